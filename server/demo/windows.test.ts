/*
 * Generates the demo dataset for three fixed pairs of seed and clock time and asserts that each
 * situation named in the tables occurs in it. Each table pairs a description with a function over
 * the collections; `it.each` makes one test of every pair, and `describe.each` repeats the tables
 * for every case. Most functions answer yes or no, while those in the activity table return dates
 * that are held against a 60-day line. The dataset is built once per case and shared by its tests,
 * so a check must not change it.
 */
import { describe, expect, it } from 'vitest';
import type { Dataset, DatasetRecord } from '../collections';
import { generateDemoDataset } from './index';

const DAY = 86_400_000;

/**
 * The screens' windows must have content whatever the seed and wherever in
 * the month today falls, the first hours of a month included.
 */
const CASES = [
  { label: 'seed 20261223 mid-December', seed: 20261223, now: Date.UTC(2026, 11, 23, 10, 30) },
  { label: 'seed 5 in the first hour of a month', seed: 5, now: Date.UTC(2027, 0, 1, 0, 20) },
  { label: 'seed 99 at the end of a summer month', seed: 99, now: Date.UTC(2027, 6, 31, 22, 0) },
] as const;

/**
 * The clock time is passed in, so a check never depends on the day the tests run. The whole
 * dataset comes last because only the licence check needs something outside the collections; the
 * other checks simply declare fewer parameters.
 */
type Check = (rows: Dataset['collections'], now: number, dataset: Dataset) => boolean;

/**
 * Turning missing or non-text values into empty text lets callers use `includes`, `split` or a
 * pattern without a guard.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A missing date becomes NaN, and every comparison with NaN is false, so an undated row falls into
 * no window instead of causing an error. A plain date such as 2027-01-01 is read as midnight UTC.
 */
const instant = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : Number.NaN);
/**
 * Both ends count, and the window starts at the current time, not at midnight. With now at 10:30
 * on 23 December 2026 and 14 days, the plain date 2026-12-23 is already past, 2027-01-06 is inside
 * and 2027-01-07 is outside.
 */
const within = (value: unknown, now: number, days: number): boolean => instant(value) >= now && instant(value) <= now + days * DAY;
/**
 * Exactly 60 days still counts as recent, and `olderThan60Days` begins just beyond it. A readable
 * date therefore satisfies exactly one of the two, and an undated row neither.
 */
const inLast60Days = (value: unknown, now: number): boolean => now - instant(value) <= 60 * DAY;
const olderThan60Days = (value: unknown, now: number): boolean => now - instant(value) > 60 * DAY;
/**
 * The UTC getters keep the result the same in whatever time zone the tests run. For the case at
 * 00:20 on 1 January 2027 it gives midnight, only twenty minutes before now.
 */
const monthStart = (now: number): number => Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
/**
 * Null and empty text count as club contracts alongside `player_club`. A row without the key does
 * not count, nor does any other type, such as `loan`.
 */
const isClubContract = (row: DatasetRecord): boolean =>
  'agreement_type' in row && (row.agreement_type === 'player_club' || row.agreement_type === null || row.agreement_type === '');
/**
 * A club name counts as unclean when it contains one of the two phrases, in any letter case, or a
 * date written as 2026-12-23. A missing name is never unclean.
 */
const unclean = (value: unknown): boolean => /estimate|custom styles|\d{4}-\d{2}-\d{2}/i.test(text(value));
/**
 * Keys are compared as Map keys, so objects would match by identity only; a caller grouping by two
 * fields has to join them into one string. Items whose key is undefined are counted together.
 */
const count = <T>(items: readonly T[], key: (item: T) => unknown): Map<unknown, number> => {
  const counts = new Map<unknown, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
};
const some = (rows: readonly DatasetRecord[], test: (row: DatasetRecord) => boolean): boolean => rows.some(test);
/**
 * Rows that lack the field contribute undefined to the set, which is how a check can ask for a
 * club without a country.
 */
const valuesOf = (rows: readonly DatasetRecord[], field: string): Set<unknown> => new Set(rows.map((row) => row[field]));
/**
 * The test goes one way: every listed value must occur, but other values in the field do not make
 * it fail. Matching is strict, so the number 7 would not match the text 7.
 */
