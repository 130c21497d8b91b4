/**
 * The stored player rows: identity, club, ratings, value, the agency's notes
 * and the career totals, which are the sums of the player's season rows so
 * the dossier's figures agree wherever they are read from (but for the slot
 * whose season rows came in empty).
 */
import type { DatasetRecord } from '../collections';
import { type PlayerProfile, record } from './context';
import { type CountryKey } from './countries';
import { DAY_MS, ageOn, dateFromNow, isoDate, isoTimestamp } from './dates';
import { formatMoneyShort } from './money';
import { DEVELOPMENT_AREAS, MARKET_RECOMMENDATIONS, STRENGTHS, SUMMARY_CLOSERS, SUMMARY_OPENERS, longScoutSummary } from './phrases';
import { AGENT_NAMES } from './agency';
import type { Random } from './random';
import { OUTPUT_PER_90 } from './seasons';

const AGENT_BY_REGION: Readonly<Record<CountryKey, number>> = { nigeria: 0, gambia: 1, latvia: 2, moldova: 3, abkhazia: 3 };

const HEIGHTS = { Goalkeeper: [186, 198], Defender: [178, 194], Midfielder: [168, 186], Forward: [170, 190] } as const;

/** Height and weight as measured at the player's last assessment; the medical file uses the same figures. */
export function bodyMeasures(profile: PlayerProfile, now: number): { heightCm: number; weightKg: number } {
  const rng = profile.rng.fork('body');
  const [low, high] = HEIGHTS[profile.position.group];
  const heightCm = rng.int(low, high) - (ageOn(profile.birthMs, now) < 17 ? 6 : 0);
  return { heightCm, weightKg: heightCm - 105 + rng.int(-5, 6) };
}

/** Whether the player has played for his country (at any age level). */
export function hasInternationalCareer(profile: PlayerProfile): boolean {
  return profile.traits.has('national_callup') || profile.overall >= 70;
}

function availabilityFor(rng: Random, profile: PlayerProfile): string | undefined {
  if (profile.status === 'injured') return 'Injured';
  if (profile.status === 'suspended') return 'Suspended';
  if (rng.chance(0.05)) return undefined;
  return rng.weighted([
    ['Available', 8],
    ['International Duty', 1],
    ['Rested', 1],
  ] as const);
}

function drawnClubStatus(rng: Random, profile: PlayerProfile): string | undefined {
  if (profile.status === 'trialist') return 'Trialist';
  if (profile.status === 'on_loan') return 'On Loan';
  if (profile.status === 'free_agent') return 'Without Club';
  if (profile.career.at(-1)?.category === 'youth') return 'Academy';
  if (profile.traits.has('star')) return 'First Team';
  if (rng.chance(0.1)) return undefined;
  return rng.weighted([
    ['First Team', 6],
    ['Rotation', 2],
    ['Reserve', 1],
  ] as const);
}

function clubStatusFor(rng: Random, profile: PlayerProfile): string | undefined {
  // Drawn in every case, so the record's later draws keep their values.
  const drawn = drawnClubStatus(rng, profile);
  if (profile.traits.has('trial_outside_database')) return 'On Trial';
  if (profile.traits.has('club_name_reserves')) return 'Reserve';
  return drawn;
}

/** Where the Nigerien client was born, across the border from Katsina. */
const NIGERIEN_BIRTHPLACE = 'Maradi';

/** The nationality as staff typed it: usually the demonym, sometimes the country's name. */
function nationalityText(profile: PlayerProfile, typedAsCountry: boolean): string {
  if (profile.traits.has('nigerien')) return 'Nigerien';
  return typedAsCountry ? profile.country.name : profile.country.demonym;
}

/** A club abroad that the club database does not hold, where a player is on trial. */
const TRIAL_CLUB_OUTSIDE_DATABASE = 'Sporting Klaipėda';

/**
 * The current club as the player record names it: the club's own name, or as
 * staff typed it, which the client matches to a club by letter case or by one
 * name containing the other, or not at all.
 */
function currentClubText(profile: PlayerProfile): string | undefined {
  const name = profile.currentClub?.name;
  if (name === undefined) return undefined;
  if (profile.traits.has('club_name_lower_case')) return name.toLowerCase();
  if (profile.traits.has('club_name_reserves')) return `${name} Reserves`;
  if (profile.traits.has('trial_outside_database')) return TRIAL_CLUB_OUTSIDE_DATABASE;
  return name;
}

