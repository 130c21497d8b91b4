import { describe, expect, it } from 'vitest';
import { UsageError, connectionsFromEnv, parseArgs, securityFromEnv } from './settings';

describe('parseArgs', () => {
  it('defaults to loopback on port 8080 with the demo agency', () => {
    expect(parseArgs([], {})).toMatchObject({ host: '127.0.0.1', port: 8080, dataset: undefined, scale: 1 });
  });

  it('reads every option', () => {
    expect(
      parseArgs(['--host', '0.0.0.0', '--port', '9000', '--db', ':memory:', '--dataset', 'x.json', '--scale', '12.5', '--no-client'], {}),
    ).toMatchObject({ host: '0.0.0.0', port: 9000, db: ':memory:', dataset: 'x.json', scale: 12.5, clientDir: null });
    expect(parseArgs(['--help'], {})).toBe('help');
  });

  it.each([[['--port']], [['--port', 'abc']], [['--port', '70000']], [['--scale', '-1']], [['--what']]])(
    'refuses %j with the usage text',
    (args) => {
      expect(() => parseArgs(args, {})).toThrow(UsageError);
    },
  );
});

describe('security settings', () => {
  it('take documented defaults and refuse nonsense', () => {
    expect(securityFromEnv({})).toMatchObject({ scryptCost: 32768, sessionTtlSeconds: 2_592_000, preauthTtlSeconds: 300 });
    expect(securityFromEnv({ QORA_PREAUTH_TTL_SECONDS: '900' }).preauthTtlSeconds).toBe(300);
    expect(() => securityFromEnv({ QORA_SCRYPT_COST: '1000' })).toThrow(/power of two/);
  });
});

describe('connection settings', () => {
  it('take documented defaults, in milliseconds, and refuse nonsense', () => {
    expect(connectionsFromEnv({})).toEqual({
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 60_000,
      idleTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      maxRequestsPerSocket: 1000,
      maxConnections: 1000,
      maxConcurrentSyncs: 8,
    });
    expect(connectionsFromEnv({ QORA_HEADERS_TIMEOUT_SECONDS: '0.5' }).headersTimeoutMs).toBe(500);
  });

  it.each([
    [{ QORA_MAX_CONNECTIONS: '10.5' }, /whole number/],
    [{ QORA_MAX_CONCURRENT_SYNCS: '0' }, /positive/],
    [{ QORA_HEADERS_TIMEOUT_SECONDS: '90' }, /at most QORA_REQUEST_TIMEOUT_SECONDS/],
  ])('refuse %j', (env, message) => {
    expect(() => connectionsFromEnv(env)).toThrow(message);
  });
});
