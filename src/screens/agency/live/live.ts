import { isRecord } from '../../../core/api/request';
import { compareDateTextDesc, parseInstant } from '../../../ui/dates';
import { roundHalfUp } from '../../../ui/numbers';
import { MISSING } from '../../../ui/text';
import type { Tone } from '../../../ui/theme/theme';

/** One fixture of the live feed, as the server sends it in `items`. */
export interface LiveFixture {
  api_fixture_id?: number | string;
  league_name?: string;
  status?: string;
  status_long?: string;
  home_team?: string;
  away_team?: string;
  home_score?: number;
  away_score?: number;
  match_date?: string;
  updated_at?: string;
  home_club_wp_id?: number;
  away_club_wp_id?: number;
}

export interface LiveStatusGroup {
  group: 'live' | 'not_started' | 'finished' | 'other';
  codes: readonly string[];
  order: number;
  tone: Tone;
  dot: boolean;
}

/** Every code the other groups do not name: postponed, cancelled, abandoned … */
const OTHER_GROUP: LiveStatusGroup = { group: 'other', codes: [], order: 3, tone: 'warning', dot: false };

/** The status groups, in the order fixtures are listed. */
export const LIVE_STATUS_GROUPS: readonly LiveStatusGroup[] = [
  { group: 'live', codes: ['1H', '2H', 'HT', 'ET', 'BT', 'P', 'LIVE', 'INT', 'SUSP'], order: 0, tone: 'good', dot: true },
  { group: 'not_started', codes: ['NS', 'TBD'], order: 1, tone: 'muted', dot: false },
  { group: 'finished', codes: ['FT', 'AET', 'PEN'], order: 2, tone: 'dim', dot: false },
  OTHER_GROUP,
];
const GROUP_BY_CODE: ReadonlyMap<string, LiveStatusGroup> = new Map(
  LIVE_STATUS_GROUPS.flatMap((group) => group.codes.map((code) => [code, group] as const)),
);

export function liveStatusGroup(status: string | undefined): LiveStatusGroup {
  return (status === undefined ? undefined : GROUP_BY_CODE.get(status)) ?? OTHER_GROUP;
}

export function liveStatusTone(status: string | undefined): Tone {
  return liveStatusGroup(status).tone;
}

/** The leagues the agency follows, named when there is nothing to show. */
export const trackedLeagues: readonly string[] = [
  'Latvia — Virsliga',
  'Moldova — Super Liga',
  'Nigeria — NPFL',
  'Gambia — GFA League',
];

const TEXT_FIELDS = ['league_name', 'status', 'status_long', 'home_team', 'away_team', 'match_date', 'updated_at'] as const;
const NUMBER_FIELDS = ['home_score', 'away_score', 'home_club_wp_id', 'away_club_wp_id'] as const;

/**
 * The fixtures of an answer, each field kept only when it is of its kind, so a
 * row never meets an object where it expects text. Absent `items` is no fixtures.
 */
export function readFixtures(answer: unknown): LiveFixture[] {
  const items = isRecord(answer) ? answer.items : undefined;
  if (!Array.isArray(items)) return [];
  const fixtures: LiveFixture[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const fixture: LiveFixture = {};
    const id = item.api_fixture_id;
    if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) fixture.api_fixture_id = id;
    for (const field of TEXT_FIELDS) {
      const value = item[field];
      if (typeof value === 'string') fixture[field] = value;
    }
    for (const field of NUMBER_FIELDS) {
      const value = item[field];
      if (typeof value === 'number' && Number.isFinite(value)) fixture[field] = value;
    }
    fixtures.push(fixture);
  }
  return fixtures;
}

export interface LeagueGroup {
  league: string;
  fixtures: LiveFixture[];
}

/**
 * Fixtures by status group (live first), then newest kick-off first, grouped
 * by league in the order each league's first fixture comes.
 */
export function groupFixtures(fixtures: readonly LiveFixture[]): LeagueGroup[] {
  const sorted = [...fixtures].sort(
    (a, b) => liveStatusGroup(a.status).order - liveStatusGroup(b.status).order || compareDateTextDesc(a.match_date, b.match_date),
  );
  const byLeague = new Map<string, LeagueGroup>();
  for (const fixture of sorted) {
    const league = fixture.league_name ?? '';
    let group = byLeague.get(league);
    if (group === undefined) {
      group = { league, fixtures: [] };
      byLeague.set(league, group);
    }
    group.fixtures.push(fixture);
  }
  return [...byLeague.values()];
}

/** Whether either side is a club of the agency's club database. */
export function isTracked(fixture: LiveFixture): boolean {
  return fixture.home_club_wp_id !== undefined || fixture.away_club_wp_id !== undefined;
}

/** The club a tap opens: the home side's when it is known, else the away side's. */
export function fixtureClub(fixture: LiveFixture): number | undefined {
  return fixture.home_club_wp_id ?? fixture.away_club_wp_id;
}

/**
 * How long ago a time was: whole minutes elapsed, counted down and never below
 * zero (a time ahead of the clock is "just now"); from an hour on, the hours
 * rounded. "—" when the time is absent or unreadable.
 */
export function timeAgo(text: string | undefined, now: number): string {
  const then = parseInstant(text);
  if (then === undefined) return MISSING;
  const minutes = Math.max(0, Math.floor((now - then) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${String(minutes)}m ago`;
  return `${String(roundHalfUp(minutes / 60))}h ago`;
}

let kickOffFormat: Intl.DateTimeFormat | undefined;

/** The kick-off in the device's locale and time zone: short month, day, hour and minute. */
export function kickOffText(text: string | undefined): string {
  const instant = parseInstant(text);
  if (instant === undefined) return MISSING;
  kickOffFormat ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
  return kickOffFormat.format(instant);
}

/** The score when both sides have one; otherwise the fixture has not started. */
export function scoreText(fixture: LiveFixture): string | undefined {
  if (fixture.home_score === undefined || fixture.away_score === undefined) return undefined;
  return `${String(fixture.home_score)} – ${String(fixture.away_score)}`;
}
