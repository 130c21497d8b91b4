import { twoFactorKeyFrom } from './auth/totp';

/**
 * Server settings: command-line options for where it runs and what it serves,
 * environment variables for secrets and security knobs. Every default is the
 * documented local-demo value.
 */

import { MIN_SECRET_LENGTH } from './auth/fileSignature';

export interface DemoAccountSettings {
  agentPassword: string;
  adminPassword: string;
  scoutPassword: string;
  /** Base32 TOTP secret of the administrator, who has two-factor sign-in on. */
  adminTotpSecret: string;
}

export interface SecuritySettings {
  /** scrypt cost parameter N (a power of two). */
  scryptCost: number;
  /** How long a session token lives, in seconds. */
  sessionTtlSeconds: number;
  /** How long a pre-auth token for the two-factor step lives, in seconds (at most 300). */
  preauthTtlSeconds: number;
  /**
   * Within the window: failed passwords allowed per account from one address,
   * and failed codes per two-factor step, before answering 429. Past the same
   * number of failed passwords for an account from all addresses together,
   * each further attempt waits a growing delay instead, so nobody can lock
   * the owner out by knowing the address.
   */
  maxFailuresPerAccount: number;
  /** Failed attempts of any kind allowed per client address within the window. */
  maxFailuresPerAddress: number;
  /** Failed two-factor codes allowed per account, over all its sign-in steps, within the window. */
  maxCodeFailuresPerAccount: number;
  failureWindowSeconds: number;
  /** The longest wait the per-account delay grows to, in seconds. */
  accountDelayMaxSeconds: number;
  /** Requests per minute and address on the sign-in routes. */
  authRequestsPerMinute: number;
  /** New accounts per client address within an hour. */
  signupsPerAddressPerHour: number;
  /** New accounts from all addresses together within a minute. */
  signupsPerMinute: number;
  /** Notification read marks per account within a minute. */
  notificationWritesPerMinute: number;
  /**
   * The key two-factor secrets are sealed with (AES-256-GCM); when unset, the
   * key file made on first start in the data folder beside the database.
   */
  twoFactorKey?: Buffer;
  /** How often expired sessions, spent two-factor steps and old sync-log rows are removed, in seconds. */
  cleanupIntervalSeconds: number;
  /**
   * Secret that signs document and photo addresses; undefined has the
   * server generate one on the first start and keep it in its database.
   */
  fileSigningSecret: string | undefined;
}

/**
 * How long a connection may take and how many may be open at once. Without
 * them a client that opens connections and sends nothing, or sends a body a
 * byte at a time, keeps each one open for good, until the process runs out
 * of file descriptors and nobody else gets in.
 */
export interface ConnectionSettings {
  /** Time to send the request line and headers, in milliseconds. */
  headersTimeoutMs: number;
  /** Time to send the whole request, body included, in milliseconds. */
  requestTimeoutMs: number;
  /** Time a connection may go without any traffic either way, in milliseconds. */
  idleTimeoutMs: number;
  /** Time a kept-alive connection waits for its next request, in milliseconds. */
  keepAliveTimeoutMs: number;
  /** Requests one connection may carry before it is closed. */
  maxRequestsPerSocket: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections: number;
  /**
   * Full syncs answered at once; more are answered 503 with Retry-After.
   * Each one in progress may hold a compressed answer of its own, so this is
   * what keeps memory within the capacity check's figure.
   */
  maxConcurrentSyncs: number;
}

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite database file, or ":memory:". */
  db: string;
  /** A full-sync payload file to serve instead of the demo agency. */
  dataset: string | undefined;
  scale: number;
  seed: number;
  /** Folder of the built client, served at "/"; null serves the API alone. */
  clientDir: string | null;
  /** Origin of the video-embed host allowed in frames. */
  videoEmbedOrigin: string;
  demo: DemoAccountSettings;
  security: SecuritySettings;
  connections: ConnectionSettings;
}

export const DEMO_EMAILS = {
  agent: 'agent@greyfen.example',
  admin: 'admin@greyfen.example',
  scout: 'scout@greyfen.example',
} as const;

