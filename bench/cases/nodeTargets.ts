import type { Target } from '../targets';

/** The server's figures, as the table and the targets name them. */
export const SERVER_SYNC_FIRST = 'Server: full sync, first request';
export const SERVER_SYNC_AFTER = 'Server: full sync, each request after the first';
/** The ingest's figure: what normalising and replacing cost on top of a bare parse. */
export const INGEST_OVER_PARSE = 'Ingest ÷ bare JSON.parse';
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

export const ingestTargets: readonly Target[] = [
  // Reading every field by its kind must not make the sync much dearer than reading the text at all.
  { figure: INGEST_OVER_PARSE, measure: 'largest', unit: 'times', limit: 1.3 },
];