const hasAll = (rows: readonly DatasetRecord[], field: string, values: readonly unknown[]): boolean => values.every((value) => valuesOf(rows, field).has(value));

/**
 * The later bands are made by subtraction: an end date 20 days ahead is within 30 days but not
 * within 14, so it meets the second entry and not the first. Null, empty text and an absent key
 * are separate forms of a missing agreement type, and each needs its own row. `includes` respects
 * letter case, so the two spellings of the mandate marker cannot stand in for each other.
 */
const contractWindows: readonly (readonly [string, Check])[] = [
  ['an active club contract ending within 14 days', (c, now) => some(c.playerContracts, (row) => isClubContract(row) && row.status === 'active' && within(row.end_date, now, 14))],
  ['an active club contract ending within 15 to 30 days', (c, now) => some(c.playerContracts, (row) => isClubContract(row) && row.status === 'active' && within(row.end_date, now, 30) && !within(row.end_date, now, 14))],
  ['a contract ending within 31 to 90 days', (c, now) => some(c.playerContracts, (row) => row.status !== 'expired' && within(row.end_date, now, 90) && !within(row.end_date, now, 30))],
  ['an expired contract', (c, now) => some(c.playerContracts, (row) => row.status === 'expired' && instant(row.end_date) < now)],
  ['an active contract whose end has passed', (c, now) => some(c.playerContracts, (row) => row.status === 'active' && instant(row.end_date) < now)],
  ['a pending club contract', (c) => some(c.playerContracts, (row) => isClubContract(row) && row.status === 'pending')],
  ['a temporary mandate', (c) => some(c.playerContracts, (row) => row.agreement_type === 'player_agent' && text(row.notes).includes('[TEMPORARY_MANDATE]'))],
  ['the mandate marker in lower case', (c) => some(c.playerContracts, (row) => text(row.notes).includes('[temporary_mandate]'))],
  ['a club contract typed null', (c) => some(c.playerContracts, (row) => row.agreement_type === null)],
  ['a club contract typed as empty text', (c) => some(c.playerContracts, (row) => row.agreement_type === '')],
  ['a contract without an agreement type', (c) => some(c.playerContracts, (row) => !('agreement_type' in row))],
  ['both representation agreement types', (c) => hasAll(c.playerContracts, 'agreement_type', ['player_agent', 'player_agency', 'loan'])],
  ['a player whose contract_expiry has passed', (c, now) => some(c.players, (row) => instant(row.contract_expiry) < now)],
];

/**
 * The first two checks need a date between the start of the month and now, so a row dated later
 * this month does not satisfy them. In the first-hour case that leaves a span of twenty minutes,
 * though a plain date of the first of the month also passes, as it equals the start.
 */
const thisMonth: readonly (readonly [string, Check])[] = [
  ['a player added this month', (c, now) => some(c.players, (row) => instant(row.post_date) >= monthStart(now) && instant(row.post_date) <= now)],
  ['a transfer created this month', (c, now) => some(c.transfers, (row) => instant(row.created_at) >= monthStart(now) && instant(row.created_at) <= now)],
  ['a licence expiring in 45 to 89 days', (_c, now, dataset) => {
    // Without a licence the expiry is NaN, both comparisons below are false, and the test fails
    // with its own name instead of throwing.
    const expiry = instant(dataset.fifaLicense?.expiry_date);
    // Exactly 45 days ahead passes and exactly 89 does not, both measured from the current time of
    // day.
    return expiry - now >= 45 * DAY && expiry - now < 89 * DAY;
  }],
];

/** One check per activity-feed source: something inside the last 60 days and something older. */
const activity: readonly (readonly [string, (c: Dataset['collections']) => readonly { date: unknown }[]])[] = [
  ['transfers', (c) => c.transfers.filter((row) => 'to_club_name' in row).map((row) => ({ date: row.transfer_date }))],
  ['contract signings', (c) => c.playerContracts.filter((row) => 'club_name' in row).map((row) => ({ date: row.start_date }))],
  ['scouting reports', (c) => c.playerScoutingReports.map((row) => ({ date: row.watched_date }))],
  ['achievements', (c) => c.playerAchievements.map((row) => ({ date: row.award_date }))],
  ['milestones', (c) => c.playerMilestones.map((row) => ({ date: row.milestone_date }))],
  ['match performances', (c) => c.playerMatchStats.filter((row) => Number(row.goals) > 0 || Number(row.assists) > 0 || row.motm === true).map((row) => ({ date: row.match_date }))],
  ['registrations', (c) => c.playerRegistrations.map((row) => ({ date: row.start_date }))],
  ['national call-ups', (c) => c.playerNationalCaps.map((row) => ({ date: `${String(row.from_year)}-01-01` }))],
  ['minor applications', (c) => c.complianceRecords.filter((row) => row.record_type === 'minor_application').map((row) => ({ date: row.record_date }))],
  ['medical clearances', (c) => c.playerMedicalRecords.filter((row) => row.record_type === 'clearance').map((row) => ({ date: row.record_date }))],
];

