import type { BrowserFigure } from './browser';
import type { BundleSize } from './bundle';
import type { Timing } from './harness';
import { SERVER_SYNC_AFTER, SERVER_SYNC_FIRST } from './cases/nodeTargets';
import { growth, summarise } from './stats';
import type { ServerSyncFigures } from './serverSync';
import type { TargetCheck } from './targets';

/** The browser's frame budget (60 Hz) and the budget for a response that still feels instant. */
export const FRAME_MS = 16;
export const RESPONSE_MS = 100;

export interface DatasetFigures {
  targetPlayers: number;
  players: number;
  scale: number;
  records: number;
  payloadBytes: number;
}

export interface IngestFigures {
  players: number;
  ingest: Timing;
  jsonParse: Timing;
  /** Ingest median ÷ bare parse median: what normalising and replacing cost on top of reading. */
  ratio: number | undefined;
}

/** A call's figures both ways: `miss`, the first call after the store changed (nothing cached); `hit`, again on an unchanged store. */
export interface MissAndHit<T> {
  miss: T;
  hit: T;
}

export interface AnalyticFigures {
  screen: string;
  name: string;
  yardstick: boolean;
  byScale: ({ players: number } & MissAndHit<Timing>)[];
  /** Median at the largest scale ÷ median at the one before (3,000 vs 1,000 players: linear work grows about 3×). */
  growth: MissAndHit<number | undefined>;
}

export interface BrowserScaleFigures {
  players: number;
  figures: BrowserFigure[];
}

export interface BenchReport {
  startedAt: string;
  seconds: number;
  machine: {
    node: string;
    chromium: string;
    cpus: number;
    cpu: string;
    platform: string;
    /** `nodePace` as the run began and as it ended. */
    paceMs: { start: number; end: number };
  };
  settings: { seed: number; now: string; cpuSlowdown: number; viewport: { width: number; height: number } };
  datasets: DatasetFigures[];
  ingest: IngestFigures[];
  analytics: AnalyticFigures[];
  browser: BrowserScaleFigures[];
  /** The stand-in server's time per full sync, at each size. */
  server: ServerSyncFigures[];
  /** The bounds the browser figures must stay within, checked at this run's sizes. */
  targets: TargetCheck[];
  bundle: BundleSize;
  /** Page errors and anything else a reader should know about this run. */
  notes: string[];
}

const grouped = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 0 });

/** Three significant figures below 1,000 ms, whole ms with grouping above: enough to compare, never noisy. */
export function formatMs(ms: number): string {
  if (!Number.isFinite(ms)) return '—';
  if (ms >= 1000) return `${grouped.format(ms)} ms`;
  if (ms === 0) return '0 ms';
  return `${String(Number(ms.toPrecision(3)))} ms`;
}

function withSpread(timing: { median: number; mad: number }): string {
  const spread = timing.median > 0 ? Math.round((100 * timing.mad) / timing.median) : 0;
  return `${formatMs(timing.median)} ±${String(spread)}%`;
}

function times(ratio: number | undefined): string {
  if (ratio === undefined) return '—';
  return `×${ratio >= 10 ? ratio.toFixed(0) : ratio.toFixed(ratio >= 1 ? 1 : 2)}`;
}

const megabytes = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
/** Whole per cent, with one decimal below 10 %, where a compressed answer lands. */
const percent = (share: number): string => `${(100 * share).toFixed(share < 0.1 ? 1 : 0)}%`;
const kilobytes = (bytes: number): string => `${(bytes / 1e3).toFixed(1)} kB`;

type Row = { kind: 'section'; title: string } | { kind: 'row'; cells: string[] } | { kind: 'text'; text: string };

/** Lays rows out under one header: the label left, every other column right-aligned. */
function layout(header: string[], rows: Row[]): string {
  const widths = header.map((cell) => cell.length);
  for (const row of rows) {
    if (row.kind !== 'row') continue;
    row.cells.forEach((cell, index) => {
      widths[index] = Math.max(widths[index] ?? 0, cell.length);
    });
  }
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, index) => (index === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[index] ?? 0)))
      .join('   ')
      .trimEnd();
  const width = widths.reduce((sum, w) => sum + w, 0) + 3 * (widths.length - 1);
  const out = [line(header), '═'.repeat(width)];
  for (const row of rows) {
    if (row.kind === 'section') out.push('', row.title, '─'.repeat(Math.min(width, Math.max(row.title.length, 40))));
    else if (row.kind === 'row') out.push(line(row.cells));
    else out.push(row.text);
  }
  return out.join('\n');
}

