/**
 * Fixtures of the followed competitions: played rounds with results over the
 * last weeks, one match in play today, and the rounds still to come. A few
 * rows carry what real feeds carry: a postponed game, a result not yet
 * entered, youth sides that are not in the club database (no wp_id), and a
 * pasted club name the client has to hide.
 */
import type { DatasetRecord } from '../collections';
import { UNCLEAN_CLUB_NAMES } from './clubs';
import type { Competition } from './competitions';
import { type Club, IdSequence, record } from './context';
import { countryProfile } from './countries';
import { DAY_MS, HOUR_MS, isoTimestamp, utcMidnight } from './dates';
import type { Random } from './random';

/**
 * A team as a fixture row needs it. Without `wpId` the row names the team but links to no club
 * record.
 */
interface Side {
  name: string;
  wpId?: number;
}

/**
 * Sides meet in list order, 0 against 1, 2 against 3 and so on, so eight names give four games;
 * reordering a list changes who plays whom.
 */
const YOUTH_SIDES = ['Nigeria U20', 'Ghana U20', 'Senegal U20', 'The Gambia U20', 'Mali U20', 'Guinea U20', 'Sierra Leone U20', 'Liberia U20'] as const;
const SHOWCASE_SIDES = ['Greyfen Select XI', 'Atlantic Coast Football Academy', 'Greyfen Development XI', UNCLEAN_CLUB_NAMES[2]] as const;

/** Goals per side, weighted like real league football. */
const GOALS: readonly (readonly [number, number])[] = [
  [0, 26],
  [1, 34],
  [2, 23],
  [3, 11],
  [4, 5],
  [5, 1],
];

/**
 * Collects the rows of one build. A single writer serves every competition, so ids run on from one
 * to the next, and it draws from the same random stream as `buildFixtures`, which makes the order
 * of `add` calls part of the result.
 */
class FixtureWriter {
  readonly rows: DatasetRecord[] = [];
  readonly #ids = new IdSequence();
  constructor(
    private readonly rng: Random,
    private readonly now: number,
  ) {}

  add(competition: Competition, home: Side, away: Side, kickOff: number, venue: string | undefined): DatasetRecord {
    const today = utcMidnight(this.now);
    // Status follows from the kick-off: ahead of now is scheduled, less than two hours ago is
    // live, and older is finished. With now at 10:30, a 15:00 game today is scheduled and one
    // begun at 09:40 is live.
    let status = kickOff > this.now ? 'scheduled' : 'finished';
    if (kickOff <= this.now && this.now - kickOff < 2 * HOUR_MS) status = 'live';
    // Reaches back to midnight three days ago, so a 15:00 game on day -3 can still be postponed
    // and one on day -4 cannot. A postponed game then gets no score.
    if (status === 'finished' && kickOff > today - 3 * DAY_MS && this.rng.chance(0.08)) status = 'postponed';
    const scored = status === 'finished' || status === 'live';
    const row = record({
      id: this.#ids.next(),
      competition_wp_id: competition.wpId,
      competition_name: competition.name,
      home_club_wp_id: home.wpId,
      home_club_name: home.name,
      away_club_wp_id: away.wpId,
      away_club_name: away.name,
      home_score: scored ? this.rng.weighted(GOALS) : undefined,
      away_score: scored ? this.rng.weighted(GOALS) : undefined,
      match_date: isoTimestamp(kickOff),
      status,
      venue,
    });
    this.rows.push(row);
    // The returned row is the very object held in `rows`, so a caller can still change it after
    // adding.
    return row;
  }
}

function side(club: Club): Side {
  return { name: club.name, wpId: club.wpId };
}

/** Kick-off at 15:00 UTC on the day `days` from now. */
function kickOffAt(now: number, days: number): number {
  return utcMidnight(now) + days * DAY_MS + 15 * HOUR_MS;
}

export function buildFixtures(rng: Random, now: number, scale: number, clubs: readonly Club[], competitions: readonly Competition[]): DatasetRecord[] {
  const writer = new FixtureWriter(rng, now);
  // The calendar grows with the square root of the scale: scale 1 gives 4 past and 3 future
  // rounds, scale 4 gives 8 and 6. A scale below 1 counts as 1.
  const growth = Math.sqrt(Math.max(scale, 1));
  const pastRounds = Math.round(4 * growth);
  const futureRounds = Math.round(3 * growth);

  for (const competition of competitions) {
    const venues = countryProfile(competition.country).venues;
    const venue = (): string | undefined => (rng.chance(0.9) ? rng.pick(venues) : undefined);
    if (competition.kind === 'league') {
      const members = clubs.filter((club) => club.country === competition.country && club.tier === competition.tier);
      // Capped at half the members, because a round takes two clubs per match and a club plays at
      // most once in it.
      const perRound = Math.min(Math.floor(members.length / 2), 2 + Math.floor(growth));
      for (let round = -pastRounds; round <= futureRounds; round += 1) {
        const pairs = rng.shuffle(members);
        for (let m = 0; m < perRound; m += 1) {
          const home = pairs[2 * m];
          const away = pairs[2 * m + 1];
          if (home === undefined || away === undefined) break;
          // Rounds lie a week apart, and odd-numbered matches move to the following day: in round
          // -1, match 0 is on day -7 and match 1 on day -6.
          writer.add(competition, side(home), side(away), kickOffAt(now, round * 7 + (m % 2)), venue());
        }
      }
    } else if (competition.kind === 'cup') {
      const members = rng.shuffle(clubs.filter((club) => club.country === competition.country));
      for (let tie = 0; tie + 1 < members.length && tie < 8; tie += 2) {
        const home = members[tie];
        const away = members[tie + 1];
        if (home === undefined || away === undefined) break;
        // `tie` moves in steps of two, so at most four ties are made: days -17 and -19 already
        // played, days 14 and 16 still to come.
        writer.add(competition, side(home), side(away), kickOffAt(now, tie < 4 ? -17 - tie : 10 + tie), venue());
      }
    } else {
      const names: readonly string[] = competition.organizer.startsWith('Greyfen') ? SHOWCASE_SIDES : YOUTH_SIDES;
      const start = Math.round((competition.startMs - utcMidnight(now)) / DAY_MS);
      // Only sides that are in the club database carry its wp_id.
      const byName = (name: string): Side => {
        const known = clubs.find((club) => club.name === name);
        return known === undefined ? { name } : side(known);
      };
      for (let game = 0; game + 1 < names.length; game += 2) {
        writer.add(competition, byName(names[game] ?? ''), byName(names[game + 1] ?? ''), kickOffAt(now, start + game / 2), venue());
      }
    }
  }

  // One match under way right now and one played result nobody has entered yet.
  const league = competitions.find((competition) => competition.kind === 'league');
  const [home, away] = clubs.filter((club) => club.country === league?.country && club.tier === 1);
  if (league !== undefined && home !== undefined && away !== undefined) {
    writer.add(league, side(home), side(away), now - 50 * 60_000, countryProfile(league.country).venues[0]);
    // `add` may have drawn scores or marked this game postponed, so the status is set and both
    // scores are deleted afterwards. Deleting the keys leaves a finished game with no score fields
    // at all.
    const unentered = writer.add(league, side(away), side(home), kickOffAt(now, -3), undefined);
    unentered.status = 'finished';
    delete unentered.home_score;
    delete unentered.away_score;
  }
  return writer.rows;
}
