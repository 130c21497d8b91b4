/**
 * Replays, against a running stand-in server on this machine, the attacks
 * it once failed, and says for each how many tries it refused and whether
 * the defence held. It signs up accounts of its own (so the demo accounts
 * are never locked), sends a bounded number of requests (about 700, at
 * most 100 at once) and only ever to a loopback address; it pretends to be
 * several clients by sending from several loopback addresses (127.0.0.x).
 *
 *   npx tsx server/probe.ts [--url http://127.0.0.1:8080]
 *
 * Exits 1 when any defence did not hold. Meant for a server with the
 * default security settings; a run waits a few seconds where the server
 * asks it to (Retry-After).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { totpCode } from './auth/totp';
import { probeCostly } from './probes/costly';
import { probeHardening } from './probes/hardening';
import { ownerUnderGuessing } from './probes/guessing';
import { probeFileAddresses } from './probes/files';
import { connectionFigures } from './probes/connections';

export interface ProbeFigure {
  attack: string;
  tried: number;
  refused: number;
  held: boolean;
  detail: string;
}

export interface ProbeOptions {
  /** The server's address; refused unless it is a loopback one. */
  url: string;
  /** Waits while the server asks (Retry-After); tests move the server's clock instead. */
  wait?: (seconds: number) => Promise<void>;
  /** The server's clock, for two-factor codes. */
  now?: () => number;
  /** The server's settings the figures are checked against (the documented defaults unless given). */
  maxFailuresPerAccount?: number;
  maxCodeFailuresPerAccount?: number;
  accountDelayMaxSeconds?: number;
  /** The server's header and request timeouts, in seconds, which the connection attacks wait out (10 and 60 by default). */
  headersTimeoutSeconds?: number;
  requestTimeoutSeconds?: number;
  /** The server's process, whose resident memory the many-Host syncs report when given (Linux). */
  serverPid?: number;
  /** Also start the server's command line at --scale 1000 and expect it to refuse (about a second). */
  checkHugeAgency?: boolean;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
}

export interface Sent {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  /** The loopback address to send from, so the server sees several clients. */
  from?: string;
  token?: string;
  json?: unknown;
  raw?: { type: string; body: string | Buffer };
}

const REQUEST_TIMEOUT_MS = 10_000;
const ANSWER_LIMIT_BYTES = 1024 * 1024;
/**
 * The URL when it names this machine's IPv4 loopback, else an error saying
 * so. IPv4, because the probe sends from several 127.0.0.x addresses.
 */
export function loopbackUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${url} is not an address.`);
  }
  const loopback = parsed.hostname === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(parsed.hostname);
  if (parsed.protocol !== 'http:' || !loopback || parsed.pathname !== '/') {
    throw new Error(`The probe only runs against a server on this machine, such as http://127.0.0.1:8080, not ${url}.`);
  }
  return parsed;
}

/** Sends one request from `sent.from` and reads the JSON answer. */
export function sender(base: URL): (sent: Sent) => Promise<Answer> {
  return (sent: Sent): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = {};
      let body: string | Buffer | undefined;
      if (sent.token !== undefined) headers.authorization = `Bearer ${sent.token}`;
      if (sent.json !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(sent.json);
      } else if (sent.raw !== undefined) {
        headers['content-type'] = sent.raw.type;
        body = sent.raw.body;
      }
      const req = httpRequest(
        {
          host: base.hostname === 'localhost' ? '127.0.0.1' : base.hostname,
          port: base.port === '' ? 80 : Number(base.port),
          path: `/api${sent.path}`,
          method: sent.method ?? 'POST',
          headers,
          localAddress: sent.from ?? '127.0.0.1',
          // A connection per request: each may come from another address.
          agent: false,
          timeout: REQUEST_TIMEOUT_MS,
        },
        (response) => {
          const chunks: Buffer[] = [];
          let size = 0;
          response.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > ANSWER_LIMIT_BYTES) response.destroy(new Error('The answer is larger than the probe reads.'));
            else chunks.push(chunk);
          });
          response.on('error', reject);
          response.on('end', () => {
            let parsed: unknown;
            try {
              parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            } catch {
              parsed = {};
            }
            const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: record });
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error('The server did not answer in time.')));
      req.on('error', reject);
      req.end(body);
    });
}

const count = (answers: readonly Answer[], status: number): number =>
  answers.filter((answer) => answer.status === status).length;

