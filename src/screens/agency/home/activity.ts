import { dataStore, type DataStore } from '../../../store/dataStore';
import { instantIn } from '../../../store/instants';
import { derived } from '../../../store/memo';
import { byTextAsc, byTextDesc, numberOf } from '../../../store/order';
import type { CollectionKey, Collections } from '../../../store/types';
import { DAY_MS, parseInstant } from '../../../ui/dates';
import { formatNumber } from '../../../ui/numbers';

/** One noteworthy change in the agency, as the Home feed lists it. */
export interface ActivityEvent {
  category: string;
  title: string;
  /** The record's own date text, as stored; the feed orders by it as text. */
  date: string;
  /** Of several events with one key only the newest is kept. */
  dedupeKey: string;
}

/** One line of the news ticker. */
export interface FeedItem {
  category: string;
  title: string;
}

const WINDOW_MS = 60 * DAY_MS;

/**
 * Whether a date is recent enough for the feed: at most 60 days before now.
 * Dates still to come pass, so a fixture or signing filed ahead of time shows.
 */
export function isWithin60Days(date: string | null | undefined, now: number = Date.now()): boolean {
  const instant = parseInstant(date);
  return instant !== undefined && now - instant <= WINDOW_MS;
}

/** Text that is there and not empty: what a record must carry for a line to be written about it. */
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Text that is there, even empty; a fallback stands in only when this is undefined. */
function given(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

interface Context {
  /** The roster name behind a `player_wp_id`, exactly as stored (possibly empty). */
  rosterName: (wpId: unknown) => string | undefined;
  /** Whether a line dated so is worth writing: it could fall inside some window the feed is asked for. */
  keep: (date: string) => boolean;
}

/** The name the line is about, or undefined when the player cannot be named. */
function playerName(ctx: Context, wpId: unknown): string | undefined {
  return filled(ctx.rosterName(wpId));
}

/**
 * Transfers and compliance cases carry their own `player_name`, which wins even
 * over the roster; the roster is asked only when the record has none at all.
 */
function ownOrPlayerName(ctx: Context, own: unknown, wpId: unknown): string | undefined {
  return filled(given(own) ?? ctx.rosterName(wpId));
}

/** Such records may belong to someone not on the roster, so their key falls back to the name. */
function keyOfPerson(prefix: string, wpId: unknown, name: string): string {
  return `${prefix}:${typeof wpId === 'number' ? String(wpId) : name}`;
}

/** The year of a calendar date, read from the text so no time zone can shift it. */
function yearOf(date: string): string | undefined {
  return /^\d{4}/.exec(date)?.[0];
}

function counted(count: number, noun: string): string {
  return `${count} ${noun}${count > 1 ? 's' : ''}`;
}

/**
 * Titles are written on demand: grouping a valuation for the locale is by far
 * the dearest step, and the ticker shows only a handful of the lines it sorts.
 */
type Title = string | ((locale: string | undefined) => string);
type Emit = (date: string, dedupeKey: string, title: Title) => void;

interface Source {
  category: string;
  read: (collections: Collections, ctx: Context, emit: Emit) => void;
}

interface Line {
  title: string;
  dedupeKey: string;
}

interface RecordSource<K extends CollectionKey> {
  category: string;
  collection: K;
  /** The date the record is filed under. */
  date: (row: Collections[K][number]) => string | undefined;
  /** Its line, or undefined when the record is incomplete or its player cannot be named. */
  line: (row: Collections[K][number], ctx: Context, date: string) => Line | undefined;
}

/** A source that writes at most one line per dated record of one collection. */
function eachRecord<K extends CollectionKey>(source: RecordSource<K>): Source {
  return {
    category: source.category,
    read: (collections, ctx, emit) => {
      const rows: readonly Collections[K][number][] = collections[source.collection];
      for (const row of rows) {
        const date = source.date(row);
        if (date === undefined || !ctx.keep(date)) continue;
        const line = source.line(row, ctx, date);
        if (line !== undefined) emit(date, line.dedupeKey, line.title);
      }
    },
  };
}

interface Valuation {
  date: string;
  value: number;
  currency: string | undefined;
}

/**
 * A valuation line needs a previous figure to compare with, so the history is
 * grouped per player first: the newest two valuations (by date text, ties in
 * collection order) decide the verb, and only a change is news. Every kind of
 * valuation counts, projections included.
 */
function readMarketValues(collections: Collections, ctx: Context, emit: Emit): void {
  const series = new Map<number, Valuation[]>();
  for (const point of collections.playerMarketValueHistory) {
    const date = filled(point.valuation_date);
    const value = point.market_value;
    if (date === undefined || typeof value !== 'number') continue;
    const valuation = { date, value, currency: given(point.currency) };
    const history = series.get(point.player_wp_id);
    if (history === undefined) series.set(point.player_wp_id, [valuation]);
    else history.push(valuation);
  }
  const oldestFirst = byTextAsc<Valuation>((valuation) => valuation.date);
  for (const [wpId, history] of series) {
    if (history.length < 2) continue;
    history.sort(oldestFirst);
    const newest = history[history.length - 1];
    const previous = history[history.length - 2];
    if (newest === undefined || previous === undefined) continue;
    if (newest.value === previous.value || !ctx.keep(newest.date)) continue;
    const name = playerName(ctx, wpId);
    if (name === undefined) continue;
    const verb = newest.value > previous.value ? 'rises to' : 'drops to';
    emit(newest.date, `marketvalue:${String(wpId)}`, (locale) => {
      const amount = `${formatNumber(newest.value, 0, locale)} ${newest.currency ?? ''}`.trim();
      return `${name}'s market value ${verb} ${amount}`;
    });
  }
}

function matchTitle(name: string, goals: number, assists: number, motm: boolean, opponent: string | undefined): string {
  const parts: string[] = [];
  if (goals !== 0) parts.push(counted(goals, 'goal'));
  if (assists !== 0) parts.push(counted(assists, 'assist'));
  const joined = parts.join(' and ');
  const versus = opponent === undefined ? '' : ` vs ${opponent}`;
  if (motm) return `${name} named Man of the Match${versus}${joined === '' ? '' : ` (${joined})`}`;
  return `${name} records ${joined}${versus}`;
}

/** The feed's sources, in the order their lines first appear. */
const SOURCES: readonly Source[] = [
  eachRecord({
    category: 'Transfers',
    collection: 'transfers',
    date: (t) => filled(t.transfer_date),
    line: (t, ctx) => {
      const to = filled(t.to_club_name);
      const name = ownOrPlayerName(ctx, t.player_name, t.player_wp_id);
      if (to === undefined || name === undefined) return undefined;
      const from = filled(t.from_club_name);
      const title =
        t.type === 'loan'
          ? `${name} joins ${to} on loan`
          : from !== undefined
            ? `${name} transfers from ${from} to ${to}`
            : `${name} joins ${to}`;
      return { title, dedupeKey: keyOfPerson('transfer', t.player_wp_id, name) };
    },
  }),
  eachRecord({
    category: 'Contracts',
    collection: 'playerContracts',
    date: (c) => filled(c.start_date),
    line: (c, ctx) => {
      const club = filled(c.club_name);
      const name = playerName(ctx, c.player_wp_id);
      if (club === undefined || name === undefined) return undefined;
      const end = filled(c.end_date);
      const year = end === undefined ? undefined : yearOf(end);
      const until = year === undefined ? '' : ` until ${year}`;
      return { title: `${name} signs with ${club}${until}`, dedupeKey: `contract:${String(c.player_wp_id)}` };
    },
  }),
  { category: 'Market Value', read: readMarketValues },
  eachRecord({
    category: 'Scouting',
    collection: 'playerScoutingReports',
    date: (r) => filled(r.watched_date),
    line: (r, ctx) => {
      const name = playerName(ctx, r.player_wp_id);
      if (name === undefined) return undefined;
      const scout = given(r.scout_name) ?? given(r.scout_agency) ?? 'QORA scouts';
      return {
        title: `New scouting report on ${name} filed by ${scout}`,
        dedupeKey: `scouting:${String(r.player_wp_id)}`,
      };
    },
  }),
  eachRecord({
    category: 'Achievements',
    collection: 'playerAchievements',
    date: (a) => filled(a.award_date),
    line: (a, ctx) => {
      const title = filled(a.title);
      const name = playerName(ctx, a.player_wp_id);
      if (title === undefined || name === undefined) return undefined;
      const team = filled(a.club_team);
      return {
        title: `${name} earns ${title}${team === undefined ? '' : ` with ${team}`}`,
        dedupeKey: `achievement:${String(a.player_wp_id)}:${title}`,
      };
    },
  }),
  eachRecord({
    category: 'Milestones',
    collection: 'playerMilestones',
    date: (m) => filled(m.milestone_date),
    line: (m, ctx) => {
      const title = filled(m.title);
      const name = playerName(ctx, m.player_wp_id);
      if (title === undefined || name === undefined) return undefined;
      return { title: `${name}: ${title}`, dedupeKey: `milestone:${String(m.player_wp_id)}:${title}` };
    },
  }),
  eachRecord({
    category: 'Match Performance',
    collection: 'playerMatchStats',
    date: (m) => filled(m.match_date),
    line: (m, ctx, date) => {
      const goals = numberOf(m.goals, 0);
      const assists = numberOf(m.assists, 0);
      const motm = m.motm === true;
      // A quiet appearance is not news.
      if (goals <= 0 && assists <= 0 && !motm) return undefined;
      const name = playerName(ctx, m.player_wp_id);
      if (name === undefined) return undefined;
      return {
        title: matchTitle(name, goals, assists, motm, filled(m.opponent)),
        dedupeKey: `matchstat:${String(m.player_wp_id)}:${date}`,
      };
    },
  }),
  eachRecord({
    category: 'Registrations',
    collection: 'playerRegistrations',
    date: (r) => filled(r.start_date),
    line: (r, ctx) => {
      const club = filled(r.club_name);
      const name = playerName(ctx, r.player_wp_id);
      if (club === undefined || name === undefined) return undefined;
      return { title: `${name} registered with ${club}`, dedupeKey: `registration:${String(r.player_wp_id)}` };
    },
  }),
  eachRecord({
    category: 'National Team',
    collection: 'playerNationalCaps',
    // Caps are kept by year only; the call-up is filed under the first day of that year.
    date: (c) => {
      const year = typeof c.from_year === 'number' ? String(c.from_year) : filled(c.from_year);
      return year === undefined ? undefined : `${year}-01-01`;
    },
    line: (c, ctx) => {
      const team = filled(c.team_name);
      const name = playerName(ctx, c.player_wp_id);
      if (team === undefined || name === undefined) return undefined;
      return { title: `${name} called up to ${team}`, dedupeKey: `cap:${String(c.player_wp_id)}` };
    },
  }),
  eachRecord({
    category: 'Welfare',
    collection: 'complianceRecords',
    date: (r) => (r.record_type === 'minor_application' ? filled(r.record_date) : undefined),
    line: (r, ctx) => {
      const name = ownOrPlayerName(ctx, r.player_name, r.player_wp_id);
      if (name === undefined) return undefined;
      return {
        title: `Safeguarding review in progress for ${name}`,
        dedupeKey: keyOfPerson('welfare-minor', r.player_wp_id, name),
      };
    },
  }),
  eachRecord({
    category: 'Welfare',
    collection: 'playerMedicalRecords',
    date: (r) => (r.record_type === 'clearance' ? filled(r.record_date) : undefined),
    line: (r, ctx) => {
      const name = playerName(ctx, r.player_wp_id);
      if (name === undefined) return undefined;
      const title = given(r.title) ?? 'Medical clearance';
      return { title: `${title} — ${name}`, dedupeKey: `welfare-clearance:${String(r.player_wp_id)}` };
    },
  }),
];

/**
 * The roster's names by `wp_id`. Like `playerNameById`, the first player with
 * an id decides, and a name that is not text counts as none.
 */
function rosterNames(store: DataStore): (wpId: unknown) => string | undefined {
  const names = new Map<number, string | undefined>();
  for (const player of store.collections.players) {
    if (!names.has(player.wp_id)) names.set(player.wp_id, given(player.name));
  }
  return (wpId) => (typeof wpId === 'number' ? names.get(wpId) : undefined);
}

/** A line some record could put in the feed, before the window is applied. */
interface Candidate {
  category: string;
  date: string;
  /** The date as an instant; a date that cannot be read is never recent. */
  instant: number | undefined;
  dedupeKey: string;
  title: Title;
  /** Place in the order sources and records write their lines. */
  sequence: number;
  /** The title as written for each locale asked so far: a redraw formats nothing again. */
  writtenFor?: Map<string | undefined, string>;
}

/** A candidate's title for the locale, written once per revision of the store. */
function titleOf(candidate: Candidate, locale: string | undefined): string {
  if (typeof candidate.title === 'string') return candidate.title;
  candidate.writtenFor ??= new Map();
  let title = candidate.writtenFor.get(locale);
  if (title === undefined) {
    title = candidate.title(locale);
    candidate.writtenFor.set(locale, title);
  }
  return title;
}

/** When each key first shows in the window, as a search over its candidates, newest first. */
interface KeyHistory {
  /** The key's dated candidates' instants, descending. */
  instants: Float64Array;
  /** Smallest sequence among the first i + 1 of those. */
  firstSequence: Int32Array;
}

interface NewsLine {
  category: string;
  date: string;
  title: string;
}

/**
 * The feed's candidates, written once per revision of the store: every line a
 * record could give, whatever the date. What the clock decides (which lines
 * are recent, and so which one of a key is newest and where it stands) is
 * asked at each draw over these.
 */
interface PreparedActivity {
  /** Lines dated before this instant were not written: the window must start at or after it. */
  cutoff: number;
  /** In the order lines are written. */
  candidates: readonly Candidate[];
  /** The readable ones, by date text, newest first; equal dates in writing order. */
  newestFirst: readonly Candidate[];
  histories: ReadonlyMap<string, KeyHistory>;
  /** Dated news posts, newest first; equal dates in collection order. */
  news: readonly NewsLine[];
}

/** A text that starts with an ISO day (YYYY-MM-DD); whatever follows moves its instant by less than a day. */
const ISO_DAY_START = /^\d{4}-\d{2}-\d{2}/;

/**
 * Whether a date text is surely before `day` (an ISO day two days before the
 * cutoff, so no time of day or offset after it can reach the cutoff): told by
 * comparing texts, without reading the date. Most records are far older than
 * the window, and reading each one's date was most of the feed's cost.
 */
function plainlyBefore(date: string, day: string | undefined): boolean {
  return day !== undefined && date < day && ISO_DAY_START.test(date);
}

function prepareActivity(store: DataStore, cutoff: number): PreparedActivity {
  const dayText = Number.isFinite(cutoff) ? new Date(cutoff - 2 * DAY_MS).toISOString().slice(0, 10) : '';
  // Only a four-digit year compares as text; a cutoff outside them reads every date.
  const earlierDay = ISO_DAY_START.test(dayText) ? dayText : undefined;
  const ctx: Context = {
    rosterName: rosterNames(store),
    keep: (date) => {
      if (plainlyBefore(date, earlierDay)) return false;
      const instant = instantIn(store, date);
      return instant !== undefined && instant >= cutoff;
    },
  };
  const candidates: Candidate[] = [];
  for (const source of SOURCES) {
    source.read(store.collections, ctx, (date, dedupeKey, title) => {
      const instant = instantIn(store, date);
      candidates.push({ category: source.category, date, instant, dedupeKey, title, sequence: candidates.length });
    });
  }
  const newestFirst = candidates.filter((c) => c.instant !== undefined).sort(byTextDesc((c) => c.date));

  const byKey = new Map<string, Candidate[]>();
  for (const candidate of candidates) {
    if (candidate.instant === undefined) continue;
    const list = byKey.get(candidate.dedupeKey);
    if (list === undefined) byKey.set(candidate.dedupeKey, [candidate]);
    else list.push(candidate);
  }
  const histories = new Map<string, KeyHistory>();
  for (const [key, list] of byKey) {
    list.sort((a, b) => (b.instant ?? 0) - (a.instant ?? 0));
    const instants = new Float64Array(list.length);
    const firstSequence = new Int32Array(list.length);
    let first = Number.MAX_SAFE_INTEGER;
    list.forEach((candidate, i) => {
      instants[i] = candidate.instant ?? 0;
      first = Math.min(first, candidate.sequence);
      firstSequence[i] = first;
    });
    histories.set(key, { instants, firstSequence });
  }

  const news: NewsLine[] = [];
  for (const post of store.collections.news) {
    const date = filled(post.published_date);
    if (date !== undefined) news.push({ category: given(post.category) ?? 'News', date, title: given(post.title) ?? '' });
  }
  news.sort(byTextDesc((line) => line.date));
  return { cutoff, candidates, newestFirst, histories, news };
}

/**
 * Most of an agency's records are older than any window the feed will be
 * asked for, so the lines are written only from a day before the current
 * window's start: time only moves on. A window that starts earlier still (the
 * device's clock set back, a test of the past) gets every line written, so
 * the feed is always exactly what the whole history gives.
 */
const currentActivity = derived((store) => prepareActivity(store, Date.now() - WINDOW_MS - DAY_MS));
const wholeActivity = derived((store) => prepareActivity(store, -Infinity));

function activityAt(now: number, store: DataStore): PreparedActivity {
  const current = currentActivity(store);
  return now - WINDOW_MS >= current.cutoff ? current : wholeActivity(store);
}

/** The earliest writing place among the key's candidates inside the window (`instant` ≥ `from`). */
function firstRecentSequence(history: KeyHistory | undefined, from: number): number {
  if (history === undefined) return Number.MAX_SAFE_INTEGER;
  // Instants are descending: count those at or after `from`.
  let low = 0;
  let high = history.instants.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((history.instants[mid] ?? 0) >= from) low = mid + 1;
    else high = mid;
  }
  return low === 0 ? Number.MAX_SAFE_INTEGER : (history.firstSequence[low - 1] ?? Number.MAX_SAFE_INTEGER);
}

