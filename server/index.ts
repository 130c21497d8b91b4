import { statSync } from 'node:fs';
import { buildApp } from './app';
import { Accounts } from './accounts';
import { datasetFileRefusal, demoScaleRefusal, processLimits } from './capacity';
import type { Dataset } from './collections';
import { DatasetError, readDatasetFile } from './dataset';
import { openDatabase } from './db';
import { ensureDemoAccounts } from './demoAccounts';
import { generateDemoDataset } from './demo';
import { DEMO_EMAILS, USAGE, UsageError, parseArgs, type ServerSettings } from './settings';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** The file's size, or undefined when it cannot be read (reading it says why). */
function sizeOf(path: string): number | undefined {
  try {
    return statSync(path).size;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  let settings: ServerSettings | 'help';
  try {
    settings = parseArgs(process.argv.slice(2));
  } catch (error) {
    fail(error instanceof UsageError || error instanceof Error ? error.message : String(error));
  }
  if (settings === 'help') {
    process.stdout.write(`${USAGE}\n`);
    return;
  }

  // Before anything is generated or read: a dataset too large for memory
  // would otherwise take the process down on the first sync.
  const limits = processLimits();
  const fileBytes = settings.dataset === undefined ? undefined : sizeOf(settings.dataset);
  const refusal =
    settings.dataset === undefined
      ? demoScaleRefusal(settings.scale, limits)
      : fileBytes === undefined
        ? null
        : datasetFileRefusal(settings.dataset, fileBytes, limits);
  if (refusal !== null) fail(refusal);

  let dataset: Dataset;
  try {
    dataset = settings.dataset
      ? readDatasetFile(settings.dataset)
      : generateDemoDataset({ seed: settings.seed, scale: settings.scale, now: Date.now() });
  } catch (error) {
    fail(error instanceof DatasetError ? error.message : `Could not prepare the dataset: ${String(error)}`);
  }

  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  const db = openDatabase(settings.db);
  try {
    await ensureDemoAccounts(new Accounts(db, Date.now, settings.security.twoFactorKey), settings.demo, settings.security.scryptCost);
  } catch (error) {
    fail(`Could not open the accounts: ${(error as Error).message}`);
  }
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp({
      db,
      dataset,
      security: settings.security,
      connections: settings.connections,
      clientDir: settings.clientDir,
      videoEmbedOrigin: settings.videoEmbedOrigin,
      publicOrigin: url,
      seed: settings.seed,
      logger: true,
    });
  } catch (error) {
    fail(`Could not start the server: ${(error as Error).message}`);
  }

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    fail(`Could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}`);
  }

  const source = settings.dataset ? `dataset ${settings.dataset}` : `demo agency (${dataset.collections.players.length} players)`;
  process.stdout.write(
    [
      '',
      `QORA PMS is running at ${url}`,
      `Serving the ${source}; API under ${url}/api`,
      'Demo accounts (passwords in README.md):',
      `  ${DEMO_EMAILS.agent}  agent`,
      `  ${DEMO_EMAILS.admin}  administrator, two-factor on`,
      `  ${DEMO_EMAILS.scout}  scout`,
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );

  const stop = (): void => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
