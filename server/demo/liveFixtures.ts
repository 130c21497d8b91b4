/**
 * The live-score feed of the four leagues the agency tracks, as the stand-in
 * server answers it. The matches are made up, but their sides are, where it
 * can be, clubs of whatever club database is served, so some rows match a
 * club by name and open it; the rest are sides the agency has no record of.
 * Times are counted from the request's clock, so a given moment always gets
 * the same answer and every status, age and kick-off case is there at once.
 */
import type { DatasetRecord } from '../collections';
import { Random } from './random';

/** One fixture as the feed answers it; scores only once a match has started. */
export interface LiveFixture {
  api_fixture_id: number;
  league_name: string;
  status: string;
  status_long: string;
  home_team: string;
  away_team: string;
  home_score?: number;
  away_score?: number;
  match_date?: string;
  updated_at: string;
  home_club_wp_id?: number;
  away_club_wp_id?: number;
}

interface League {
  name: string;
  /** The `country` texts of served clubs that play in it. */
  countries: readonly string[];
  /** Sides the feed knows that are not in the agency's club database (unless a served club shares a name). */
  unknownSides: readonly string[];
}

const LATVIA: League = {
  name: 'Latvia — Virsliga',
  countries: ['Latvia'],
  unknownSides: ['FK Ziemeļkurzeme', 'Vidzemes Krasts SK', 'FK Lubāna Ezers', 'Rēzeknes Zvaigzne'],
};
const MOLDOVA: League = {
  name: 'Moldova — Super Liga',
  countries: ['Moldova', 'Transnistria'],
  unknownSides: ['CS Prutul de Sus', 'FC Nistru Verde', 'Codrii Vechi', 'FC Răut Valley'],
};
const NIGERIA: League = {
  name: 'Nigeria — NPFL',
  countries: ['Nigeria'],
  unknownSides: ['Savannah Rangers', 'Delta Tide FC', 'Jos Plateau United', 'Niger Bend Stars'],
};
const GAMBIA: League = {
  name: 'Gambia — GFA League',
  countries: ['The Gambia', 'Gambia'],
  unknownSides: ['Kombo Coast FC', 'Tendaba Rovers', 'Janjanbureh United', 'Kerewan Lions'],
};

/** The leagues the feed follows, in the names its rows carry. */
export const TRACKED_LEAGUE_NAMES = [LATVIA, MOLDOVA, NIGERIA, GAMBIA].map((league) => league.name);

const STATUS_LONG: Readonly<Record<string, string>> = {
  '1H': 'First Half',
  HT: 'Halftime',
  '2H': 'Second Half',
  ET: 'Extra Time',
  P: 'Penalty In Progress',
  NS: 'Not Started',
  TBD: 'Time To Be Defined',
  FT: 'Match Finished',
  AET: 'Match Finished After Extra Time',
  PEN: 'Match Finished After Penalty',
  PST: 'Match Postponed',
  CANC: 'Match Cancelled',
};

/** Codes of a match that has kicked off, so it has a score. */
const STARTED = new Set(['1H', 'HT', '2H', 'ET', 'P', 'FT', 'AET', 'PEN']);
/** Codes decided on penalties, level after extra time. */
const LEVEL = new Set(['P', 'PEN']);

/** Which sides of a fixture are clubs of the database. */
type Known = 'both' | 'home' | 'away' | 'neither';

interface Slot {
  league: League;
  status: string;
  /** Kick-off in minutes from now; null for a fixture the feed has no time for. */
  kickOff: number | null;
  /** Seconds since the feed last updated it; negative for a stamp ahead of the clock. */
  updatedAgo: number;
  known: Known;
}

const MINUTE_S = 60;
const HOUR_MIN = 60;
const DAY_MIN = 24 * HOUR_MIN;

/**
 * The day's board. Gambia has only matches to come; the update ages cover
 * 30 s ("just now"), 59 min, 90 min and a stamp in the future.
 */
const SLOTS: readonly Slot[] = [
  { league: LATVIA, status: '1H', kickOff: -25, updatedAgo: 30, known: 'both' },
  { league: LATVIA, status: 'HT', kickOff: -50, updatedAgo: 40, known: 'neither' },
  { league: LATVIA, status: 'FT', kickOff: -170, updatedAgo: 59 * MINUTE_S, known: 'home' },
  { league: LATVIA, status: 'PEN', kickOff: -DAY_MIN, updatedAgo: 20 * HOUR_MIN * MINUTE_S, known: 'away' },
  { league: MOLDOVA, status: '2H', kickOff: -70, updatedAgo: 30, known: 'away' },
  { league: MOLDOVA, status: 'ET', kickOff: -105, updatedAgo: 25, known: 'neither' },
  { league: MOLDOVA, status: 'AET', kickOff: -210, updatedAgo: 90 * MINUTE_S, known: 'both' },
  { league: MOLDOVA, status: 'PST', kickOff: -120, updatedAgo: 5 * HOUR_MIN * MINUTE_S, known: 'home' },
  { league: MOLDOVA, status: 'CANC', kickOff: DAY_MIN + 180, updatedAgo: 3 * HOUR_MIN * MINUTE_S, known: 'neither' },
  { league: NIGERIA, status: 'P', kickOff: -130, updatedAgo: 30, known: 'home' },
  { league: NIGERIA, status: 'FT', kickOff: -2 * DAY_MIN, updatedAgo: 40 * HOUR_MIN * MINUTE_S, known: 'neither' },
  { league: NIGERIA, status: 'NS', kickOff: 150, updatedAgo: -2 * MINUTE_S, known: 'both' },
  { league: GAMBIA, status: 'NS', kickOff: 2 * HOUR_MIN, updatedAgo: 12 * MINUTE_S, known: 'away' },
  { league: GAMBIA, status: 'TBD', kickOff: null, updatedAgo: 6 * HOUR_MIN * MINUTE_S, known: 'neither' },
  { league: GAMBIA, status: 'NS', kickOff: 2 * DAY_MIN, updatedAgo: 12 * MINUTE_S, known: 'home' },
];

