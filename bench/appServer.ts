import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Accounts } from '../server/accounts';
import { buildApp } from '../server/app';
import type { Dataset } from '../server/collections';
import { openDatabase } from '../server/db';
import { ensureDemoAccounts } from '../server/demoAccounts';
import { DEMO_EMAILS, demoFromEnv, securityFromEnv } from '../server/settings';

export const CLIENT_DIR = resolve(import.meta.dirname, '..', 'dist');

/** The full sync, as the app asks for it. */
export const SYNC_URL = '/api/sync/full';

/** What Chromium asks for on every request: the encodings a phone's browser takes. */
export const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br';

export interface BenchServer {
  url: string;
  close: () => Promise<void>;
}

/** The stand-in server, not listening yet, with the demo agent signed in through its API. */
export interface BenchApp {
  app: FastifyInstance;
  /** The demo agent's bearer token. */
  token: string;
  close: () => Promise<void>;
}

/**
 * The stand-in server serving `dataset` and the built client, in this
 * process, with a fresh in-memory database, and a token of the demo agent's.
 */
export async function benchApp(dataset: Dataset): Promise<BenchApp> {
  const db = openDatabase(':memory:');
  // The password hash is the stand-in's cost, not the app's: a cheap one keeps
  // the repeated sign-ins about the client. No rate limit trips over them either.
  const security = { ...securityFromEnv(process.env), scryptCost: 4096, authRequestsPerMinute: 10_000 };
  const demo = demoFromEnv(process.env);
  await ensureDemoAccounts(new Accounts(db, Date.now, security.twoFactorKey), demo, security.scryptCost);
  const app = await buildApp({ db, dataset, security, clientDir: CLIENT_DIR });
  const close = async (): Promise<void> => {
    await app.close();
    db.close();
  };
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: DEMO_EMAILS.agent, password: demo.agentPassword },
  });
  const token = (login.json<{ token?: unknown }>()).token;
  if (typeof token !== 'string') {
    await close();
    throw new Error(`The demo agent cannot sign in to the bench server (${String(login.statusCode)}).`);
  }
  return { app, token, close };
}

/**
 * The stand-in server serving `dataset` and the built client on a free
 * loopback port, in this process, with a fresh in-memory database.
 */
export async function startBenchServer(dataset: Dataset): Promise<BenchServer> {
  const { app, token, close } = await benchApp(dataset);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('The bench server has no port.');

  // The server assembles the payload text on the first sync and keeps it; do
  // that now, so the first measured sign-in does not pay for it. Once plain,
  // once asking for what Chromium asks for, in case the compressed answer is kept too.
  for (const acceptEncoding of ['identity', BROWSER_ACCEPT_ENCODING]) {
    await app.inject({ url: SYNC_URL, headers: { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding } });
  }

  return { url: `http://127.0.0.1:${address.port}`, close };
}