const text = (line: string): Row => ({ kind: 'text', text: line });

/** Growth of the last value over the one before it, as the table writes it. */
function lastGrowth(values: readonly number[]): string {
  return times(growth(values.at(-2) ?? Number.NaN, values.at(-1) ?? Number.NaN));
}

function budgets(median: number): string {
  return `${times(median / FRAME_MS)} | ${times(median / RESPONSE_MS)}`;
}

function footer(report: BenchReport, players: readonly number[]): Row[] {
  const [before, after] = players.slice(-2);
  const { node, chromium, cpus, cpu } = report.machine;
  const lines = [''];
  if (before !== undefined && after !== undefined) {
    lines.push(
      `growth = median at ${grouped.format(after)} ÷ median at ${grouped.format(before)} players ` +
        `(work linear in the roster grows about ×${(after / before).toFixed(0)})`,
    );
  }
  lines.push('±MAD = median absolute deviation ÷ median · ÷ frame, ÷ response = median ÷ budget (above ×1 is over it)');
  lines.push('browser rows starting with · say how the main thread spent the wait above them');
  if (report.analytics.some((a) => a.yardstick)) lines.push('† not called on the screen\'s draw: a way kept to compare with');
  lines.push(`Node ${node} · ${chromium} · ${String(cpus)} × ${cpu} · ${report.startedAt} · run took ${report.seconds.toFixed(0)} s`);
  const { start, end } = report.machine.paceMs;
  lines.push(
    `machine pace: a fixed Node loop took ${formatMs(start)} as the run began, ${formatMs(end)} as it ended ` +
      '(the processor\'s pace, as the fixed script rows are in the page; the README says what they miss)',
  );
  return lines.map(text);
}