function statusOf(profile: PlayerProfile): string | undefined {
  if (profile.traits.has('no_status')) return undefined;
  if (profile.traits.has('three_word_status')) return 'returning_from_injury';
  return profile.status;
}

/** A position staff type for a player used all over the pitch; the pitch map has no spot for it. */
const UTILITY = 'Utility';

/** The position as the record names it: none, "Utility", or the position he plays. */
function positionText(profile: PlayerProfile): string | undefined {
  if (profile.traits.has('no_position')) return undefined;
  if (profile.traits.has('utility')) return UTILITY;
  return profile.position.name;
}

/** A utility player is also listed at the position he plays most, and as a utility player again. */
function secondaryPositions(profile: PlayerProfile): string[] {
  const names = profile.secondary.map((secondary) => secondary.name);
  return profile.traits.has('utility') ? [profile.position.name, ...names, UTILITY] : names;
}

function sum(rows: readonly DatasetRecord[], field: string): number {
  return rows.reduce((total, row) => total + (typeof row[field] === 'number' ? row[field] : 0), 0);
}

/** The review date as drawn, unless the slot fixes it to today or yesterday. */
function reviewDate(traits: PlayerProfile['traits'], now: number, drawn: string | undefined): string | undefined {
  if (traits.has('review_due_today')) return dateFromNow(now, 0);
  if (traits.has('review_overdue')) return dateFromNow(now, -1);
  return drawn;
}

function summaryText(profile: PlayerProfile, drawn: string): string {
  return profile.traits.has('long_scout_summary') ? longScoutSummary(profile.position.name) : drawn;
}

type CareerTotals = Record<'appearances' | 'goals' | 'assists' | 'minutes_played', number>;

/**
 * The career totals on the record: the sums of his season rows, or, when the
 * feed sent those rows empty, the totals the club reported itself.
 */
function careerTotals(profile: PlayerProfile, seasons: readonly DatasetRecord[]): CareerTotals | undefined {
  if (seasons.length === 0) return undefined;
  if (profile.traits.has('empty_season_records')) {
    const rng = profile.rng.fork('reported-totals');
    const appearances = rng.int(30, 90);
    const minutes = appearances * rng.int(55, 80);
    const rate = OUTPUT_PER_90[profile.position.group];
    const per = (perNinety: number): number => Math.round((minutes / 90) * perNinety * rng.float(0.6, 1.4, 2));
    return { appearances, goals: per(rate.goals), assists: per(rate.assists), minutes_played: minutes };
  }
  return {
    appearances: sum(seasons, 'appearances'),
    goals: sum(seasons, 'goals'),
    assists: sum(seasons, 'assists'),
    minutes_played: sum(seasons, 'minutes_played'),
  };
}

