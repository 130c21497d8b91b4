/**
 * `npm run bench`: does the app stay instant at ten times an agency's size?
 * Builds the client, then for each dataset size times the ingest and the
 * Home dashboard's analytics in Node and the real screens in a slowed-down
 * Chromium, and prints one table (also written to bench/out/latest.json).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { DEFAULT_SEED } from '../server/demo';
import { CLIENT_DIR, startBenchServer } from './appServer';
import { CPU_SLOWDOWN, PHONE, launchChromium, runBrowserSteps } from './browser';
import { bundleSize } from './bundle';
import { BROWSER_STEPS, NODE_CASES, TARGETS } from './cases';
import { INGEST_OVER_PARSE, INITIAL_JS_GZIP, SERVER_SYNC_AFTER, SERVER_SYNC_FIRST } from './cases/nodeTargets';
import { benchDataset, playerCounts, type BenchDataset } from './datasets';
import { QUICK_CALL, collectGarbage, nodePace, timeAsyncCalls, timeCall, type TimingOptions } from './harness';
import { ingest, loadSyncDataset } from './ingest';
import {
  renderTable,
  type AnalyticFigures,
  type BenchReport,
  type BrowserScaleFigures,
  type DatasetFigures,
  type IngestFigures,
} from './report';
import { timeServerSync, type ServerSyncFigures } from './serverSync';
import { growth, summarise } from './stats';
import { checkTargets, type ScaleFigures } from './targets';

const OUT_DIR = join(import.meta.dirname, 'out');
const grouped = new Intl.NumberFormat('en-GB');

/** An ingest of the largest agency takes seconds: a handful of samples, each after a full collection. */
const INGEST: TimingOptions = {
  warmupMs: 0,
  sampleMs: 0,
  samples: 9,
  minSamples: 5,
  budgetMs: 8000,
  beforeSample: collectGarbage,
};

const runStarted = performance.now();

function progress(message: string): void {
  const seconds = ((performance.now() - runStarted) / 1000).toFixed(0).padStart(4);
  process.stderr.write(`bench ${seconds} s: ${message}\n`);
}

type SyncDataset = Awaited<ReturnType<typeof loadSyncDataset>>;

/** Ingest against a bare parse, at one size. */
async function measureIngest(syncDataset: SyncDataset, bench: BenchDataset): Promise<IngestFigures> {
  const { payloadText, dataset } = bench;
  const [ingestTiming, parseTiming] = await timeAsyncCalls(
    [() => ingest(syncDataset, payloadText, dataset), () => Promise.resolve(JSON.parse(payloadText) as unknown)],
    INGEST,
  );
  if (!ingestTiming || !parseTiming) throw new Error('The ingest timings are missing.');
  return {
    players: bench.targetPlayers,
    ingest: ingestTiming,
    jsonParse: parseTiming,
    ratio: growth(parseTiming.median, ingestTiming.median),
  };
}

/** Every registered Node case at one size, against a store filled by a real sync; adds to `into` by case. */
async function measureCases(
  syncDataset: SyncDataset,
  bench: BenchDataset,
  now: number,
  into: Map<string, AnalyticFigures>,
): Promise<void> {
  const context = { store: await ingest(syncDataset, bench.payloadText, bench.dataset), now };
  // The ingests before left much garbage; collect it now rather than in the first case's samples.
  collectGarbage();
  for (const group of NODE_CASES) {
    for (const nodeCase of group.cases) {
      const key = `${group.screen}\u0000${nodeCase.name}`;
      const figures = into.get(key) ?? {
        screen: group.screen,
        name: nodeCase.name,
        yardstick: nodeCase.yardstick === true,
        byScale: [],
        growth: { miss: undefined, hit: undefined },
      };
      const call = (): unknown => nodeCase.run(context);
      // A miss is the first call after a sync: every cached value of the store
      // dropped, untimed, before each call. A hit is the same call again on an
      // unchanged store, as every later draw makes it.
      const miss = timeCall(call, { ...QUICK_CALL, beforeEach: () => { context.store.changed(); } });
      const hit = timeCall(call, QUICK_CALL);
      figures.byScale.push({ players: bench.targetPlayers, miss, hit });
      into.set(key, figures);
    }
  }
}

/** Every figure a target may name, size by size: the browser's, the server's, and the bundle's (the same at every size). */
function targetFigures(
  browser: readonly BrowserScaleFigures[],
  server: readonly ServerSyncFigures[],
  ingests: readonly IngestFigures[],
  jsGzipBytes: number,
): ScaleFigures[] {
  return browser.map(({ players, figures }) => {
    const sync = server.find((s) => s.players === players);
    const ingested = ingests.find((i) => i.players === players);
    const more = [{ figure: INITIAL_JS_GZIP, summary: summarise([jsGzipBytes]) }];
    if (ingested?.ratio !== undefined) more.push({ figure: INGEST_OVER_PARSE, summary: summarise([ingested.ratio]) });
    if (sync) {
      more.push({ figure: SERVER_SYNC_FIRST, summary: summarise([sync.firstMs]) });
      more.push({ figure: SERVER_SYNC_AFTER, summary: summarise(sync.afterMs) });
    }
    return { players, figures: [...figures, ...more] };
  });
}

