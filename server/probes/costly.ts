/**
 * Requests that are cheap to send and were costly to answer: demo pictures
 * (no sign-in, tens of milliseconds of drawing each), sign-ups (a password
 * hash and an account each) and notification read marks (each one rebuilt
 * the sync answer). Says how fast pictures come, how many sign-ups were
 * refused, and how long read marks and other requests took meanwhile.
 */
import { performance } from 'node:perf_hooks';
import type { Answer, ProbeFigure, Sent } from '../probe';

export interface CostlyProbe {
  base: URL;
  send: (sent: Sent) => Promise<Answer>;
  wait: (seconds: number) => Promise<void>;
  /** Names this run's accounts apart from earlier runs'. */
  run: string;
  password: string;
  /** The server's limits the figures are checked against (the documented defaults unless given). */
  signupsPerAddressPerHour?: number;
  signupsPerMinute?: number;
  notificationWritesPerMinute?: number;
}

const count = (answers: readonly Answer[], status: number): number =>
  answers.filter((answer) => answer.status === status).length;

/** How long `task` takes, in milliseconds, with its answer. */
async function timed<T>(task: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await task();
  return [value, performance.now() - start];
}

const slowest = (times: readonly number[]): number => Math.round(Math.max(0, ...times));
const median = (times: readonly number[]): number => {
  const sorted = [...times].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0);
};

/** The unread notifications' ids, read from a full sync (larger than the probe's own reader takes). */
async function unreadNotifications(base: URL, token: string): Promise<number[]> {
  const response = await fetch(new URL('/api/sync/full', base), { headers: { authorization: `Bearer ${token}` } });
  if (!response.ok) return [];
  const payload = (await response.json()) as { notifications?: { wp_id?: unknown; status?: unknown }[] };
  return (payload.notifications ?? [])
    .filter((row) => row.status === 'unread' && typeof row.wp_id === 'number')
    .map((row) => Number(row.wp_id));
}

export async function probeCostly(probe: CostlyProbe): Promise<ProbeFigure[]> {
  const { send, wait, run, password } = probe;
  const perAddress = probe.signupsPerAddressPerHour ?? 10;
  const perMinute = probe.signupsPerMinute ?? 30;
  const writesPerMinute = probe.notificationWritesPerMinute ?? 60;
  const figures: ProbeFigure[] = [];

  // 1. Demo pictures, many at once: 20 addresses asked for ten times each.
  {
    const names = Array.from({ length: 20 }, (_, i) => `${['players', 'news'][i % 2] ?? 'players'}/probe-${run}-${i}.jpg`);
    const [answers, took] = await timed(async () => {
      const all: Answer[] = [];
      for (let round = 0; round < 4; round += 1) {
        all.push(...(await Promise.all(Array.from({ length: 50 }, (_, i) => send({ method: 'GET', path: `/demo-media/${names[(round * 50 + i) % 20] ?? ''}` })))));
      }
      return all;
    });
    const perSecond = Math.round(answers.length / (took / 1000));
    figures.push({
      attack: '200 demo pictures without a sign-in, 50 at once, over 20 addresses',
      tried: answers.length,
      refused: answers.filter((answer) => answer.status !== 200).length,
      held: count(answers, 200) === answers.length,
      detail: `${perSecond} pictures per second (${Math.round(took)} ms in all)`,
    });
  }

  // 2. Sign-ups: one address past its share, then many addresses at once past everyone's.
  let token = '';
  {
    const signUp = (name: string, from: string) =>
      send({ path: '/auth/signup', from, json: { name: `Probe ${name}`, email: `probe-${run}-${name}@probe.example`, password } });
    const own: Answer[] = [];
    for (let i = 0; i < perAddress + 2; i += 1) own.push(await signUp(`one-${i}`, '127.0.4.1'));
    const many = await Promise.all(
      Array.from({ length: 58 }, (_, i) => signUp(`many-${i}`, `127.0.4.${2 + (i % 29)}`)),
    );
    const all = [...own, ...many];
    const made = count(all, 201);
    const refusals = all.filter((answer) => answer.status === 429);
    const clear = refusals.every((answer) => Number(answer.headers['retry-after']) > 0 && typeof answer.body.error === 'string');
    // Everyone's share comes back within the minute, for a newcomer and for the checks after this one.
    const everyone = many.find((answer) => answer.status === 429);
    const waited = Math.max(0, ...many.filter((answer) => answer.status === 429).map((answer) => Number(answer.headers['retry-after']) || 0));
    if (everyone !== undefined && waited <= 60) await wait(waited);
    const newcomer = await signUp('newcomer', '127.0.4.40');
    token = typeof newcomer.body.token === 'string' ? newcomer.body.token : '';
    figures.push({
      attack: `${all.length} sign-ups: ${perAddress + 2} from one address, then 58 at once from 29 more`,
      tried: all.length,
      refused: refusals.length,
      held: count(own, 201) <= perAddress && made <= perMinute && clear && refusals.length + made === all.length && newcomer.status === 201,
      detail: `${made} accounts made, ${refusals.length} × 429; a newcomer after waiting ${waited} s got ${newcomer.status}`,
    });
  }

  // 3. Read marks in a row, a request of another kind alongside, then past the account's limit.
  {
    const unread = token === '' ? [] : await unreadNotifications(probe.base, token);
    const ids = unread.length > 0 ? unread : [400001];
    const marks: number[] = [];
    const others: number[] = [];
    const state = { marking: true };
    const alongside = (async () => {
      while (state.marking) {
        const [, took] = await timed(() => send({ method: 'GET', path: '/follows', token }));
        others.push(took);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    })();
    // A mark every quarter of a second, so each lands after the rebuild the one before set off.
    for (let i = 0; i < 8; i += 1) {
      const [, took] = await timed(() => send({ method: 'PATCH', path: `/notifications/${ids[i % ids.length] ?? 400001}/read`, token }));
      marks.push(took);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    state.marking = false;
    await alongside;
    const burst = await Promise.all(
      Array.from({ length: writesPerMinute }, () => send({ method: 'PATCH', path: '/notifications/read-all', token })),
    );
    const refused = burst.filter((answer) => answer.status === 429);
    figures.push({
      attack: `read marks: 8 a quarter-second apart, then ${writesPerMinute} at once for one account`,
      tried: marks.length + burst.length,
      refused: refused.length,
      held: token !== '' && refused.length >= marks.length && refused.every((answer) => Number(answer.headers['retry-after']) > 0),
      detail: `a mark took ${median(marks)} ms (slowest ${slowest(marks)}); other requests meanwhile slowest ${slowest(others)} ms; ${refused.length} × 429 past ${writesPerMinute} a minute`,
    });
  }

  return figures;
}
