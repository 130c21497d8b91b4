import { startAppServer } from './appServer';

/** Starts one app server for the whole run; workers find it through QORA_E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await startAppServer();
  process.env.QORA_E2E_BASE_URL = app.url;
  return () => app.close();
}
