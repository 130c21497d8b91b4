import { buildClient, startAppServer } from './appServer';

/** Builds the client and starts one app server for the run; workers find it through QORA_E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildClient();
  const app = await startAppServer();
  process.env.QORA_E2E_BASE_URL = app.url;
  return () => app.close();
}
