import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'qora-cli-'));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        resolve(typeof address === 'object' && address !== null ? address.port : 0);
      });
    });
  });
}

/** Runs the server's command line until it prints `until` or exits. */
function run(args: string[], until?: RegExp, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', ...args], {
    env: { ...process.env, QORA_SCRYPT_COST: '1024', ...env },
  });
  let output = '';
  const done = new Promise<{ code: number | null; output: string }>((resolve) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (until?.test(output)) resolve({ code: null, output });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => {
      resolve({ code, output });
    });
  });
  return { child, done };
}

describe('server command line', () => {
  it('serves a hand-made dataset file', async () => {
    const file = join(dir, 'mine.json');
    writeFileSync(file, JSON.stringify({ agencyName: 'Hand Made', players: [{ wp_id: 77, name: 'Only Player' }] }));
    const port = await freePort();
    const { child, done } = run(['--dataset', file, '--db', ':memory:', '--port', String(port), '--no-client'], /running at/);
    try {
      const started = await done;
      expect(started.output).toContain('agent@greyfen.example');
      expect(started.output).not.toContain('greyfen-agent-demo');
      const base = `http://127.0.0.1:${port}/api`;
      const login = await fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'agent@greyfen.example', password: 'greyfen-agent-demo' }),
      });
      const { token } = (await login.json()) as { token: string };
      const sync = (await (await fetch(`${base}/sync/full`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
        agencyName: string;
        players: unknown[];
        transfers: unknown[];
      };
      expect(sync).toMatchObject({ agencyName: 'Hand Made', players: [{ wp_id: 77, name: 'Only Player' }], transfers: [] });
    } finally {
      child.kill();
    }
  }, 20_000);

  it.each([
    ['an unreadable file', ['--dataset', join(dir, 'missing.json')], /Cannot read the dataset file/],
    ['a file that is not a payload', ['--dataset', (writeFileSync(join(dir, 'bad.json'), '[1]'), join(dir, 'bad.json'))], /must hold a JSON object/],
    ['an unknown option', ['--colour', 'gold'], /Unknown option --colour/],
    [
      'a demo agency too large for memory',
      ['--scale', '1000'],
      /^The demo agency at --scale 1000 \(80,000 players\) is too large to serve: .* Use --scale \d+ or less\.\n$/,
    ],
  ])('stops with a clear message and a non-zero exit for %s', async (_label, args, message) => {
    const { done } = run([...args, '--db', ':memory:']);
    const result = await done;
    expect(result.code).toBe(1);
    expect(result.output).toMatch(message);
  }, 20_000);

  it('refuses a dataset file too large for the memory it is given, before reading it', async () => {
    const file = join(dir, 'large.json');
    writeFileSync(file, JSON.stringify({ agencyName: 'Large', padding: 'x'.repeat(20 * 1024 * 1024) }));
    const { done } = run(['--dataset', file, '--db', ':memory:'], undefined, { NODE_OPTIONS: '--max-old-space-size=64' });
    const result = await done;
    expect(result.code).toBe(1);
    expect(result.output).toMatch(/^The dataset file .*large\.json is too large to serve: .* Serve a file of at most \d+ MB, or give Node more memory/);
  }, 20_000);
});
