import type { Target } from '../targets';

/** The server's figures, as the table and the targets name them. */
export const SERVER_SYNC_FIRST = 'Server: full sync, first request';
export const SERVER_SYNC_AFTER = 'Server: full sync, each request after the first';
/** The bundle's figure. */
export const INITIAL_JS_GZIP = 'Initial JS, gzip';

export const serverTargets: readonly Target[] = [
  // The same dataset compressed again for every phone that syncs is work the server has already done.
  { figure: SERVER_SYNC_AFTER, measure: 'largest', unit: 'ms', limit: 100 },
];

export const bundleTargets: readonly Target[] = [
  // What a phone fetches before it draws anything: it must not grow with every screen added.
  { figure: INITIAL_JS_GZIP, measure: 'largest', unit: 'bytes', limit: 110_000 },
];
