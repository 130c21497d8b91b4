/**
 * The competitions the agency follows: both divisions and the national cup
 * of each country, and a few youth and showcase tournaments. Seasons are laid
 * around `now` so that leagues are always in progress, one tournament has just
 * finished and another is about to start.
 */
import type { DatasetRecord } from '../collections';
import { record } from './context';
import { COUNTRIES, type CountryKey } from './countries';
import { DAY_MS, isoDate, seasonLabel, seasonStartYear, utcMidnight } from './dates';
import type { Random } from './random';

export type CompetitionKind = 'league' | 'cup' | 'tournament';

export interface Competition {
  wpId: number;
  name: string;
  kind: CompetitionKind;
  country: CountryKey;
  /** League tier; absent for cups and tournaments. */
  tier?: 1 | 2;
  organizer: string;
  status: 'active' | 'completed' | 'upcoming';
  startMs: number;
  endMs: number;
}

interface TournamentPlan {
  name: string;
  country: CountryKey;
  organizer: string;
  /** Days from now to the start and the end. */
  span: readonly [number, number];
}

const TOURNAMENTS: readonly TournamentPlan[] = [
  { name: 'WAFU Zone A U-20 Championship', country: 'nigeria', organizer: 'West African Football Union', span: [-75, -52] },
  { name: 'Baltic Youth Cup', country: 'latvia', organizer: 'Latvian Football Federation', span: [24, 31] },
  { name: 'Black Sea Winter Cup', country: 'abkhazia', organizer: 'Football Federation of Abkhazia', span: [-20, 12] },
  { name: 'Greyfen Showcase Tournament', country: 'gambia', organizer: 'Greyfen Sports Management Limited', span: [-40, -38] },
];

function statusAt(now: number, startMs: number, endMs: number): Competition['status'] {
  if (now < startMs) return 'upcoming';
  if (now > endMs + DAY_MS) return 'completed';
  return 'active';
}

export function buildCompetitions(rng: Random, now: number): Competition[] {
  const today = utcMidnight(now);
  const competitions: Competition[] = [];
  let wpId = 5200;
  const add = (entry: Omit<Competition, 'wpId' | 'status'>): void => {
    wpId += rng.int(1, 3);
    competitions.push({ ...entry, wpId, status: statusAt(now, entry.startMs, entry.endMs) });
  };
  for (const country of COUNTRIES) {
    const startMs = today - rng.int(110, 230) * DAY_MS;
    const endMs = today + rng.int(70, 190) * DAY_MS;
    add({ name: country.leagues[0], kind: 'league', country: country.key, tier: 1, organizer: country.association, startMs, endMs });
    add({ name: country.leagues[1], kind: 'league', country: country.key, tier: 2, organizer: country.association, startMs: startMs + 14 * DAY_MS, endMs: endMs - 14 * DAY_MS });
    add({ name: country.cup, kind: 'cup', country: country.key, organizer: country.association, startMs: startMs + 45 * DAY_MS, endMs: endMs - 20 * DAY_MS });
  }
  for (const tournament of TOURNAMENTS) {
    add({
      name: tournament.name,
      kind: 'tournament',
      country: tournament.country,
      organizer: tournament.organizer,
      startMs: today + tournament.span[0] * DAY_MS,
      endMs: today + tournament.span[1] * DAY_MS,
    });
  }
  return competitions;
}

/**
 * Pre-season friendlies a scout entered by hand: a type the filters do not
 * name and no organiser. Kept out of the world, as no fixture, award or club
 * belongs to them, so the rest of the agency is drawn as before.
 */
function friendlyRecord(competitions: readonly Competition[], now: number): DatasetRecord {
  const today = utcMidnight(now);
  return record({
    id: competitions.length + 1,
    wp_id: Math.max(...competitions.map((competition) => competition.wpId)) + 1,
    name: 'Riga Pre-Season Friendlies',
    competition_type: 'friendly',
    country: COUNTRIES.find((country) => country.key === 'latvia')?.name,
    status: 'completed',
    start_date: isoDate(today - 160 * DAY_MS),
    end_date: isoDate(today - 146 * DAY_MS),
  });
}

export function competitionRecords(competitions: readonly Competition[], now: number): DatasetRecord[] {
  const season = seasonLabel(seasonStartYear(now));
  const followed = competitions.map((competition, index) =>
    record({
      id: index + 1,
      wp_id: competition.wpId,
      name: competition.name,
      competition_type: competition.kind,
      country: COUNTRIES.find((country) => country.key === competition.country)?.name,
      organizer: competition.organizer,
      tier: competition.tier,
      status: competition.status,
      start_date: isoDate(competition.startMs),
      end_date: isoDate(competition.endMs),
      season_label: competition.kind === 'tournament' ? undefined : season,
    }),
  );
  return [...followed, friendlyRecord(competitions, now)];
}

/** The league a club plays in, by its country and tier. */
export function leagueOf(competitions: readonly Competition[], country: CountryKey, tier: 1 | 2): Competition | undefined {
  return competitions.find((competition) => competition.kind === 'league' && competition.country === country && competition.tier === tier);
}

export function cupOf(competitions: readonly Competition[], country: CountryKey): Competition | undefined {
  return competitions.find((competition) => competition.kind === 'cup' && competition.country === country);
}