function isRecent(candidate: Candidate, now: number): boolean {
  return candidate.instant !== undefined && now - candidate.instant <= WINDOW_MS;
}

/**
 * The agency's recent activity: one event per noteworthy record of the last
 * 60 days (or still to come), newest per key, in the order keys first appear.
 */
export function activityEvents(
  now: number = Date.now(),
  store: DataStore = dataStore,
  locale?: string,
): ActivityEvent[] {
  const kept = new Map<string, Candidate>();
  for (const candidate of activityAt(now, store).candidates) {
    if (!isRecent(candidate, now)) continue;
    const held = kept.get(candidate.dedupeKey);
    // Re-setting a key keeps its place in the map, so first appearance still orders the result.
    if (held === undefined || candidate.date > held.date) kept.set(candidate.dedupeKey, candidate);
  }
  return [...kept.values()].map((candidate) => ({
    category: candidate.category,
    title: titleOf(candidate, locale),
    date: candidate.date,
    dedupeKey: candidate.dedupeKey,
  }));
}

/**
 * The news ticker: activity events and dated news posts, newest first, cut to
 * `limit`. News has no window, so a quiet agency still has something to show.
 * On equal dates events come before news, events in the order their keys
 * first appear in the window, news in collection order.
 *
 * Rather than sorting every event, this walks the prepared candidates newest
 * first and stops once `limit` lines are found: a key's first recent candidate
 * on that walk is its newest, the one the feed keeps.
 */
