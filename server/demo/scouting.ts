/**
 * The scouting department's records: full scouting reports, short match
 * observations, and the detailed attribute assessment that is published once
 * the head of scouting signs it off.
 */
import type { DatasetRecord } from '../collections';
import { SCOUTS } from './agency';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { DAY_MS, dateFromNow, isoDate, isoTimestamp } from './dates';
import {
  COMPARABLE_TYPES,
  DEVELOPMENT_AREAS,
  FORMATIONS,
  OBSERVATION_CONTEXTS,
  OBSERVATION_RECOMMENDATIONS,
  OBSERVATION_SUMMARIES,
  RECOMMENDED_FOR,
  STRENGTHS,
  SUMMARY_CLOSERS,
  SUMMARY_OPENERS,
  longScoutSummary,
} from './phrases';
import type { AttributeKey } from './positions';
import type { Random } from './random';

/**
 * A status is drawn afresh for each report, so reports on the same player can stand at different
 * stages.
 */
const REPORT_STATUSES: readonly (readonly [string, number])[] = [
  ['published', 50],
  ['review', 20],
  ['draft', 10],
  ['shortlisted', 10],
  ['archived', 5],
];

/** Each detailed attribute and the summary attribute it follows. */
const DETAILED_ATTRIBUTES: readonly (readonly [string, AttributeKey])[] = [
  ['ball_control', 'dribbling'],
  ['dribbling', 'dribbling'],
  ['passing', 'passing'],
  ['crossing', 'passing'],
  ['finishing', 'shooting'],
  ['first_touch', 'dribbling'],
  ['long_shots', 'shooting'],
  ['heading', 'physical'],
  ['vision', 'mental'],
  ['decision_making', 'mental'],
  ['positioning', 'mental'],
  ['work_rate', 'physical'],
  ['teamwork', 'mental'],
  ['composure', 'mental'],
  ['concentration', 'mental'],
  ['pace', 'pace'],
  ['agility', 'pace'],
  ['balance', 'dribbling'],
  ['physical', 'physical'],
  ['stamina', 'physical'],
  ['jumping', 'physical'],
  ['aggression', 'tackling'],
  ['shooting', 'shooting'],
  ['defending', 'defending'],
  ['tackling', 'tackling'],
];

/**
 * Adds one whole-number offset to the value and then clamps the sum, so the result stays within
 * low and high even when the base sits close to a limit. An overall of 95 with spread 8 and an
 * offset of 6 makes 101, which is cut to the report ceiling of 99.
 */
function near(rng: Random, value: number, spread: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value + rng.int(-spread, spread)));
}

/** Lists are kept as JSON by the newer forms and as typed text by the older ones. */
function listFields(rng: Random, items: readonly string[], jsonKey: string, textKey: string): Record<string, string> {
  // A single roll decides the form, so a record carries the JSON field or the text field, never
  // both: 0.4 gives JSON, 0.75 gives text and 0.95 leaves both out. The separator is drawn only
  // for text, so the number of draws differs between rows.
  const roll = rng.next();
  if (roll < 0.6) return { [jsonKey]: JSON.stringify(items) };
  if (roll < 0.9) return { [textKey]: items.join(rng.chance(0.5) ? ', ' : '; ') };
  return {};
}

/**
 * Writes the reports newest first by walking daysAgo backwards from now. A player without records
 * gets an empty list before anything is drawn.
 */
