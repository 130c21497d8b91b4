import { resolve } from 'node:path';
import { Accounts } from '../server/accounts';
import { buildApp } from '../server/app';
import type { Dataset } from '../server/collections';
import { openDatabase } from '../server/db';
import { ensureDemoAccounts } from '../server/demoAccounts';
import { DEMO_EMAILS, demoFromEnv, securityFromEnv } from '../server/settings';

export const CLIENT_DIR = resolve(import.meta.dirname, '..', 'dist');

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The stand-in server serving `dataset` and the built client on a free
 * loopback port, in this process, with a fresh in-memory database.
 */
export async function startBenchServer(dataset: Dataset): Promise<BenchServer> {
  const db = openDatabase(':memory:');
  // The password hash is the stand-in's cost, not the app's: a cheap one keeps
  // the repeated sign-ins about the client. No rate limit trips over them either.
  const security = { ...securityFromEnv(process.env), scryptCost: 4096, authRequestsPerMinute: 10_000 };
  const demo = demoFromEnv(process.env);
  await ensureDemoAccounts(new Accounts(db), demo, security.scryptCost);
  const app = await buildApp({ db, dataset, security, clientDir: CLIENT_DIR });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('The bench server has no port.');

  // The server assembles the payload text on the first sync and keeps it; do
  // that now, so the first measured sign-in does not pay for it. Once plain,
  // once asking for what Chromium asks for, in case the compressed answer is kept too.
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: DEMO_EMAILS.agent, password: demo.agentPassword },
  });
  const token = (login.json<{ token?: unknown }>()).token;
  if (typeof token !== 'string') {
    throw new Error(`The demo agent cannot sign in to the bench server (${String(login.statusCode)}).`);
  }
  for (const acceptEncoding of ['identity', 'gzip, deflate, br']) {
    await app.inject({ url: '/api/sync/full', headers: { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding } });
  }

  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
