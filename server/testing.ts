import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Accounts } from './accounts';
import { buildApp } from './app';
import type { Dataset } from './collections';
import { datasetFromPayload } from './dataset';
import { openDatabase, type Db } from './db';
import { ensureDemoAccounts } from './demoAccounts';
import { DEMO_EMAILS, connectionsFromEnv, demoFromEnv, securityFromEnv, type ConnectionSettings, type SecuritySettings } from './settings';

/** Demo settings with their documented defaults. */
export const demo = demoFromEnv({});
export { DEMO_EMAILS };

/** A small hand-made payload: enough to see every collection key served. */
export const SMALL_DATASET: Dataset = datasetFromPayload({
  agencyName: 'Test Agency',
  fifaLicense: { license_id: 'FIFA-T-1', expiry_date: '2027-02-01' },
  players: [
    { wp_id: 1, name: 'Ade Bello' },
    { wp_id: 2, name: 'Janis Ozols' },
  ],
  clubs: [{ wp_id: 10, name: 'Remo Stars' }],
  playerContracts: [{ id: 5, player_wp_id: 1, club_wp_id: 10, status: 'active' }],
});

export interface TestServer {
  app: FastifyInstance;
  /** The server's database, to look at what it stored. */
  db: Db;
  /** Moves the server's clock. */
  advance(ms: number): void;
  now(): number;
  /** Signs the demo agent in and returns the bearer token. */
  agentToken(): Promise<string>;
  json(response: LightMyRequestResponse): Record<string, unknown>;
}

export async function startTestServer(
  options: {
    dataset?: Dataset;
    security?: Partial<SecuritySettings>;
    connections?: Partial<ConnectionSettings>;
    start?: number;
    publicOrigin?: string;
    seed?: number;
  } = {},
): Promise<TestServer> {
  let now = options.start ?? Date.UTC(2026, 11, 23, 9, 0, 0);
  const clock = (): number => now;
  const security: SecuritySettings = {
    ...securityFromEnv({}),
    scryptCost: 1024,
    sessionTtlSeconds: 60,
    ...options.security,
  };
  const db = openDatabase(':memory:');
  await ensureDemoAccounts(new Accounts(db, clock), demo, security.scryptCost);
  const app = await buildApp({
    db,
    dataset: options.dataset ?? SMALL_DATASET,
    security,
    clientDir: null,
    clock,
    publicOrigin: options.publicOrigin,
    seed: options.seed,
    connections: { ...connectionsFromEnv({}), ...options.connections },
  });
  const json = (response: LightMyRequestResponse): Record<string, unknown> =>
    response.json<Record<string, unknown>>();
  return {
    app,
    db,
    advance: (ms) => {
      now += ms;
    },
    now: clock,
    json,
    async agentToken() {
      const response = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: DEMO_EMAILS.agent, password: demo.agentPassword },
      });
      const token = json(response).token;
      if (typeof token !== 'string') throw new Error(`Agent sign-in failed: ${response.body}`);
      return token;
    },
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
