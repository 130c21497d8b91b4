/*
 * Runs the test server on a loopback port and drives it with raw sockets and plain HTTP requests,
 * to check how it treats connections that are slow, too many, or hold a sync open. `listening`
 * starts the server and `open` gives a socket along with a promise of everything received by the
 * time it closes. Both leave what they made in module variables, which the hook after each test
 * clears, so a test needs no cleanup of its own. Syncs go through `sync`, which hands back an
 * answer before its body is read, and `bodyOf`, which reads it to the end.
 */
import { connect, type Socket } from 'node:net';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { datasetFromPayload } from './dataset';
import type { ConnectionSettings } from './settings';
import { startTestServer, type TestServer } from './testing';

/** Small enough that a test waits well under a second for each to pass. */
const QUICK: Partial<ConnectionSettings> = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 20_000,
  keepAliveTimeoutMs: 20_000,
};

let server: TestServer | undefined;
const sockets: Socket[] = [];

// The client sockets go first, so closing the server need not wait on connections a test left
// open. `splice(0)` empties the list as it hands it over, so the next test starts with none.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.app.close();
  server = undefined;
});

/**
 * The server is stored before it listens, so the hook closes it even when listening fails. Port 0
 * lets the system pick a free port, which is read back from the bound address.
 */
async function listening(options: Parameters<typeof startTestServer>[0]): Promise<{ server: TestServer; port: number }> {
  server = await startTestServer(options);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { server, port: (server.app.server.address() as AddressInfo).port };
}

/** A raw connection; resolves once open, and `closed` once the server ends it. */
function open(port: number): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      // In latin1 every byte is one character, so a chunk may end anywhere without spoiling the
      // text.
      received += chunk.toString('latin1');
    });
    // Listens from the start rather than once connected, so a server that closes the socket
    // straight away is not missed.
    const closed = new Promise<string>((done) => {
      socket.on('close', () => {
        done(received);
      });
    });
    socket.once('connect', () => {
      resolve({ socket, closed });
    });
    // Once the connection is open this rejection has no effect, but the listener still takes a
    // later reset, which would otherwise be thrown as an unhandled error.
    socket.once('error', reject);
  });
}

const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === 'open';

/** Writes `text` a character every 50 ms until it is sent or the socket closes. */
function trickle(socket: Socket, text: string): void {
  let at = 0;
  const timer = setInterval(() => {
    if (at >= text.length || socket.destroyed) clearInterval(timer);
    else socket.write(text.charAt(at++));
  }, 50);
  socket.on('close', () => {
    clearInterval(timer);
  });
}

describe('connections that take too long', () => {
  it.each([
    ['sends nothing', (): void => undefined],
    [
      'sends its headers a byte at a time',
      (socket: Socket) => {
        // The blank line that ends the headers is never sent, and at 50 ms a character the text
        // alone takes over 50 seconds, well past the test's own limit of 20.
        trickle(socket, `GET /api/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(1000)}`);
      },
    ],
    [
      'sends its body a byte at a time',
      (socket: Socket) => {
        // The headers arrive whole, so it is the body that is late: `{`, 998 spaces and `}` make
        // the 1000 bytes announced, which would take 50 seconds to send.
        socket.write('POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
        trickle(socket, `{${' '.repeat(998)}}`);
      },
    ],
  ])('are closed when the client %s', async (_what, behave) => {
    const { port } = await listening({ connections: QUICK });
    const { socket, closed } = await open(port);
    behave(socket);
    // Each would stay open for good, or for minutes, without the timeouts.
    await closed;
    expect(isOpen(socket)).toBe(false);
  }, 20_000);

  it('leave a connection that is being answered alone', async () => {
    const { port } = await listening({ connections: QUICK });
    const { socket, closed } = await open(port);
    // Without a token the answer is 401, and `Connection: close` has the server end the connection
    // after it, which is what settles `closed`.
    socket.write('GET /api/sync/full HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await closed).toMatch(/^HTTP\/1\.1 401 /);
  });
});

describe('the connection cap', () => {
  it('closes connections beyond its number and takes new ones once some are gone', async () => {
    // The held sockets send nothing, so the short timeouts would close them as well; at 20 seconds
    // only the cap can close a connection during this test.
    const { port } = await listening({ connections: { ...QUICK, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000, maxConnections: 3 } });
    const held = await Promise.all([open(port), open(port), open(port)]);
    // The connection still opens, because the system completes it before the server can turn it
    // away; the refusal shows as a close right after.
    const refused = await open(port);
    await refused.closed;
    expect(held.map(({ socket }) => isOpen(socket))).toEqual([true, true, true]);

    const [gone] = held;
    gone.socket.destroy();
    await gone.closed;
    // The server counts the connection gone once its own side has closed too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await open(port);
    next.socket.write('GET /api/sync/full HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await next.closed).toMatch(/^HTTP\/1\.1 401 /);
  });
});

/** About 12 MB of answer: more than the sockets between a client that does not read and the server hold. */
const LARGE = datasetFromPayload({
  players: Array.from({ length: 1500 }, (_, i) => ({ wp_id: i + 1, name: `Player ${i}`, notes: 'n'.repeat(8000) })),
});

function sync(port: number, token: string, host = '127.0.0.1'): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each sync a connection of its own. The promise resolves once the
    // headers are in, with the body still unread, and the `host` header lets one server be asked
    // under several names.
    const req = httpRequest({ host: '127.0.0.1', port, path: '/api/sync/full', agent: false, headers: { authorization: `Bearer ${token}`, host } }, resolve);
    req.on('error', reject);
    req.end();
  });
}

async function bodyOf(response: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of response) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

describe('full syncs at once', () => {
  it('answer 503 with Retry-After beyond the limit while the first ones complete', async () => {
    const { server: running, port } = await listening({ dataset: LARGE, connections: { maxConcurrentSyncs: 2 } });
    const token = await running.agentToken();
    // Not read yet: their answers stay in progress.
    const first = await Promise.all([sync(port, token), sync(port, token, 'lan.example:8080')]);
    for (const response of first) response.pause();

    const refused = await sync(port, token, 'other.example');
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('5');
    expect(JSON.parse(await bodyOf(refused))).toEqual({ error: expect.stringMatching(/busy/) as unknown });

    // Reading the two bodies lets their answers finish, which frees both places for the sync that
    // follows.
    const answers = await Promise.all(first.map(bodyOf));
    expect(first.map((response) => response.statusCode)).toEqual([200, 200]);
    expect(answers.map((text) => (JSON.parse(text) as { players: unknown[] }).players.length)).toEqual([1500, 1500]);

    const after = await sync(port, token, 'other.example');
    expect(after.statusCode).toBe(200);
    await bodyOf(after);
  });
});