/** The one table the bench prints: a column per dataset size, a section per kind of measurement. */
export function renderTable(report: BenchReport): string {
  const players = report.datasets.map((d) => d.targetPlayers);
  const header = ['QORA PMS bench', ...players.map((n) => `${grouped.format(n)} players`), 'growth'];
  const rows: Row[] = [];
  const row = (label: string, cells: string[], last = ''): void => {
    rows.push({ kind: 'row', cells: [label, ...cells, last] });
  };
  const section = (title: string): void => {
    rows.push({ kind: 'section', title });
  };
  const { datasets, ingest, settings, bundle } = report;

  section('DATASETS · demo generator, full-sync payload as the server sends it');
  row('  players', datasets.map((d) => grouped.format(d.players)));
  row('  records, all collections', datasets.map((d) => grouped.format(d.records)));
  row('  payload', datasets.map((d) => megabytes(d.payloadBytes)), lastGrowth(datasets.map((d) => d.payloadBytes)));

  section('INGEST · Node · response text → typed collections in a DataStore · median ±MAD');
  const ingestTimes = ingest.map((i) => i.ingest);
  const parseTimes = ingest.map((i) => i.jsonParse);
  row('  syncDataset (parse, normalise, replace)', ingestTimes.map(withSpread), lastGrowth(ingestTimes.map((t) => t.median)));
  row('  bare JSON.parse of the same text', parseTimes.map(withSpread), lastGrowth(parseTimes.map((t) => t.median)));
  row('  ingest ÷ bare parse', ingest.map((i) => times(i.ratio)));

  let screen: string | undefined;
  const nameWidth = Math.max(0, ...report.analytics.map((a) => a.name.length + (a.yardstick ? 2 : 0)));
  for (const analytic of report.analytics) {
    if (analytic.screen !== screen) {
      screen = analytic.screen;
      section(`ANALYTICS · Node · ${screen} · median per call ±MAD · miss: after store.changed() · hit: unchanged store`);
    }
    const name = `${analytic.name}${analytic.yardstick ? ' †' : ''}`;
    row(`  ${name.padEnd(nameWidth)}  miss`, analytic.byScale.map((s) => withSpread(s.miss)), times(analytic.growth.miss));
    row(`  ${' '.repeat(nameWidth)}  hit`, analytic.byScale.map((s) => withSpread(s.hit)), times(analytic.growth.hit));
  }

  const phone = `${String(settings.viewport.width)}×${String(settings.viewport.height)}`;
  section(
    `BROWSER · Chromium, ${String(settings.cpuSlowdown)}× CPU slowdown, ${phone} · median ±MAD · ` +
      `budgets: ${String(FRAME_MS)} ms frame | ${String(RESPONSE_MS)} ms response`,
  );
  const figureNames = underTheirWaits([...new Set(report.browser.flatMap((b) => b.figures.map((f) => f.figure)))]);
  for (const name of figureNames) {
    const found = report.browser.map((b) => b.figures.find((f) => f.figure === name)?.summary);
    const kind = report.browser.flatMap((b) => b.figures).find((f) => f.figure === name)?.kind;
    const cells = (format: (summary: { median: number; mad: number }) => string): string[] =>
      found.map((f) => (f ? format(f) : '—'));
    const medians = found.map((f) => f?.median ?? Number.NaN);
    switch (kind) {
      case 'ratios':
        row(`  ${name}`, cells((f) => times(f.median)));
        break;
      case 'bytes':
        // A compressed answer can be well under a megabyte.
        row(`  ${name}`, cells((f) => (f.median < 1e6 ? kilobytes(f.median) : megabytes(f.median))), lastGrowth(medians));
        break;
      case 'shares':
        row(`  ${name}`, cells((f) => percent(f.median)));
        break;
      case 'counts':
        row(`  ${name}`, cells((f) => grouped.format(f.median)), lastGrowth(medians));
        break;
      case 'floors':
        row(`  ${name}`, cells(withSpread), lastGrowth(medians));
        break;
      default:
        row(kind === 'thread' ? `  · ${name}` : `  ${name}`, cells(withSpread), lastGrowth(medians));
        row('    ÷ frame | ÷ response', cells((f) => budgets(f.median)));
    }
  }

  if (report.server.length > 0) {
    section('SERVER · Node · the stand-in answering the full sync, asked with Accept-Encoding: gzip, deflate, br · fresh server');
    const server = report.server;
    row(`  ${SERVER_SYNC_FIRST}`, server.map((s) => formatMs(s.firstMs)), lastGrowth(server.map((s) => s.firstMs)));
    const after = server.map((s) => summarise(s.afterMs));
    row(`  ${SERVER_SYNC_AFTER}`, after.map(withSpread), lastGrowth(after.map((s) => s.median)));
    row('  answer on the wire', server.map((s) => `${s.encoding} ${s.bytes < 1e6 ? kilobytes(s.bytes) : megabytes(s.bytes)}`));
  }

  section('BUNDLE · initial JS and CSS named by dist/index.html (lazy chunks not counted) · raw → gzip');
  for (const file of bundle.files) rows.push(text(`  ${file.file}   ${kilobytes(file.bytes)} → ${kilobytes(file.gzipBytes)}`));
  const { jsGzipBytes: js, cssGzipBytes: css } = bundle;
  rows.push(text(`  total gzip: JS ${kilobytes(js)} + CSS ${kilobytes(css)} = ${kilobytes(js + css)}`));

  if (report.targets.length > 0) {
    section('TARGETS · figures against the bounds the app must keep');
    rows.push(...report.targets.map((check) => text(`  ${targetLine(check)}`)));
  }

  section('SLOWEST');
  rows.push(...slowestLines(report).map((line) => text(`  ${line}`)));
  if (report.notes.length > 0) {
    section('NOTES');
    rows.push(...report.notes.map((note) => text(`  ${note}`)));
  }
  rows.push(...footer(report, players));
  return layout(header, rows);
}

/**
 * The figures in the order measured, except that a tap's busy row (the wait's
 * name, then ", main thread busy") comes right under the wait it explains.
 */