/**
 * The browser steps of this run: QORA_BENCH_STEPS (say "sign-in,first visits") for a quicker
 * look at a few, by a part of their names, else all of them.
 */
function browserSteps(steps: typeof BROWSER_STEPS, env: NodeJS.ProcessEnv = process.env): typeof BROWSER_STEPS {
  const asked = env.QORA_BENCH_STEPS?.trim().toLowerCase();
  if (!asked) return steps;
  const parts = asked.split(',').map((part) => part.trim()).filter((part) => part !== '');
  const chosen = steps.filter((step) => parts.some((part) => step.name.toLowerCase().includes(part)));
  if (chosen.length === 0) {
    throw new RangeError(`QORA_BENCH_STEPS names no browser step ("${asked}"); they are: ${steps.map((step) => step.name).join(', ')}.`);
  }
  return chosen;
}

async function main(): Promise<void> {
  const startedAt = new Date();
  // One moment for the whole run: the generator places every date around it, and the analytics are asked at it.
  const now = startedAt.getTime();
  const notes: string[] = [];
  if ((globalThis as { gc?: unknown }).gc === undefined) {
    notes.push('Node ran without --expose-gc: ingest samples were not separated by a collection.');
  }

  const paceAtStart = nodePace();
  progress('building the client into dist/');
  await build({ logLevel: 'warn' });
  const bundle = bundleSize(CLIENT_DIR);
  const syncDataset = await loadSyncDataset();
  const browser = await launchChromium();

  const datasets: DatasetFigures[] = [];
  const ingests: IngestFigures[] = [];
  const timings = new Map<string, AnalyticFigures>();
  const browserRuns: BrowserScaleFigures[] = [];
  const serverRuns: ServerSyncFigures[] = [];
  try {
    for (const target of playerCounts()) {
      const label = `${grouped.format(target)} players`;
      progress(`${label}: generating the demo agency`);
      const bench = benchDataset(target, now);
      const { players, scale, records, payloadBytes } = bench;
      datasets.push({ targetPlayers: target, players, scale, records, payloadBytes });

      progress(`${label}: ingest`);
      ingests.push(await measureIngest(syncDataset, bench));
      progress(`${label}: Node cases`);
      await measureCases(syncDataset, bench, now, timings);
      collectGarbage();
      progress(`${label}: the server's full sync`);
      serverRuns.push(await timeServerSync(target, bench.dataset));
      collectGarbage();

      const server = await startBenchServer(bench.dataset);
      try {
        const run = await runBrowserSteps(browser, server.url, browserSteps(BROWSER_STEPS), (step) => {
          progress(`${label}: browser, ${step}`);
        });
        browserRuns.push({ players: target, figures: run.figures });
        for (const problem of new Set(run.problems)) notes.push(`${label}: ${problem}`);
      } finally {
        await server.close();
      }
    }

    const analytics = [...timings.values()].map((figures) => {
      const lastGrowth = (of: 'miss' | 'hit'): number | undefined => {
        const [before, after] = figures.byScale.slice(-2).map((s) => s[of].median);
        return growth(before ?? Number.NaN, after ?? Number.NaN);
      };
      return { ...figures, growth: { miss: lastGrowth('miss'), hit: lastGrowth('hit') } };
    });
    const cpu = cpus();
    const report: BenchReport = {
      startedAt: startedAt.toISOString(),
      seconds: (performance.now() - runStarted) / 1000,
      machine: {
        node: process.version,
        chromium: `Chromium ${browser.version()}`,
        cpus: cpu.length,
        cpu: cpu[0]?.model.trim() ?? 'unknown CPU',
        platform: `${process.platform} ${process.arch}`,
        paceMs: { start: paceAtStart, end: nodePace() },
      },
      settings: { seed: DEFAULT_SEED, now: startedAt.toISOString(), cpuSlowdown: CPU_SLOWDOWN, viewport: { ...PHONE } },
      datasets,
      ingest: ingests,
      analytics,
      browser: browserRuns,
      server: serverRuns,
      targets: checkTargets(TARGETS, targetFigures(browserRuns, serverRuns, ingests, bundle.jsGzipBytes)),
      bundle,
      notes,
    };
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(join(OUT_DIR, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
    process.stdout.write(`${renderTable(report)}\n`);
    progress(`figures written to ${join('bench', 'out', 'latest.json')}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