export function buildScoutingReports(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  if (!profile.hasRecords) return [];
  const rng = profile.rng.fork('reports');
  const { traits, position, attrs } = profile;
  // The count is drawn for every player and only then adjusted by traits, so the traits do not
  // skip this draw.
  let count: number = rng.weighted([
    [0, 15],
    [1, 45],
    [2, 25],
    [3, 15],
  ] as const);
  if (traits.has('star')) count = 3;
  // A shared date needs two reports, and a scouted potential needs one to be written on. Both only
  // raise the count, so a star keeps his three.
  if (traits.has('date_ties')) count = Math.max(count, 2);
  if (traits.has('scouted_potential')) count = Math.max(count, 1);
  const rows: DatasetRecord[] = [];
  // Age of the newest report in days: either 2 to 55 or 70 to 400, never between. Each later
  // report adds a gap of 60 to 200, so a start of 30 and gaps of 100 give 30, 130 and 230. With
  // date_ties the first gap is 0, which puts the first two on one day.
  let daysAgo = rng.chance(0.5) ? rng.int(2, 55) : rng.int(70, 400);
  for (let n = 0; n < count; n += 1) {
    const scout = rng.pick(SCOUTS);
    // Decided once per report, so the five character ratings below are all present or all absent.
    const intangibles = rng.chance(0.85);
    const five = (): number | undefined => (intangibles ? rng.int(2, 5) : undefined);
    // The fields are evaluated from top to bottom and share one random stream, so adding, removing
    // or moving a draw changes the values drawn after it.
    rows.push(
      record({
        id: ids.next(),
        player_wp_id: profile.wpId,
        watched_date: dateFromNow(now, -daysAgo),
        scout_name: scout.name,
        scout_agency: scout.agency,
        rating: rng.chance(0.02) ? 0 : near(rng, profile.overall, 8, 30, 99),
        confidence_level: rng.chance(0.1) ? undefined : rng.int(40, 95),
        status: rng.weighted(REPORT_STATUSES),
        shortlisted: rng.chance(0.2),
        scouting_verdict: rng.chance(0.7) ? `${rng.pick(SUMMARY_OPENERS)}; ${rng.pick(SUMMARY_CLOSERS)}` : undefined,
        scout_summary: rng.chance(0.9) ? `Watched as ${position.name.toLowerCase()}. ${rng.pick(OBSERVATION_SUMMARIES)}` : undefined,
        recommended_for: rng.chance(0.85) ? rng.pick(RECOMMENDED_FOR) : undefined,
        recommended_formation: rng.chance(0.6) ? rng.pick(FORMATIONS) : undefined,
        match_context: rng.chance(0.5) ? rng.pick(OBSERVATION_CONTEXTS) : undefined,
        comparable_player_type: rng.chance(0.7) ? rng.pick(COMPARABLE_TYPES[position.group]) : undefined,
        similarity_percent: rng.chance(0.5) ? rng.int(60, 92) : undefined,
        professionalism: five(),
        work_rate_rating: five(),
        discipline: five(),
        leadership: five(),
        coachability: five(),
        attr_pace: near(rng, attrs.pace, 5, 0, 100),
        attr_shooting: near(rng, attrs.shooting, 5, 0, 100),
        attr_passing: near(rng, attrs.passing, 5, 0, 100),
        attr_dribbling: near(rng, attrs.dribbling, 5, 0, 100),
        attr_defending: near(rng, attrs.defending, 5, 0, 100),
        attr_physical: near(rng, attrs.physical, 5, 0, 100),
        ...listFields(rng, rng.sample(STRENGTHS[position.group], 3), 'key_strengths_json', 'strengths'),
        ...listFields(
          rng,
          rng.sample(DEVELOPMENT_AREAS[position.group], 2).map((entry) => entry.area),
          'development_areas_json',
          'weaknesses',
        ),
        scouting_stage: rng.weighted([
          ['final', 70],
          ['first_watch', 25],
          ['source_extract', 5],
        ] as const),
      }),
    );
    // Two scouts at the same match file reports with the same date.
    daysAgo += traits.has('date_ties') && n === 0 ? 0 : rng.int(60, 200);
  }
  // The newest report comes first, and the dossier reads its summary.
  const [latest] = rows;
  // Applied once the rows are built, so it replaces the drawn summary, or fills in one that was
  // left out, without using a draw.
  if (latest !== undefined && traits.has('long_scout_summary')) latest.scout_summary = longScoutSummary(position.name);
  // The scout's view of his ceiling: never below the level he was rated at.
  if (latest !== undefined && traits.has('scouted_potential')) latest.potential_rating = Math.max(Number(latest.rating), profile.potential);
  return rows;
}

export function buildObservations(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const rng = profile.rng.fork('observations');
  if (!profile.hasRecords || !rng.chance(0.7)) return [];
  const home = profile.currentClub;
  // Opponents come from the current club's own country, leaving out that club. If the list is
  // empty, the opponent field is omitted.
  const opponents = world.clubs.filter((club) => club.country === home?.country && club.wpId !== home?.wpId);
  const score = (): number | undefined => (rng.chance(0.15) ? undefined : rng.int(4, 9));
  // The gap is redrawn for each entry and multiplied by its position, so the list is not strictly
  // in date order: entry 1 may be 10 + 1 × 40 = 50 days old and entry 2 only 5 + 2 × 14 = 33. Some
  // entries have no date at all.
  return Array.from({ length: rng.int(1, 6) }, (_, n) =>
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      observation_date: rng.chance(0.05) ? undefined : dateFromNow(world.now, -(rng.int(3, 20) + n * rng.int(14, 40))),
      opponent: opponents.length === 0 || rng.chance(0.1) ? undefined : rng.pick(opponents).name,
      rating: rng.float(5.5, 8.9, 1),
      context_label: rng.chance(0.9) ? rng.pick(OBSERVATION_CONTEXTS) : undefined,
      role_observed: rng.chance(0.7) ? profile.position.name : undefined,
      summary: rng.chance(0.85) ? rng.pick(OBSERVATION_SUMMARIES) : undefined,
      technical_score: score(),
      tactical_score: score(),
      physical_score: score(),
      mental_score: score(),
      recommendation: rng.chance(0.8) ? rng.pick(OBSERVATION_RECOMMENDATIONS) : undefined,
      scout_name: rng.pick(SCOUTS).name,
    }),
  );
}

/**
 * Gives at most one assessment per player, and none for about a fifth of those with records.
 */
export function buildAttributes(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const rng = profile.rng.fork('attributes');
  if (!profile.hasRecords || !rng.chance(0.8)) return [];
  const published = profile.traits.has('star') || rng.chance(0.9);
  // Filled with one value per detailed attribute, each within 7 points of its summary attribute
  // and kept to 10 to 99. Attributes that follow the same base are drawn separately: from a
  // shooting of 80, finishing may come out at 74 and long shots at 86.
  const values: Record<string, number | string> = {};
  for (const [field, base] of DETAILED_ATTRIBUTES) values[field] = near(rng, profile.attrs[base], 7, 10, 99);
  // An older import stored one value as text; the client falls back for it.
  if (rng.chance(0.03)) values.pace = String(values.pace);
  // The assessment is at least 5 days old and its update follows by at most 4, so updated_at
  // cannot fall in the future.
  const assessed = world.now - rng.int(5, 200) * DAY_MS;
  return [
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      is_published: published,
      ...values,
      assessed_by: rng.pick(SCOUTS).name,
      assessed_date: isoDate(assessed),
      updated_at: isoTimestamp(assessed + rng.int(0, 4) * DAY_MS),
    }),
  ];
}