/** Kick-offs fall on the five minutes, as fixture lists set them. */
const KICK_OFF_STEP_MS = 5 * MINUTE_S * 1000;

function nameKey(name: string): string {
  return name.normalize('NFC').trim().toLowerCase();
}

/** The first served club of each name, as the feed's team names are matched. */
function clubsByName(clubs: readonly Readonly<DatasetRecord>[]): Map<string, Readonly<DatasetRecord>> {
  const byName = new Map<string, Readonly<DatasetRecord>>();
  for (const club of clubs) {
    if (typeof club.name !== 'string' || typeof club.wp_id !== 'number' || nameKey(club.name) === '') continue;
    const key = nameKey(club.name);
    if (!byName.has(key)) byName.set(key, club);
  }
  return byName;
}

/**
 * Hands out side names, each at most once: a served club, from the league's
 * own country first, else an unknown side. With too few clubs served a
 * "known" side comes out unknown rather than repeated.
 */
class Sides {
  private readonly taken = new Set<string>();
  private readonly everyClub: Readonly<DatasetRecord>[];

  constructor(
    private readonly rng: Random,
    private readonly byName: ReadonlyMap<string, Readonly<DatasetRecord>>,
  ) {
    this.everyClub = rng.shuffle([...byName.values()]);
  }

  club(league: League, fallback: () => string): string {
    const own = this.everyClub.filter((club) => typeof club.country === 'string' && league.countries.includes(club.country));
    const found = [...own, ...this.everyClub].find((club) => !this.taken.has(nameKey(String(club.name))));
    if (found === undefined) return fallback();
    this.taken.add(nameKey(String(found.name)));
    return String(found.name);
  }

  unknown(league: League): string {
    const candidates = [...league.unknownSides, ...league.unknownSides.map((side) => `${side} II`)];
    const name = candidates.find((side) => !this.taken.has(nameKey(side)) && !this.byName.has(nameKey(side)));
    // Only a served database naming every one of them gets here.
    const chosen = name ?? `${league.name} side ${this.taken.size + 1}`;
    this.taken.add(nameKey(chosen));
    return chosen;
  }
}

function score(rng: Random): number {
  return rng.int(0, 3);
}

/**
 * The fixtures answered at `now` for the demo agency of `seed`, their sides
 * matched by name against `clubs` (the served club database, whatever it holds).
 */
export function liveFixtures(seed: number, now: number, clubs: readonly Readonly<DatasetRecord>[]): LiveFixture[] {
  const rng = new Random(seed).fork('live-fixtures');
  const byName = clubsByName(clubs);
  const sides = new Sides(rng.fork('sides'), byName);
  const scores = rng.fork('scores');
  const firstId = 1_000_000 + rng.int(0, 8999) * 100;
  return SLOTS.map((slot, index) => {
    const knownHome = slot.known === 'both' || slot.known === 'home';
    const knownAway = slot.known === 'both' || slot.known === 'away';
    const home = knownHome ? sides.club(slot.league, () => sides.unknown(slot.league)) : sides.unknown(slot.league);
    const away = knownAway ? sides.club(slot.league, () => sides.unknown(slot.league)) : sides.unknown(slot.league);
    const fixture: LiveFixture = {
      api_fixture_id: firstId + index,
      league_name: slot.league.name,
      status: slot.status,
      status_long: STATUS_LONG[slot.status] ?? slot.status,
      home_team: home,
      away_team: away,
      updated_at: new Date(now - slot.updatedAgo * 1000).toISOString(),
    };
    // Drawn for every slot, so a change to one slot's status leaves the others' scores be.
    const homeScore = score(scores);
    const drawnAway = score(scores);
    const awayScore = LEVEL.has(slot.status) ? homeScore : drawnAway;
    if (STARTED.has(slot.status)) {
      fixture.home_score = homeScore;
      fixture.away_score = awayScore;
    }
    if (slot.kickOff !== null) {
      fixture.match_date = new Date(Math.floor((now + slot.kickOff * MINUTE_S * 1000) / KICK_OFF_STEP_MS) * KICK_OFF_STEP_MS).toISOString();
    }
    const homeClub = byName.get(nameKey(home));
    const awayClub = byName.get(nameKey(away));
    if (homeClub !== undefined) fixture.home_club_wp_id = homeClub.wp_id as number;
    if (awayClub !== undefined) fixture.away_club_wp_id = awayClub.wp_id as number;
    return fixture;
  });
}
