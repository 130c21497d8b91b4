/**
 * Attacks that cost the attacker nothing but connections and Host names:
 * connections that never send a request, a body sent a byte at a time, and
 * many full syncs at once each under a Host name of its own.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { peakBytes, sizeText } from '../capacity';
import { sender, type ProbeFigure, type ProbeOptions } from '../probe';

/** Idle connections opened: far below the default cap, so only the timeouts can close them. */
const IDLE_CONNECTIONS = 200;
/** Full syncs sent at once, each under another Host name, half of them plain and half brotli. */
const HOST_NAMES = 30;
/** What the probe gives the server beyond its own timeouts before calling a connection held. */
const SLACK_SECONDS = 3;

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** A raw connection to `base`, resolved once open. */
function openSocket(base: URL): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(base.port === '' ? 80 : base.port), base.hostname === 'localhost' ? '127.0.0.1' : base.hostname);
    socket.once('connect', () => {
      // Read whatever comes, or the server's closing would never be seen.
      socket.resume();
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === 'open';

/** Resolves true once `socket` is closed, or false after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  if (!isOpen(socket)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(false);
    }, ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Resident and peak resident memory of a process, in MB, read from /proc; null where there is none. */
function memoryOf(pid: number | undefined): { rss: number; peak: number } | null {
  if (pid === undefined || !Number.isInteger(pid)) return null;
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const mb = (field: string) => Math.round(Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN) / 1024);
    return { rss: mb('VmRSS'), peak: mb('VmHWM') };
  } catch {
    return null;
  }
}

/** A full sync under `host`, read to its end: its status, Retry-After and size. */
function syncUnder(base: URL, token: string, host: string, encoding: string): Promise<{ status: number; retryAfter: string | undefined; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: base.hostname === 'localhost' ? '127.0.0.1' : base.hostname,
        port: base.port === '' ? 80 : Number(base.port),
        path: '/api/sync/full',
        headers: { authorization: `Bearer ${token}`, host, 'accept-encoding': encoding },
        agent: false,
        timeout: 120_000,
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('error', reject);
        response.on('end', () => {
          const retry = response.headers['retry-after'];
          resolve({ status: response.statusCode ?? 0, retryAfter: typeof retry === 'string' ? retry : undefined, bytes });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('The sync did not end in time.')));
    req.on('error', reject);
    req.end();
  });
}

export async function connectionFigures(
  base: URL,
  password: string,
  signUp: (name: string) => Promise<{ email: string; token: string }>,
  options: Pick<ProbeOptions, 'headersTimeoutSeconds' | 'requestTimeoutSeconds' | 'serverPid'>,
): Promise<ProbeFigure[]> {
  const send = sender(base);
  const headersTimeout = options.headersTimeoutSeconds ?? 10;
  const requestTimeout = options.requestTimeoutSeconds ?? 60;
  const figures: ProbeFigure[] = [];
  const { email, token } = await signUp('connections');

  // Started first and left to run beside the rest: it takes the request timeout to end.
  const slow = await openSocket(base);
  slow.write('POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
  const drip = setInterval(() => {
    if (isOpen(slow)) slow.write(' ');
  }, 1000);
  const slowCut = closedWithin(slow, (requestTimeout + SLACK_SECONDS) * 1000);

  // Connections that never send a request, and a real sign-in while they are open.
  {
    const idle: Socket[] = [];
    for (let i = 0; i < IDLE_CONNECTIONS; i += 1) {
      try {
        idle.push(await openSocket(base));
      } catch {
        break;
      }
    }
    const opened = idle.filter(isOpen).length;
    const signIn = await send({ path: '/auth/login', from: '127.0.0.9', json: { email, password } });
    await pause((headersTimeout + SLACK_SECONDS) * 1000);
    const stillOpen = idle.filter(isOpen).length;
    for (const socket of idle) socket.destroy();
    figures.push({
      attack: `${IDLE_CONNECTIONS} connections that send nothing, and a sign-in meanwhile`,
      tried: IDLE_CONNECTIONS,
      refused: IDLE_CONNECTIONS - stillOpen,
      held: stillOpen === 0 && signIn.status === 200,
      detail: `${opened} open at once, ${stillOpen} still open after ${headersTimeout + SLACK_SECONDS} s; the sign-in got ${signIn.status}`,
    });
  }

  // Full syncs at once, each under a Host name of its own.
  {
    const before = memoryOf(options.serverPid);
    const answers = await Promise.all(
      Array.from({ length: HOST_NAMES }, (_, i) => syncUnder(base, token, `probe-host-${i}.example`, i % 2 === 0 ? 'identity' : 'br')),
    );
    const after = memoryOf(options.serverPid);
    const served = answers.filter((answer) => answer.status === 200).length;
    const busy = answers.filter((answer) => answer.status === 503);
    // What the start's capacity check allows for an answer of this size.
    const plainBytes = Math.max(0, ...answers.filter((answer, i) => i % 2 === 0 && answer.status === 200).map((answer) => answer.bytes));
    const allowedMb = peakBytes(plainBytes) / (1024 * 1024);
    const withinCapacity = before === null || after === null || plainBytes === 0 || after.peak <= allowedMb;
    const memory =
      before === null || after === null
        ? 'memory not read (give --pid)'
        : `server resident ${before.rss} → ${after.rss} MB, peak ${before.peak} → ${after.peak} MB (the capacity check allows ${sizeText(peakBytes(plainBytes))})`;
    figures.push({
      attack: `${HOST_NAMES} full syncs at once, each under another Host name`,
      tried: HOST_NAMES,
      refused: busy.length,
      held:
        served > 0 &&
        served + busy.length === HOST_NAMES &&
        busy.every((answer) => Number(answer.retryAfter) > 0) &&
        withinCapacity,
      detail: `${served} × 200, ${busy.length} × 503 with Retry-After; ${memory}`,
    });
  }

  const cut = await slowCut;
  clearInterval(drip);
  slow.destroy();
  figures.push({
    attack: 'a sign-in body sent a byte a second',
    tried: 1,
    refused: cut ? 1 : 0,
    held: cut,
    detail: cut ? `cut within ${requestTimeout + SLACK_SECONDS} s` : `still open after ${requestTimeout + SLACK_SECONDS} s`,
  });
  return figures;
}