export function underTheirWaits(names: readonly string[]): string[] {
  const busy = (name: string): string => `${name}, main thread busy`;
  const placed = new Set(names.filter((name) => names.includes(busy(name))).map(busy));
  return names.flatMap((name) => {
    if (placed.has(name)) return [];
    return placed.has(busy(name)) ? [name, busy(name)] : [name];
  });
}

/** Three significant figures for a ratio, so one just over its bound does not read as on it. */
function targetValue(unit: TargetCheck['unit'], value: number): string {
  if (unit === 'ms') return formatMs(value);
  if (unit === 'bytes') return kilobytes(value);
  return unit === 'share' ? percent(value) : `×${String(Number(value.toPrecision(3)))}`;
}

function overBy(value: number, limit: number): string {
  const ratio = value / limit;
  return ratio >= 2 ? `over, ${times(ratio)} the target` : `over by ${String(Math.max(1, Math.round(100 * (ratio - 1))))}%`;
}

/** One target, what it measured and whether it holds, worded for the summary. */
export function targetLine(check: TargetCheck): string {
  const sizes = [...check.players].reverse().map((n) => grouped.format(n));
  const where = check.measure === 'growth' ? `, ${sizes.join(' : ')} players` : ` at ${sizes.join('')} players`;
  const bound = `target ≤ ${targetValue(check.unit, check.limit)}`;
  if (check.value === undefined) {
    const missing = check.measure === 'growth' ? 'needs two sizes in the run' : 'not measured';
    return `${check.figure}${check.measure === 'growth' ? ', growth' : ''}: ${missing} (${bound})`;
  }
  const verdict = check.met === true ? 'met' : overBy(check.value, check.limit);
  return `${check.figure}${where}: ${targetValue(check.unit, check.value)} (${bound}): ${verdict}`;
}

/** The biggest figures of the run at the largest size, worded for the summary. */
export function slowestLines(report: BenchReport): string[] {
  const lines: string[] = [];
  const largest = report.datasets.at(-1)?.targetPlayers;
  const at = (figures: AnalyticFigures, of: keyof MissAndHit<unknown>): number =>
    figures.byScale.find((s) => s.players === largest)?.[of].median ?? 0;
  const onDraw = report.analytics.filter((a) => !a.yardstick);
  // A miss is paid once per sync, on the first draw after it; a hit on every draw.
  const slowest = (of: keyof MissAndHit<unknown>): AnalyticFigures | undefined =>
    [...onDraw].sort((a, b) => at(b, of) - at(a, of))[0];
  const missed = slowest('miss');
  const hit = slowest('hit');
  if (largest !== undefined) {
    for (const [of, analytic, when] of [
      ['miss', missed, 'first draw after a sync'],
      ['hit', hit, 'every draw'],
    ] as const) {
      if (!analytic) continue;
      lines.push(
        `Node analytic at ${grouped.format(largest)} players, ${of} (${when}): ${analytic.name}, ` +
          `${formatMs(at(analytic, of))} per call (growth ${times(analytic.growth[of])})`,
      );
    }
  }
  // Growth only matters where there is something to grow: below a millisecond a
  // collection or a rehash in one sample makes the ratio jump.
  const weighty = onDraw.filter((a) => at(a, 'miss') >= 1);
  const steepest = weighty.sort((a, b) => (b.growth.miss ?? 0) - (a.growth.miss ?? 0))[0];
  if (steepest && steepest !== missed) {
    lines.push(
      `steepest growth of the misses over 1 ms: ${steepest.name}, ${times(steepest.growth.miss)} to ${formatMs(at(steepest, 'miss'))}`,
    );
  }
  const last = report.browser.at(-1);
  const browser = last?.figures.filter((f) => f.kind === 'waits').sort((a, b) => b.summary.median - a.summary.median)[0];
  if (last && browser) {
    lines.push(
      `browser at ${grouped.format(last.players)} players: ${browser.figure}, ` +
        `${formatMs(browser.summary.median)} (${times(browser.summary.median / RESPONSE_MS)} the response budget)`,
    );
  }
  return lines;
}