export function activityFeed(
  limit = 10,
  now: number = Date.now(),
  store: DataStore = dataStore,
  locale?: string,
): FeedItem[] {
  const { newestFirst, histories, news } = activityAt(now, store);
  const wanted = Math.max(0, limit);
  const from = now - WINDOW_MS;
  const shown = new Set<string>();
  const feed: FeedItem[] = [];
  let e = 0;
  let n = 0;
  while (feed.length < wanted && (e < newestFirst.length || n < news.length)) {
    const nextEvent = newestFirst[e]?.date;
    const nextNews = news[n]?.date;
    const date =
      nextEvent === undefined ? (nextNews ?? '') : nextNews === undefined || nextEvent >= nextNews ? nextEvent : nextNews;
    const events: { candidate: Candidate; first: number }[] = [];
    for (let c = newestFirst[e]; c?.date === date; c = newestFirst[++e]) {
      if (!isRecent(c, now) || shown.has(c.dedupeKey)) continue;
      shown.add(c.dedupeKey);
      events.push({ candidate: c, first: firstRecentSequence(histories.get(c.dedupeKey), from) });
    }
    events.sort((a, b) => a.first - b.first);
    for (const { candidate } of events) feed.push({ category: candidate.category, title: titleOf(candidate, locale) });
    for (let line = news[n]; line?.date === date; line = news[++n]) {
      feed.push({ category: line.category, title: line.title });
    }
  }
  return feed.slice(0, wanted);
}