/** Market-value movement: a player whose two newest valuations differ, the newest within 60 days. */
function hasRecentValueMove(c: Dataset['collections'], now: number): boolean {
  // Valuations are gathered per player first, because a movement means a difference between two
  // figures of the same player.
  const byPlayer = new Map<unknown, DatasetRecord[]>();
  for (const row of c.playerMarketValueHistory) {
    // Undated rows cannot be put in order. Rows without a value, such as valuations awaiting
    // sign-off, would differ from any number and so look like a movement.
    if (typeof row.valuation_date !== 'string' || row.market_value === undefined) continue;
    // Each step makes a new array, so the sort below reorders these copies and leaves the shared
    // dataset as it was.
    byPlayer.set(row.player_wp_id, [...(byPlayer.get(row.player_wp_id) ?? []), row]);
  }
  return [...byPlayer.values()].some((rows) => {
    // Comparing as text gives date order because the dates are written year first. The sort is
    // stable, so of two valuations on one day the one generated later counts as the newer.
    const sorted = rows.sort((a, b) => text(a.valuation_date).localeCompare(text(b.valuation_date)));
    // A player with a single valuation yields only `before`, and the undefined `last` rules him
    // out. Newest values of 80 and then 100 count as a movement if the 100 is recent enough; 100
    // and 100 do not.
    const [before, last] = sorted.slice(-2);
    return before !== undefined && last !== undefined && inLast60Days(last.valuation_date, now) && before.market_value !== last.market_value;
  });
}

/**
 * Conditions inside one `some` callback must hold for the same row, while `some` calls joined by
 * `&&` may each be met by a different row. Keep that difference when editing an entry: merging two
 * calls into one makes the check stricter.
 */