function numberFrom(value: string | undefined, fallback: number, what: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${what} must be a positive number, got "${value}".`);
  return parsed;
}

/** A secret from the environment, long enough to resist guessing; unset or blank is undefined. */
function secretFrom(value: string | undefined, what: string): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  if (value.length < MIN_SECRET_LENGTH) throw new Error(`${what} must be at least ${MIN_SECRET_LENGTH} characters long.`);
  return value;
}

export function securityFromEnv(env: NodeJS.ProcessEnv): SecuritySettings {
  const scryptCost = numberFrom(env.QORA_SCRYPT_COST, 32768, 'QORA_SCRYPT_COST');
  if (!Number.isInteger(Math.log2(scryptCost))) throw new Error('QORA_SCRYPT_COST must be a power of two.');
  return {
    scryptCost,
    sessionTtlSeconds: numberFrom(env.QORA_SESSION_TTL_SECONDS, 30 * 24 * 3600, 'QORA_SESSION_TTL_SECONDS'),
    preauthTtlSeconds: Math.min(300, numberFrom(env.QORA_PREAUTH_TTL_SECONDS, 300, 'QORA_PREAUTH_TTL_SECONDS')),
    maxFailuresPerAccount: numberFrom(env.QORA_MAX_FAILURES_PER_ACCOUNT, 5, 'QORA_MAX_FAILURES_PER_ACCOUNT'),
    maxFailuresPerAddress: numberFrom(env.QORA_MAX_FAILURES_PER_ADDRESS, 20, 'QORA_MAX_FAILURES_PER_ADDRESS'),
    maxCodeFailuresPerAccount: numberFrom(env.QORA_MAX_CODE_FAILURES_PER_ACCOUNT, 10, 'QORA_MAX_CODE_FAILURES_PER_ACCOUNT'),
    failureWindowSeconds: numberFrom(env.QORA_FAILURE_WINDOW_SECONDS, 15 * 60, 'QORA_FAILURE_WINDOW_SECONDS'),
    accountDelayMaxSeconds: numberFrom(env.QORA_ACCOUNT_DELAY_MAX_SECONDS, 60, 'QORA_ACCOUNT_DELAY_MAX_SECONDS'),
    authRequestsPerMinute: numberFrom(env.QORA_AUTH_REQUESTS_PER_MINUTE, 120, 'QORA_AUTH_REQUESTS_PER_MINUTE'),
    signupsPerAddressPerHour: numberFrom(env.QORA_SIGNUPS_PER_ADDRESS_PER_HOUR, 10, 'QORA_SIGNUPS_PER_ADDRESS_PER_HOUR'),
    signupsPerMinute: numberFrom(env.QORA_SIGNUPS_PER_MINUTE, 30, 'QORA_SIGNUPS_PER_MINUTE'),
    notificationWritesPerMinute: numberFrom(env.QORA_NOTIFICATION_WRITES_PER_MINUTE, 60, 'QORA_NOTIFICATION_WRITES_PER_MINUTE'),
    ...(env.QORA_TWO_FACTOR_KEY === undefined || env.QORA_TWO_FACTOR_KEY.trim() === ''
      ? {}
      : { twoFactorKey: twoFactorKeyFrom(env.QORA_TWO_FACTOR_KEY, 'QORA_TWO_FACTOR_KEY') }),
    cleanupIntervalSeconds: numberFrom(env.QORA_CLEANUP_INTERVAL_SECONDS, 3600, 'QORA_CLEANUP_INTERVAL_SECONDS'),
    fileSigningSecret: secretFrom(env.QORA_FILE_SIGNING_SECRET, 'QORA_FILE_SIGNING_SECRET'),
  };
}

export function connectionsFromEnv(env: NodeJS.ProcessEnv): ConnectionSettings {
  const seconds = (name: string, fallback: number): number => numberFrom(env[name], fallback, name) * 1000;
  const whole = (name: string, fallback: number): number => {
    const n = numberFrom(env[name], fallback, name);
    if (!Number.isInteger(n)) throw new Error(`${name} must be a whole number, got "${env[name]}".`);
    return n;
  };
  const headersTimeoutMs = seconds('QORA_HEADERS_TIMEOUT_SECONDS', 10);
  const requestTimeoutMs = seconds('QORA_REQUEST_TIMEOUT_SECONDS', 60);
  // Node refuses a header timeout longer than the request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('QORA_HEADERS_TIMEOUT_SECONDS must be at most QORA_REQUEST_TIMEOUT_SECONDS.');
  }
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    idleTimeoutMs: seconds('QORA_IDLE_TIMEOUT_SECONDS', 30),
    keepAliveTimeoutMs: seconds('QORA_KEEP_ALIVE_TIMEOUT_SECONDS', 5),
    maxRequestsPerSocket: whole('QORA_MAX_REQUESTS_PER_CONNECTION', 1000),
    maxConnections: whole('QORA_MAX_CONNECTIONS', 1000),
    maxConcurrentSyncs: whole('QORA_MAX_CONCURRENT_SYNCS', 8),
  };
}

export function demoFromEnv(env: NodeJS.ProcessEnv): DemoAccountSettings {
  return {
    agentPassword: env.QORA_DEMO_AGENT_PASSWORD ?? 'greyfen-agent-demo',
    adminPassword: env.QORA_DEMO_ADMIN_PASSWORD ?? 'greyfen-admin-demo',
    scoutPassword: env.QORA_DEMO_SCOUT_PASSWORD ?? 'greyfen-scout-demo',
    adminTotpSecret: env.QORA_DEMO_ADMIN_TOTP_SECRET ?? 'KRUGS4ZANFZSAYJAMRSW23ZAONSWG4TF',
  };
}

const USAGE = `Usage: npm start -- [options]

  --host HOST       address to listen on (default 127.0.0.1)
  --port PORT       port to listen on (default 8080)
  --db PATH         SQLite database file (default .data/qora.sqlite; ":memory:" keeps nothing)
  --dataset FILE    serve this full-sync payload (JSON) instead of the demo agency
  --scale N         demo agency size: N × about 80 players (default 1)
  --seed N          demo agency seed (default 20261223)
  --no-client       serve the API only
  --help            this text`;

export class UsageError extends Error {}

/** Reads the command line into settings; throws UsageError with the usage text for bad options. */
export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): ServerSettings | 'help' {
  const settings: ServerSettings = {
    host: '127.0.0.1',
    port: 8080,
    db: '.data/qora.sqlite',
    dataset: undefined,
    scale: 1,
    seed: 20261223,
    clientDir: 'dist',
    videoEmbedOrigin: env.QORA_VIDEO_EMBED_ORIGIN ?? 'https://www.youtube-nocookie.com',
    demo: demoFromEnv(env),
    security: securityFromEnv(env),
    connections: connectionsFromEnv(env),
  };
  const args = [...argv];
  const value = (flag: string): string => {
    const next = args.shift();
    if (next === undefined || next.startsWith('--')) throw new UsageError(`${flag} needs a value.\n\n${USAGE}`);
    return next;
  };
  const positive = (flag: string, text: string, integer: boolean): number => {
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0 || (integer && !Number.isInteger(n))) {
      throw new UsageError(`${flag} must be a positive ${integer ? 'whole ' : ''}number, got "${text}".\n\n${USAGE}`);
    }
    return n;
  };
  while (args.length > 0) {
    const flag = args.shift() ?? '';
    switch (flag) {
      case '--host':
        settings.host = value(flag);
        break;
      case '--port': {
        const port = positive(flag, value(flag), true);
        if (port > 65535) throw new UsageError(`--port must be at most 65535.\n\n${USAGE}`);
        settings.port = port;
        break;
      }
      case '--db':
        settings.db = value(flag);
        break;
      case '--dataset':
        settings.dataset = value(flag);
        break;
      case '--scale':
        settings.scale = positive(flag, value(flag), false);
        break;
      case '--seed':
        settings.seed = positive(flag, value(flag), true);
        break;
      case '--no-client':
        settings.clientDir = null;
        break;
      case '--help':
      case '-h':
        return 'help';
      default:
        throw new UsageError(`Unknown option ${flag}.\n\n${USAGE}`);
    }
  }
  return settings;
}

export { USAGE };
