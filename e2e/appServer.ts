import { build } from 'vite';
import { Accounts } from '../server/accounts';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/db';
import { generateDemoDataset } from '../server/demo';
import { ensureDemoAccounts } from '../server/demoAccounts';
import { demoFromEnv, securityFromEnv, type SecuritySettings } from '../server/settings';

export interface RunningApp {
  url: string;
  close(): Promise<void>;
}

/** Builds the client into dist/ (once per run). */
export async function buildClient(): Promise<void> {
  await build({ logLevel: 'warn' });
}

export interface AppServerOptions {
  /** Demo agency size: about 80 players per unit. */
  scale?: number;
}

/**
 * Starts the stand-in server with the demo agency, the built client and a
 * fresh in-memory database on a free loopback port.
 */
export async function startAppServer(
  security: Partial<SecuritySettings> = {},
  { scale = 1 }: AppServerOptions = {},
): Promise<RunningApp> {
  const db = openDatabase(':memory:');
  // A cheaper password hash keeps the many sign-ins of the journeys quick.
  const settings = { ...securityFromEnv(process.env), scryptCost: 4096, authRequestsPerMinute: 10_000, ...security };
  await ensureDemoAccounts(new Accounts(db, Date.now, settings.twoFactorKey), demoFromEnv(process.env), settings.scryptCost);
  const app = await buildApp({
    db,
    dataset: generateDemoDataset({ now: Date.now(), scale }),
    security: settings,
    clientDir: 'dist',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('The app server has no port.');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      const closing = app.close();
      // The journey is over, but its page may still hold a request open (an image, a
      // refresh), and the server would wait for it past the hook's timeout: cut them.
      app.server.closeAllConnections();
      await closing;
      db.close();
    },
  };
}
