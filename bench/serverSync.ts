import { request as httpRequest } from 'node:http';
import type { Dataset } from '../server/collections';
import { BROWSER_ACCEPT_ENCODING, SYNC_URL, benchApp } from './appServer';

interface RawAnswer {
  status: number;
  encoding: string;
  bytes: number;
}

/** One GET over a real loopback socket, the body read as raw bytes (left compressed). */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const asked = httpRequest(url, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => {
        const header = response.headers['content-encoding'];
        resolve({ status: response.statusCode ?? 0, encoding: typeof header === 'string' ? header : 'identity', bytes });
      });
      response.on('error', reject);
    });
    asked.on('error', reject);
    asked.end();
  });
}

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
 * request to the last byte of the answer, over a real loopback socket (the
 * whole route, compression included; `inject` would add some 80 ms of its own
 * at 3,000 players, building a response object from the stream). Black-box:
 * whatever the server keeps between requests shows in the figures after the
 * first.
 */
export async function timeServerSync(players: number, dataset: Dataset, requests = 6): Promise<ServerSyncFigures> {
  const { app, token, close } = await benchApp(dataset);
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address !== 'object') throw new Error('The bench server has no port.');
    const url = `http://127.0.0.1:${String(address.port)}${SYNC_URL}`;
    const times: number[] = [];
    let encoding = 'identity';
    let bytes = 0;
    for (let request = 0; request < requests; request += 1) {
      const started = performance.now();
      const answer = await rawGet(url, { authorization: `Bearer ${token}`, 'accept-encoding': BROWSER_ACCEPT_ENCODING });
      times.push(performance.now() - started);
      if (answer.status !== 200) throw new Error(`The server answered the full sync with ${String(answer.status)}.`);
      encoding = answer.encoding;
      bytes = answer.bytes;
    }
    const [firstMs = Number.NaN, ...afterMs] = times;
    return { players, firstMs, afterMs, encoding, bytes };
  } finally {
    await close();
  }
}
