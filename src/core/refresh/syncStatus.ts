import type { Progress } from '../api/request';
import type { SyncState } from '../../store/sync';
import { formatNumber } from '../../ui/numbers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "640 B", "85 KB", "1.2 MB" (a thousand to the step, as phones count storage). */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${formatNumber(bytes)} B`;
  if (bytes < 1_000_000) return `${formatNumber(Math.floor(bytes / 1000))} KB`;
  return `${formatNumber(Math.floor(bytes / 100_000) / 10, 1)} MB`;
}

/** What a sync's progress reads as. */
export type ProgressView =
  | { kind: 'waiting' }
  | { kind: 'counted'; percent: number; text: string }
  | { kind: 'uncounted'; text: string; announced: string };

/**
 * A share of the total when the answer said how long its body is, else the
 * bytes so far. Screen readers hear the bytes so far only by the whole
 * megabyte: read out four times a second they would drown everything else.
 */
export function progressView(progress: Progress | undefined): ProgressView {
  if (progress === undefined || (progress.received === 0 && progress.total === undefined)) return { kind: 'waiting' };
  const { received, total } = progress;
  if (total !== undefined && total > 0) {
    const percent = Math.min(100, Math.floor((received / total) * 100));
    return { kind: 'counted', percent, text: `${formatBytes(received)} of ${formatBytes(total)}` };
  }
  const megabytes = Math.floor(received / 1_000_000);
  return {
    kind: 'uncounted',
    text: `${formatBytes(received)} received`,
    announced: megabytes === 0 ? '' : `${formatNumber(megabytes)} MB received`,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "at 14:05" on the day of `now`, "on Jan 9 at 14:05" before it: in the device's zone, as its clock shows. */
export function syncMoment(at: number, now: number): string {
  const when = new Date(at);
  const today = new Date(now);
  const time = `at ${two(when.getHours())}:${two(when.getMinutes())}`;
  const sameDay =
    when.getFullYear() === today.getFullYear() && when.getMonth() === today.getMonth() && when.getDate() === today.getDate();
  return sameDay ? time : `on ${MONTHS[when.getMonth()] ?? ''} ${when.getDate()} ${time}`;
}

/**
 * What the header says while the store holds data that a failed sync could
 * not bring up to date; undefined while it is fresh.
 */
export function staleNotice(state: SyncState, now: number): string | undefined {
  const { failure, lastSuccessAt } = state;
  if (failure === undefined) return undefined;
  const why = failure.unreachable ? 'Server not reached' : 'Refresh failed';
  const since = lastSuccessAt === undefined ? '' : ` ${syncMoment(lastSuccessAt, now)}`;
  return `${why} · data from the last sync${since}`;
}
