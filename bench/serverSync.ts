import type { Dataset } from '../server/collections';
import { BROWSER_ACCEPT_ENCODING, SYNC_URL, benchApp } from './appServer';

/** The server's side of a full sync, as a browser asks for it. */
export interface ServerSyncFigures {
  players: number;
  /** The first full sync a fresh server answers, in ms. */
  firstMs: number;
  /** Each one after it, in ms. */
  afterMs: number[];
  /** The encoding the answers came in, and their size on the wire. */
  encoding: string;
  bytes: number;
}

/**
 * Times a fresh stand-in server answering the full sync `requests` times,
 * each asked as Chromium asks (`Accept-Encoding: gzip, deflate, br`), from the
 * request to the last byte of the answer, through Fastify's `inject` (the
 * whole route, compression included, without a socket). Black-box: whatever
 * the server keeps between requests shows in the figures after the first.
 */
export async function timeServerSync(players: number, dataset: Dataset, requests = 6): Promise<ServerSyncFigures> {
  const { app, token, close } = await benchApp(dataset);
  try {
    const times: number[] = [];
    let encoding = 'identity';
    let bytes = 0;
    for (let request = 0; request < requests; request += 1) {
      const started = performance.now();
      const answer = await app.inject({
        url: SYNC_URL,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': BROWSER_ACCEPT_ENCODING },
      });
      const body = answer.rawPayload;
      times.push(performance.now() - started);
      if (answer.statusCode !== 200) throw new Error(`The server answered the full sync with ${String(answer.statusCode)}.`);
      const header = answer.headers['content-encoding'];
      encoding = typeof header === 'string' ? header : 'identity';
      bytes = body.length;
    }
    const [firstMs = Number.NaN, ...afterMs] = times;
    return { players, firstMs, afterMs, encoding, bytes };
  } finally {
    await close();
  }
}