const branches: readonly (readonly [string, Check])[] = [
  ['a market-value movement in the last 60 days', (c, now) => hasRecentValueMove(c, now)],
  ['an active minor', (c) => some(c.players, (row) => instant(row.date_of_birth) > Date.UTC(2009, 0, 1) && row.status === 'active')],
  ['a minor who is not active', (c) => some(c.players, (row) => instant(row.date_of_birth) > Date.UTC(2009, 0, 1) && row.status !== 'active')],
  ['a player born on 1 January 2009 exactly', (c) => some(c.players, (row) => row.date_of_birth === '2009-01-01')],
  ['a player with ten achievements', (c) => [...count(c.playerAchievements, (row) => row.player_wp_id).values()].includes(10)],
  ['a player with no statistics, scouting, medical records or videos', (c) => {
    // The ids from all five collections go into one set, so a player must be absent from every one
    // of them to pass.
    const touched = new Set([c.playerMatchStats, c.playerSeasonStats, c.playerScoutingReports, c.playerMedicalRecords, c.playerVideos].flat().map((row) => row.player_wp_id));
    return some(c.players, (player) => !touched.has(player.wp_id));
  }],
  ['a player with seasons but none current', (c) => {
    // The search below runs over season rows, not over players, so a player with no seasons at all
    // cannot satisfy it.
    const current = new Set(c.playerSeasonStats.filter((row) => row.is_current === true).map((row) => row.player_wp_id));
    return some(c.playerSeasonStats, (row) => !current.has(row.player_wp_id));
  }],
  ['a season with no minutes', (c) => some(c.playerSeasonStats, (row) => row.minutes_played === 0)],
  ['training loads without a score', (c) => some(c.playerTrainingLoad, (row) => !('score' in row))],
  ['two records of one player on one date', (c) => [...count(c.playerScoutingReports, (row) => `${String(row.player_wp_id)}|${text(row.watched_date)}`).values()].some((n) => n > 1)],
  ['records without a date', (c) => some(c.playerMilestones, (row) => !('milestone_date' in row)) && some(c.playerRegistrations, (row) => !('start_date' in row))],
  ['players without optional identity fields', (c) => some(c.players, (row) => !('known_as' in row)) && some(c.players, (row) => !('nationality' in row) && !('market_value' in row))],
  ['players without pace and shooting ratings', (c) => some(c.players, (row) => !('attr_pace' in row) && !('attr_shooting' in row))],
  ['a player valued in a currency without a rate', (c) => {
    // A currency counts as rated when it appears as the target of any exchange rate. Players with
    // no currency on file are skipped, since a missing currency is a different case from an
    // unrated one.
    const rated = valuesOf(c.exchangeRates, 'target_currency');
    return some(c.players, (row) => typeof row.market_value_currency === 'string' && !rated.has(row.market_value_currency));
  }],
  ['club names the client must clean', (c) =>
    some(c.transfers, (row) => unclean(row.from_club_name)) &&
    some(c.playerContracts, (row) => unclean(row.club_name)) &&
    some(c.playerRegistrations, (row) => unclean(row.club_name)) &&
    some(c.competitionMatches, (row) => unclean(row.away_club_name) || unclean(row.home_club_name))],
  ['expired documents', (c, now) => some(c.playerDocuments, (row) => instant(row.expiry_date) < now)],
  ['documents expiring within 90 days', (c, now) => some(c.playerDocuments, (row) => within(row.expiry_date, now, 90))],
  ['a projection whose core figures cannot be read', (c) => some(c.playerProjections, (row) => row.development_trajectory_json === '')],
  ['an open transfer (data-health alert)', (c) => some(c.transfers, (row) => ['pending', 'negotiating', 'in_progress'].includes(text(row.status)))],
  ['a transfer of a player no longer on the roster (data-health alert)', (c) => {
    // The id must be above zero as well as unknown: a trialist entered by name only has no id,
    // `Number` turns that into NaN, and the row is passed over. The former clients, numbered from
    // 9,000,000, are the ones that `strayTransfers` supplies for this.
    const players = valuesOf(c.players, 'wp_id');
    return some(c.transfers, (row) => Number(row.player_wp_id) > 0 && !players.has(row.player_wp_id));
  }],
  ['a transfer without a destination', (c) => some(c.transfers, (row) => !('to_club_name' in row))],
  ['every transfer type and status', (c) =>
    hasAll(c.transfers, 'type', ['loan', 'free', 'youth', 'permanent', 'trial']) &&
    hasAll(c.transfers, 'status', ['confirmed', 'completed', 'active', 'pending', 'negotiating', 'in_progress'])],
  ['unread and read notifications of every severity and priority', (c) =>
    hasAll(c.notifications, 'status', ['unread', 'read']) &&
    hasAll(c.notifications, 'severity', ['info', 'warning', 'critical']) &&
    hasAll(c.notifications, 'priority_label', ['high', 'medium', 'low'])],
  ['every filtered notification type', (c) => hasAll(c.notifications, 'notification_type', ['playerattributes_saved', 'playerpositions_saved', 'contract_risk', 'transfer_interest'])],
  ['a notification without a priority score', (c) => some(c.notifications, (row) => !('priority_score' in row))],
  ['intake waiting, priority and from WhatsApp, and intake decided', (c) =>
    some(c.intakeSubmissions, (row) => row.status === 'received' && row.is_priority === true) &&
    some(c.intakeSubmissions, (row) => row.status === 'received' && row.source === 'whatsapp') &&
    some(c.intakeSubmissions, (row) => row.status !== 'received')],
  ['compliance cases of each kind and status', (c) => hasAll(c.complianceRecords, 'record_type', ['registration', 'minor_application']) && hasAll(c.complianceRecords, 'status', ['open', 'active', 'review'])],
  ['clubs in all five countries and one without a country', (c) => hasAll(c.clubs, 'country', ['Nigeria', 'The Gambia', 'Latvia', 'Moldova', 'Abkhazia', undefined])],
  ['every competition type', (c) => hasAll(c.competitions, 'competition_type', ['league', 'cup', 'tournament'])],
  ['finished, live and scheduled fixtures', (c) => hasAll(c.competitionMatches, 'status', ['finished', 'live', 'scheduled'])],
  ['a finished fixture without a score', (c) => some(c.competitionMatches, (row) => row.status === 'finished' && !('home_score' in row))],
  ['every client status the filters use', (c) => hasAll(c.players, 'client_status', ['active_client', 'represented'])],
  ['every position group', (c) => hasAll(c.players, 'position_group', ['Forward', 'Midfielder', 'Defender', 'Goalkeeper'])],
  ['medical clearances and valuation projections', (c) => hasAll(c.playerMedicalRecords, 'record_type', ['clearance', 'injury']) && hasAll(c.playerMarketValueHistory, 'valuation_type', ['projection'])],
  ['US-dollar rates for the five display currencies', (c) =>
    c.exchangeRates.every((row) => row.base_currency === 'USD' && typeof row.as_of_date === 'string') && hasAll(c.exchangeRates, 'target_currency', ['USD', 'GBP', 'EUR', 'NGN', 'RUB'])],
  ['a notification of a severity outside the tone table and without a priority label', (c) =>
    some(c.notifications, (row) => typeof row.severity === 'string' && !['info', 'warning', 'critical'].includes(row.severity) && !('priority_label' in row))],
  ['a notification and a contract naming a player the roster lacks', (c) => {
    const players = valuesOf(c.players, 'wp_id');
    // Requiring a number keeps out rows that name no player at all, which would otherwise count as
    // unknown to the roster.
    const offRoster = (row: DatasetRecord): boolean => typeof row.player_wp_id === 'number' && !players.has(row.player_wp_id);
    // Both collections must contain such a row, but the two need not name the same player.
    return some(c.notifications, offRoster) && some(c.playerContracts, offRoster);
  }],
  ['a competition of another type without an organiser', (c) =>
    some(c.competitions, (row) => !['league', 'cup', 'tournament'].includes(text(row.competition_type)) && !('organizer' in row))],
  ['a compliance record type with two underscores', (c) => some(c.complianceRecords, (row) => text(row.record_type).split('_').length === 3)],
  // Transnistria is in no country table, the client's flags included.
  ['a club in a country outside the country table', (c) => some(c.clubs, (row) => row.country === 'Transnistria')],
  ['a player whose three names have a double space between the first two', (c) => some(c.players, (row) => /^\S+ {2}\S+ \S+$/.test(text(row.name)))],
  ['a registration without a season label', (c) => some(c.playerRegistrations, (row) => !('season_label' in row) && 'category' in row)],
  ['a club whose logo address would run script', (c) => some(c.clubs, (row) => text(row.logo_url).startsWith('javascript:'))],
  ['team members with a role and an active flag', (c) => c.dbUsers.every((row) => typeof row.email === 'string' && typeof row.role === 'string' && typeof row.active === 'boolean')],
];