const isRefusal = (answer: Answer): boolean => answer.status >= 400 && answer.status < 500;

function nested(depth: number): unknown {
  let value: unknown = 'agent';
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
}

/** Bodies that once got through PATCH /profile: huge texts, deep nesting, wrong types, unknown keys. */
function hostileProfileBodies(): unknown[] {
  const keys = ['name', 'football_role', 'primary_goal', 'football_philosophy', 'nerio_autonomy_level', 'theme', 'is_admin'];
  const values: unknown[] = ['x'.repeat(10_000), nested(1500), ['agent'], 42, null, { role: 'admin' }, '', '   ', true];
  const bodies: unknown[] = [];
  for (const key of keys) for (const value of values) bodies.push({ [key]: value });
  bodies.push({ ['k'.repeat(10_000)]: 1 }, { football_role: 'agent', role: 'admin' });
  return bodies;
}

function cutForm(boundary: string): string {
  return `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`;
}

export async function runProbe(options: ProbeOptions): Promise<ProbeFigure[]> {
  const base = loopbackUrl(options.url);
  const send = sender(base);
  const wait =
    options.wait ??
    ((seconds: number) =>
      new Promise<void>((resolve) => {
        setTimeout(resolve, seconds * 1000);
      }));
  const now = options.now ?? Date.now;
  const maxFailures = options.maxFailuresPerAccount ?? 5;
  const maxCodeFailures = options.maxCodeFailuresPerAccount ?? 10;
  const delayCap = options.accountDelayMaxSeconds ?? 60;
  const run = randomBytes(4).toString('hex');
  const password = `probe-${randomBytes(12).toString('base64url')}`;
  const figures: ProbeFigure[] = [];

  async function signUp(name: string): Promise<{ email: string; token: string }> {
    const email = `probe-${run}-${name}@probe.example`;
    const answer = await send({ path: '/auth/signup', json: { name: `Probe ${name}`, email, password } });
    if (answer.status !== 201 || typeof answer.body.token !== 'string') {
      throw new Error(`Could not sign a probe account up: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return { email, token: answer.body.token };
  }

  const login = (email: string, pass: string, from: string) => send({ path: '/auth/login', from, json: { email, password: pass } });

  // 1. Wrong passwords sent all at once, the right one among them.
  {
    const { email } = await signUp('race');
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => login(email, i === 89 ? password : `wrong-${i}`, '127.0.0.2')),
    );
    const rightOne = answers[89]?.status;
    figures.push({
      attack: '100 concurrent sign-ins, the right password at request 90',
      tried: 100,
      refused: count(answers, 429),
      held: count(answers, 401) <= maxFailures && rightOne !== 200,
      detail: `${count(answers, 401)} × 401, ${count(answers, 429)} × 429; request 90 got ${rightOne ?? 'nothing'}`,
    });
  }

  // 2. Locking the owner out by guessing from elsewhere.
  {
    const { email } = await signUp('owner');
    const guesses: Answer[] = [];
    for (let i = 0; i < 10; i += 1) guesses.push(await login(email, `wrong-${i}`, '127.0.0.3'));
    let owner = await login(email, password, '127.0.0.4');
    let waited = 0;
    if (owner.status === 429) {
      waited = Number(owner.headers['retry-after']);
      if (Number.isFinite(waited) && waited <= delayCap) {
        await wait(waited);
        owner = await login(email, password, '127.0.0.4');
      }
    }
    const guesser = await login(email, password, '127.0.0.3');
    figures.push({
      attack: 'lock-out: 10 wrong passwords from one address, then the owner from another',
      tried: 11,
      refused: count([...guesses, guesser], 429),
      held: owner.status === 200 && guesser.status === 429 && waited <= delayCap,
      detail: `guesser: ${count(guesses, 401)} × 401 then 429 (its right password too); owner: ${owner.status} after waiting ${waited} s`,
    });
  }

  /** A new account with two-factor on, and its secret. */
  async function twoFactorAccount(name: string): Promise<{ email: string; token: string; secret: string }> {
    const account = await signUp(name);
    const setup = await send({ path: '/auth/2fa/setup', token: account.token, json: {} });
    const secret = typeof setup.body.secret === 'string' ? setup.body.secret : '';
    const enabled = await send({ path: '/auth/2fa/enable', token: account.token, json: { token: totpCode(secret, now()) } });
    if (enabled.status !== 200) throw new Error(`Could not turn two-factor on for the probe: ${enabled.status}`);
    return { ...account, secret };
  }

  // 3. Rounds of a right password and wrong codes, each from a new address.
  {
    const twoFactor = await twoFactorAccount('codes');
    const codes: Answer[] = [];
    for (let round = 1; round <= 10; round += 1) {
      const from = `127.0.1.${round}`;
      const step = await login(twoFactor.email, password, from);
      const preauthToken = step.body.preauthToken;
      if (typeof preauthToken !== 'string') continue;
      for (let i = 0; i < 4; i += 1) codes.push(await send({ path: '/auth/2fa/verify', from, json: { preauthToken, token: '000000' } }));
    }
    figures.push({
      attack: 'two-factor: 10 rounds of the right password and 4 wrong codes, each from a new address',
      tried: codes.length,
      refused: count(codes, 429),
      held: codes.length === 40 && count(codes, 400) <= maxCodeFailures,
      detail: `${count(codes, 400)} wrong codes answered, ${count(codes, 429)} × 429`,
    });
  }

  // 4. Setting two-factor up again with the bearer token alone.
  {
    const { token, secret } = await twoFactorAccount('re-enrol');
    const answers = [
      await send({ path: '/auth/2fa/setup', token, json: {} }),
      await send({ path: '/auth/2fa/setup', token, json: { password: 'not-the-password', token: totpCode(secret, now()) } }),
      await send({ path: '/auth/2fa/enable', token, json: { token: totpCode(secret, now()) } }),
    ];
    figures.push({
      attack: 'two-factor set-up again while on, without the password and a code',
      tried: answers.length,
      refused: count(answers, 400),
      held: answers.every((answer) => answer.status === 400),
      detail: answers.map((answer) => answer.status).join(', '),
    });
  }

  // 5. Photo uploads the multipart parser cannot read.
  const owner = await signUp('storage');
  {
    const answers = [
      await send({ path: '/profile/photo', token: owner.token, raw: { type: 'multipart/form-data', body: cutForm('b0') } }),
      await send({ path: '/profile/photo', token: owner.token, raw: { type: 'multipart/form-data; boundary=b0', body: cutForm('b0') } }),
      await send({ path: '/profile/photo', token: owner.token, raw: { type: 'multipart/form-data; boundary=b0', body: 'garbage' } }),
      await send({ path: '/profile/photo', token: owner.token, raw: { type: 'multipart/form-data; boundary=b0', body: '--b0\r\nno header\r\n\r\nx\r\n--b0--\r\n' } }),
      await send({ path: '/profile/photo', token: owner.token, json: { photo: 'not a file' } }),
    ];
    figures.push({
      attack: 'photo uploads without a boundary, cut off or broken',
      tried: answers.length,
      refused: answers.filter(isRefusal).length,
      held: answers.every((answer) => [400, 413, 415].includes(answer.status) && typeof answer.body.error === 'string'),
      detail: answers.map((answer) => answer.status).join(', '),
    });
  }

  // 6. What one account can store.
  {
    const bodies = hostileProfileBodies();
    const answers: Answer[] = [];
    for (const json of bodies) answers.push(await send({ method: 'PATCH', path: '/profile', token: owner.token, json }));
    figures.push({
      attack: 'hostile PATCH /profile bodies (10,000-character texts, nesting 1,500 deep, unknown keys)',
      tried: answers.length,
      refused: answers.filter(isRefusal).length,
      held: answers.every((answer) => answer.status === 400 || answer.status === 413),
      detail: `${answers.filter((answer) => answer.status < 400).length} accepted`,
    });

    const longest = Array.from({ length: 24 }, (_, i) => `goal_${i}_${'x'.repeat(16)}`).join(',');
    let stored = 0;
    for (let i = 0; i < 200; i += 1) {
      const answer = await send({ method: 'PATCH', path: '/profile', token: owner.token, json: { primary_goal: longest, football_philosophy: longest } });
      stored = JSON.stringify(answer.body.profile ?? {}).length;
    }
    figures.push({
      attack: '200 patches of the longest profile the table takes',
      tried: 200,
      refused: 0,
      held: stored > 0 && stored < 2048,
      detail: `the stored profile stays ${stored} bytes`,
    });

    const tokens: Answer[] = [];
    for (let i = 0; i < 30; i += 1) {
      const token = `${i}-${'t'.repeat(4000)}`;
      tokens.push(await send({ path: '/notifications/push-token', token: owner.token, json: { token, platform: 'android' } }));
    }
    const devices = await send({ method: 'GET', path: '/devices', token: owner.token });
    const kept = Array.isArray(devices.body.items) ? devices.body.items.length : -1;
    figures.push({
      attack: '30 push tokens of 4 KB for one account',
      tried: 30,
      refused: tokens.filter(isRefusal).length,
      held: kept >= 0 && kept <= 10,
      detail: `${kept} kept, the oldest replaced`,
    });

    const strays = [
      ['player', 0],
      ['player', -1],
      ['player', 999_999_999],
      ['club', -1],
      ['club', 2_147_483_647],
      ['competition', 0],
    ] as const;
    const follows: Answer[] = [];
    for (const [entityType, id] of strays) {
      follows.push(await send({ path: '/follows', token: owner.token, json: { entity_type: entityType, entity_wp_id: id } }));
    }
    figures.push({
      attack: 'follows of ids the agency does not hold (0, −1, huge)',
      tried: follows.length,
      refused: count(follows, 404),
      held: follows.every((answer) => answer.status === 404),
      detail: follows.map((answer) => answer.status).join(', '),
    });
  }

  // 7. An agency too large for memory.
  if (options.checkHugeAgency === true) {
    const result = await refusedHugeAgency();
    figures.push({
      attack: 'start at --scale 1000',
      tried: 1,
      refused: result.code === 1 ? 1 : 0,
      held: result.code === 1 && result.output.includes('too large to serve'),
      detail: `exit ${String(result.code)}: ${result.output.trim().slice(0, 90)}…`,
    });
  }

  // 8. A token used again after signing out.
  {
    const leaving = await signUp('sign-out');
    await send({ path: '/notifications/push-token', token: leaving.token, json: { token: `leaving-${run}`, platform: 'android' } });
    const out = await send({ path: '/auth/logout', token: leaving.token });
    const reuse = await send({ method: 'GET', path: '/follows', token: leaving.token });
    const again = await login(leaving.email, password, '127.0.0.5');
    const token = typeof again.body.token === 'string' ? again.body.token : '';
    const devices = await send({ method: 'GET', path: '/devices', token });
    const left = Array.isArray(devices.body.items) ? devices.body.items.length : -1;
    figures.push({
      attack: 'the token used again after signing out',
      tried: 1,
      refused: reuse.status === 401 ? 1 : 0,
      held: out.status === 200 && reuse.status === 401 && left === 0,
      detail: `sign-out ${out.status}, then ${reuse.status}; devices left ${left}`,
    });
  }

  // Every probe that signs up goes before the sign-up flood, which spends the minute's share of new accounts.
  figures.push(...(await ownerUnderGuessing({ send, signUp, password, wait, maxFailuresPerAccount: maxFailures, accountDelayMaxSeconds: delayCap })));
  figures.push(...(await probeHardening(send, run, password)));
  figures.push(...(await probeFileAddresses(options.url)));
  figures.push(...(await connectionFigures(base, password, signUp, options)));
  figures.push(...(await probeCostly({ base, send, wait, run, password })));
  return figures;
}

/** Starts the server's command line with an agency far too large and reports how it ended. */
function refusedHugeAgency(): Promise<{ code: number | null; output: string }> {
  const entry = fileURLToPath(new URL('./index.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', entry, '--scale', '1000', '--db', ':memory:', '--no-client']);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => child.kill(), 20_000);
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

export function figureTable(figures: readonly ProbeFigure[]): string {
  const rows = figures.map((f) => `${f.held ? 'held ' : 'FAILED'} ${String(f.refused).padStart(3)} / ${String(f.tried).padEnd(3)} ${f.attack} — ${f.detail}`);
  return ['result refused / tried  attack — detail', ...rows].join('\n');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--url');
  const url = at === -1 ? 'http://127.0.0.1:8080' : (args[at + 1] ?? '');
  const pidAt = args.indexOf('--pid');
  const serverPid = pidAt === -1 ? undefined : Number(args[pidAt + 1]);
  const figures = await runProbe({ url, checkHugeAgency: true, serverPid });
  process.stdout.write(`${figureTable(figures)}\n`);
  process.exitCode = figures.every((figure) => figure.held) ? 0 : 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
