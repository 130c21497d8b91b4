import { summarise, type Summary } from './stats';

/** Per-call timings in ms, with how the calls were grouped into samples. */
export interface Timing extends Summary {
  /** Calls timed together in one sample; fast calls are batched so the clock's grain does not matter. */
  callsPerSample: number;
}

export interface TimingOptions {
  /** Keep calling, untimed, for at least this long first, so the JIT has settled (and at least once). */
  warmupMs: number;
  /** A fast call is repeated until one sample lasts about this long. */
  sampleMs: number;
  /** Samples to take when time allows… */
  samples: number;
  /** …but never fewer than this, however slow the call. */
  minSamples: number;
  /** Stop adding samples beyond `minSamples` once this much time went into sampling. */
  budgetMs: number;
  /** Runs, untimed, before each sample (a garbage collection between big ingests, say). */
  beforeSample?: () => void;
  /**
   * Runs, untimed, before every single call (a `store.changed()` that drops the
   * store's cached values, say, so each call computes afresh). Each call is then
   * timed on its own, so a sample also holds one clock read per call: well under
   * a microsecond in Node.
   */
  beforeEach?: () => void;
}

export const QUICK_CALL: TimingOptions = { warmupMs: 100, sampleMs: 15, samples: 21, minSamples: 7, budgetMs: 400 };

/** Where results go so no engine can decide a call's result is unused and skip the work. */
let sink: unknown;
export function lastResult(): unknown {
  return sink;
}

function warmUp(run: () => unknown, warmupMs: number, beforeEach?: () => void): number {
  const started = performance.now();
  let calls = 0;
  do {
    beforeEach?.();
    sink = run();
    calls += 1;
  } while (performance.now() - started < warmupMs);
  return (performance.now() - started) / calls;
}

/** Ms that `calls` calls in a row take, read off the clock once. */
function timeBatch(run: () => unknown, calls: number): number {
  const t0 = performance.now();
  for (let call = 0; call < calls; call += 1) sink = run();
  return performance.now() - t0;
}

/** Ms that `calls` calls take in all, each timed alone so that what runs before it is left out. */
function timeEach(run: () => unknown, calls: number, beforeEach: () => void): number {
  let spent = 0;
  for (let call = 0; call < calls; call += 1) {
    beforeEach();
    const t0 = performance.now();
    sink = run();
    spent += performance.now() - t0;
  }
  return spent;
}

/** Times a synchronous call: warm-up, then samples of `callsPerSample` calls each, reported per call. */
export function timeCall(run: () => unknown, options: TimingOptions = QUICK_CALL): Timing {
  const { beforeEach } = options;
  const estimate = warmUp(run, options.warmupMs, beforeEach);
  const callsPerSample = Math.max(1, Math.round(options.sampleMs / Math.max(estimate, 1e-6)));
  const perCall: number[] = [];
  const started = performance.now();
  while (
    perCall.length < options.minSamples ||
    (perCall.length < options.samples && performance.now() - started < options.budgetMs)
  ) {
    options.beforeSample?.();
    perCall.push((beforeEach ? timeEach(run, callsPerSample, beforeEach) : timeBatch(run, callsPerSample)) / callsPerSample);
  }
  return { ...summarise(perCall), callsPerSample };
}

/**
 * Times asynchronous calls one at a time (each is long enough to time alone),
 * taking their samples in turn, so that a slow spell of the machine falls on
 * all of them alike and their ratio stays fair.
 */
export async function timeAsyncCalls(runs: readonly (() => Promise<unknown>)[], options: TimingOptions): Promise<Timing[]> {
  const warmStarted = performance.now();
  do {
    for (const run of runs) {
      options.beforeSample?.();
      options.beforeEach?.();
      sink = await run();
    }
  } while (performance.now() - warmStarted < options.warmupMs);
  const samples = runs.map((): number[] => []);
  const started = performance.now();
  for (
    let taken = 0;
    taken < options.minSamples || (taken < options.samples && performance.now() - started < options.budgetMs);
    taken += 1
  ) {
    for (const [index, run] of runs.entries()) {
      options.beforeSample?.();
      options.beforeEach?.();
      const t0 = performance.now();
      sink = await run();
      samples[index]?.push(performance.now() - t0);
    }
  }
  return samples.map((values) => ({ ...summarise(values), callsPerSample: 1 }));
}

/** A full collection between samples when Node runs with --expose-gc, so one sample's garbage is not the next one's cost. */
export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
}

export interface PaceSize {
  steps: number;
  rows: number;
}

/**
 * A fixed piece of work, integer arithmetic then a JSON round trip, timed in
 * ms: how fast the processor runs, which on a shared machine moves with its
 * load. It is also handed to the page as source text, so it uses only what
 * both have.
 */
export function paceWork({ steps, rows }: PaceSize): number {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < steps; i += 1) x = (x + i * 7) % 1_000_003;
  const text = JSON.stringify(Array.from({ length: rows }, (_, i) => ({ id: i + x, name: `n${String(i)}` })));
  if ((JSON.parse(text) as unknown[]).length !== rows) throw new Error('The pace work lost rows.');
  return performance.now() - started;
}

/** `paceWork` in Node, about half a second on this machine. */
export function nodePace(): number {
  return paceWork({ steps: 100_000_000, rows: 100_000 });
}