describe.each(CASES)('$label', ({ seed, now }) => {
  // This runs while the tests are being collected, before any of them starts, so an error in the
  // generator stops the whole group instead of failing a single check.
  const dataset = generateDemoDataset({ seed, now });
  const c = dataset.collections;

  // The first element of each pair fills `%s` in the title, so a failure names the missing
  // situation; the function itself has no use for it.
  it.each(contractWindows)('has %s', (_name, check) => {
    expect(check(c, now, dataset)).toBe(true);
  });

  it.each(thisMonth)('has %s', (_name, check) => {
    expect(check(c, now, dataset)).toBe(true);
  });

  // Both sides of the line are required, so that a feed with only fresh rows or only old ones
  // fails. An unreadable date satisfies neither side, for example a call-up without a year, whose
  // text becomes `undefined-01-01`.
  it.each(activity)('has %s inside the last 60 days and older ones', (_name, dates) => {
    const rows = dates(c);
    expect(rows.some((row) => inLast60Days(row.date, now))).toBe(true);
    expect(rows.some((row) => olderThan60Days(row.date, now))).toBe(true);
  });

  // As these checks only read the dataset, they can run in any order or singly with the same
  // result.
  it.each(branches)('has %s', (_name, check) => {
    expect(check(c, now, dataset)).toBe(true);
  });
});