export function playerRecord(profile: PlayerProfile, seasons: readonly DatasetRecord[], now: number): DatasetRecord {
  const rng = profile.rng.fork('player-record');
  const { traits, position, career } = profile;
  const bare = traits.has('missing_identity');
  const body = bodyMeasures(profile, now);
  const academy = career[0];
  const joined = career.at(-1);
  const senior = career.find((step) => step.category !== 'academy' && step.category !== 'youth' && step.category !== 'trial');
  const debutMs = senior === undefined ? undefined : senior.startMs + rng.int(30, 200) * DAY_MS;
  const firstGoalMs = debutMs === undefined || position.group === 'Goalkeeper' || !rng.chance(0.8) ? undefined : debutMs + rng.int(20, 400) * DAY_MS;
  const hasAgent = profile.clientStatus !== 'prospect' || rng.chance(0.5);
  const notes = profile.hasRecords;
  const value = profile.marketValue;
  const drawnPlace = rng.pick(profile.country.towns);
  const place = traits.has('nigerien') ? NIGERIEN_BIRTHPLACE : drawnPlace;
  const clubName = profile.currentClub?.name;
  const intlDebutDrawn = profile.birthMs + (17 + rng.int(0, 3)) * 365 * DAY_MS;
  const intlDebutMs = hasInternationalCareer(profile) && intlDebutDrawn < now - 30 * DAY_MS ? intlDebutDrawn : undefined;
  const rated = !traits.has('unrated');
  const attributed = rated && !traits.has('no_attributes');
  const summary = attributed && !traits.has('no_summary_attributes');
  const totals = careerTotals(profile, seasons);

  return record({
    wp_id: profile.wpId,
    name: profile.name,
    known_as: profile.knownAs,
    slug: traits.has('no_slug') ? undefined : profile.slug,
    photo_url: profile.photoUrl,
    date_of_birth: isoDate(profile.birthMs),
    // Most records hold the demonym; some staff typed the country instead.
    nationality: bare ? undefined : nationalityText(profile, rng.chance(0.1)),
    place_of_birth: bare ? undefined : place,
    position: positionText(profile),
    position_group: traits.has('no_position') ? undefined : position.group,
    secondary_positions: secondaryPositions(profile),
    status: statusOf(profile),
    availability_status: availabilityFor(rng, profile),
    club_status: clubStatusFor(rng, profile),
    transfer_availability: rng.chance(0.2) ? undefined : rng.pick(['Not for Sale', 'Open to Offers', 'Loan Listed', 'Transfer Listed']),
    client_status: profile.clientStatus,
    current_club_name: currentClubText(profile),
    current_club_wp_id: traits.has('trial_outside_database') ? undefined : profile.currentClub?.wpId,
    overall_rating: rated ? profile.overall : undefined,
    potential_rating: rated ? profile.potential : undefined,
    attr_pace: summary ? (traits.has('zero_pace') ? 0 : profile.attrs.pace) : undefined,
    attr_shooting: summary ? profile.attrs.shooting : undefined,
    attr_passing: attributed ? profile.attrs.passing : undefined,
    attr_dribbling: attributed ? profile.attrs.dribbling : undefined,
    attr_defending: attributed ? profile.attrs.defending : undefined,
    attr_physical: attributed ? profile.attrs.physical : undefined,
    attr_tackling: attributed ? profile.attrs.tackling : undefined,
    attr_mental: attributed ? profile.attrs.mental : undefined,
    market_value: value?.amount,
    market_value_currency: value?.currency,
    market_value_display: value === undefined ? undefined : formatMoneyShort(value.amount, value.currency),
    market_recommendation: rng.chance(0.7) ? rng.pick(MARKET_RECOMMENDATIONS) : undefined,
    preferred_foot: bare ? undefined : rng.weighted([
      ['Right', 70],
      ['Left', 25],
      ['Both', 5],
    ] as const),
    height_cm: bare ? undefined : body.heightCm,
    weight_kg: bare ? undefined : body.weightKg,
    jersey_number: bare ? undefined : position.group === 'Goalkeeper' ? rng.pick([1, 16, 23, 30]) : rng.int(2, 35),
    agent_name: hasAgent ? AGENT_NAMES[AGENT_BY_REGION[profile.country.key]] : undefined,
    scouting_strengths: notes ? rng.sample(STRENGTHS[position.group], rng.int(2, 4)) : undefined,
    scouting_summary: notes ? summaryText(profile, `${rng.pick(SUMMARY_OPENERS)} ${position.name.toLowerCase()}; ${rng.pick(SUMMARY_CLOSERS)}`) : undefined,
    development_areas: notes ? rng.sample(DEVELOPMENT_AREAS[position.group], rng.int(1, 2)) : undefined,
    bio:
      academy === undefined || bare
        ? undefined
        : `Born in ${place}, ${profile.firstName} came through the academy at ${academy.club.name}` +
          (clubName === undefined || joined === undefined ? ' and is looking for a new club.' : ` and joined ${clubName} in ${new Date(joined.startMs).getUTCFullYear()}.`),
    post_date: isoTimestamp(profile.postMs),
    contract_expiry: rng.chance(0.05) && !traits.has('star') ? undefined : profile.contractEnd,
    next_career_review_date: reviewDate(traits, now, rng.chance(0.75) ? dateFromNow(now, rng.int(-20, 180)) : undefined),
    career_started_date: academy === undefined ? undefined : isoDate(academy.startMs),
    club_joined_date: joined === undefined || clubName === undefined ? undefined : isoDate(joined.startMs),
    debut_date: debutMs === undefined || debutMs > now ? undefined : isoDate(debutMs),
    first_goal_date: firstGoalMs === undefined || firstGoalMs > now ? undefined : isoDate(firstGoalMs),
    international_debut_date: intlDebutMs === undefined ? undefined : isoDate(intlDebutMs),
    appearances: totals?.appearances,
    goals: totals?.goals,
    assists: totals?.assists,
    minutes_played: totals?.minutes_played,
    yellow_cards: seasons.length === 0 ? undefined : sum(seasons, 'yellow_cards'),
    red_cards: seasons.length === 0 ? undefined : sum(seasons, 'red_cards'),
  });
}
