import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from './accounts';
import type { FileSigner } from './auth/fileSignature';
import type { FailureThrottle } from './auth/throttle';
import type { DatasetStore } from './dataset';
import type { Db } from './db';
import type { SecuritySettings } from './settings';

/** What every route module gets from the app factory. */
export interface AppContext {
  db: Db;
  accounts: Accounts;
  dataset: DatasetStore;
  security: SecuritySettings;
  throttle: FailureThrottle;
  clock: () => number;
  /** Origin for absolute addresses in answers when the request's own host cannot be trusted. */
  publicOrigin: string;
  /** Signs and checks the addresses of files the browser fetches without a bearer token. */
  fileSigner: FileSigner;
  /** A password hash to check against when an address is unknown, so both paths take as long. */
  dummyPasswordHash: string;
  /** preHandler of authenticated routes: sets request.account or answers 401. */
  requireAuth: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
}
