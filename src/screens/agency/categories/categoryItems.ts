import { clubContractsExpiringWithin, contractsExpiringWithin } from '../../../store/contracts';
import type { DataStore } from '../../../store/dataStore';
import { instantIn } from '../../../store/instants';
import { derived } from '../../../store/memo';
import { byTextDesc, numberOf, thenBy } from '../../../store/order';
import { playersAddedThisMonth, transfersCreatedThisMonth } from '../../../store/roster';
import { formatNumber } from '../../../ui/numbers';
import type {
  AgencyNotification,
  Club,
  Collections,
  Competition,
  CompetitionMatch,
  ComplianceRecord,
  NewsItem,
  Player,
  PlayerContract,
  PlayerMatchStat,
  PlayerRegistration,
  ScoutingReport,
  Transfer,
} from '../../../store/types';
import { folded } from '../../shared/narrowing';
import { matchingRecords } from '../matching';

/**
 * Which records a work list shows: one table, read top to bottom, naming for
 * each category and item label the records, their order, the row they are
 * drawn with and what an empty list says.
 */

export const CATEGORY_IDS = [
  'players',
  'representation',
  'transfers',
  'scouting',
  'clubs',
  'competitions',
  'academy',
  'compliance',
  'finance',
  'news',
  'communications',
] as const;

export type CategoryId = (typeof CATEGORY_IDS)[number];

/** The records of each row kind. */
export interface RowRecords {
  player: Player;
  registration: PlayerRegistration;
  contract: PlayerContract;
  transfer: Transfer;
  matchObservation: PlayerMatchStat;
  scoutingReport: ScoutingReport;
  club: Club;
  fixture: CompetitionMatch;
  competition: Competition;
  compliance: ComplianceRecord;
  notification: AgencyNotification;
  newsPost: NewsItem;
}

export type RowKind = keyof RowRecords;

/**
 * A chosen list: its row kind and records, the text an empty one shows (none:
 * just empty), and, where the workspace counts the item otherwise than by the
 * rows listed, a line that puts the two numbers side by side.
 */
export type CategoryList = {
  [K in RowKind]: { kind: K; rows: readonly RowRecords[K][]; emptyText: string | undefined; countNote?: string };
}[RowKind];

/** The search text of a Matching label, folded as the searched fields are; undefined for any other label. */
export function matchingFilterText(itemLabel: string): string | undefined {
  const match = /^Matching "(.+)"$/s.exec(itemLabel);
  const typed = match?.[1];
  return typed === undefined ? undefined : folded(typed);
}

/** Highest `priority_score` first (absent as −1); equal scores newest `created_at_source` first. */
export function byNotificationPriority(notifications: readonly AgencyNotification[]): AgencyNotification[] {
  return [...notifications].sort(
    thenBy<AgencyNotification>(
      (a, b) => numberOf(b.priority_score, -1) - numberOf(a.priority_score, -1),
      byTextDesc((n) => n.created_at_source),
    ),
  );
}

/** Born after this instant (1 January 2009, 00:00 UTC): a minor, by a fixed date rather than an age. */
const MINOR_BORN_AFTER = Date.UTC(2009, 0, 1);

/** What a rule's records may depend on: the store, the moment of the draw, a Matching label's text. */
interface Ask {
  store: DataStore;
  now: number;
  text: string;
}

type Labels = { labels: readonly string[] } | { matching: true } | { otherLabels: true };

interface ItemRule {
  categoryId: CategoryId;
  /** The labels this row answers; `otherLabels` also answers every label its category does not name. */
  answers: Labels;
  list: (ask: Ask) => CategoryList;
  /** Lists that do not move with the clock are kept per store revision (and search text). */
  clockFree: boolean;
}

const EMPTY = {
  players: 'No players match this filter in the current sync.',
  representation: 'No contracts match this filter in the current sync.',
  registrations: 'No registration records in current sync.',
  transfers: 'No transfers match this filter in the current sync.',
  scouting: 'No scouting reports match this filter.',
  matchObservations: 'No match observations in current sync.',
  clubs: 'No clubs match this filter in the current sync.',
  fixtures: 'No fixtures in the current sync.',
  competitions: 'No competitions match this filter in the current sync.',
  compliance: 'No compliance records match this filter in the current sync.',
  communications: 'No notifications match this filter in the current sync.',
  news: 'No news posts match this filter.',
} as const;

/**
 * A row of the table whose records are `pick(collections)`: collection order
 * unless the pick sorts. `countNote` says what the rows are against the
 * workspace's count of the item, when the two differ (undefined when they agree).
 */
function rule<K extends RowKind>(
  categoryId: CategoryId,
  answers: Labels,
  kind: K,
  emptyText: string | undefined,
  pick: (ask: Ask) => readonly RowRecords[K][],
  clockFree = true,
  countNote?: (rows: readonly RowRecords[K][], ask: Ask) => string | undefined,
): ItemRule {
  return {
    categoryId,
    answers,
    clockFree,
    list: (ask) => {
      const rows = pick(ask);
      const note = countNote?.(rows, ask);
      return (note === undefined ? { kind, rows, emptyText } : { kind, rows, emptyText, countNote: note }) as CategoryList;
    },
  };
}

const labels = (...names: string[]): Labels => ({ labels: names });
const MATCHING: Labels = { matching: true };
const OTHER: Labels = { otherLabels: true };

const of = <K extends keyof Collections>(key: K) => (ask: Ask): Collections[K] => ask.store.collections[key];
const where =
  <K extends keyof Collections>(key: K, keep: (row: Collections[K][number], ask: Ask) => boolean) =>
  (ask: Ask): Collections[K][number][] =>
    (ask.store.collections[key] as Collections[K][number][]).filter((row) => keep(row, ask));
/** Rows whose field holds one of the values exactly (text only: an absent field matches none). */
const fieldIs = <K extends keyof Collections>(key: K, field: string, ...values: string[]) =>
  where(key, (row) => {
    const value = (row as Record<string, unknown>)[field];
    return typeof value === 'string' && values.includes(value);
  });
const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';
/** The records a name search finds: the same fields the workspace counts a Matching item by. */
const named =
  <K extends Parameters<typeof matchingRecords>[0]>(categoryId: K) =>
  ({ store, text }: Ask) =>
    matchingRecords(categoryId, text, store);

const notificationsByPriority = derived((store) => byNotificationPriority(store.collections.notifications));

/** Born after 1 January 2009 (a fixed date, not an age); undated players are not minors. */
export function isMinorPlayer(player: Player, store: DataStore): boolean {
  const born = instantIn(store, player.date_of_birth);
  return born !== undefined && born > MINOR_BORN_AFTER;
}

/** The minors the workspace counts: active ones only, though their list shows every minor. */
export function isCountedMinor(player: Player, store: DataStore): boolean {
  return player.status === 'active' && isMinorPlayer(player, store);
}

/** How many match observations the list shows: the first ones, in the order they came. */
export const MATCH_OBSERVATIONS_SHOWN = 30;

/** "7 players, 5 of them active": the list's rows against the workspace's count, when they differ. */
export function minorPlayersNote(minors: readonly Player[], store: DataStore): string | undefined {
  const active = minors.filter((p) => isCountedMinor(p, store)).length;
  if (active === minors.length) return undefined;
  if (minors.length === 1) return '1 player, not active';
  const of = active === 0 ? 'none of them' : `${formatNumber(active)} of them`;
  return `${formatNumber(minors.length)} players, ${of} active`;
}

/** "Showing the first 30 of 557": the rows shown against every observation, when some are left out. */
export function matchObservationsNote(shown: number, total: number): string | undefined {
  if (shown >= total) return undefined;
  return `Showing the first ${formatNumber(shown)} of ${formatNumber(total)}`;
}

/** The item table, in its order; the first row that answers a label wins. */
export const CATEGORY_ITEMS: readonly ItemRule[] = [
  rule('players', labels('All Players'), 'player', EMPTY.players, of('players')),
  rule('players', labels('Active Clients'), 'player', EMPTY.players, fieldIs('players', 'client_status', 'active_client')),
  rule('players', labels('Represented'), 'player', EMPTY.players, fieldIs('players', 'client_status', 'represented')),
  rule('players', labels('Forwards'), 'player', EMPTY.players, fieldIs('players', 'position_group', 'Forward')),
  rule('players', labels('Midfielders'), 'player', EMPTY.players, fieldIs('players', 'position_group', 'Midfielder')),
  rule('players', labels('Defenders'), 'player', EMPTY.players, fieldIs('players', 'position_group', 'Defender')),
  rule(
    'players',
    labels('Minor Players'),
    'player',
    EMPTY.players,
    where('players', (p, ask) => isMinorPlayer(p, ask.store)),
    true,
    (minors, { store }) => minorPlayersNote(minors, store),
  ),
  rule('players', labels('New This Month'), 'player', EMPTY.players, ({ now, store }) => playersAddedThisMonth(now, store), false),
  rule('players', MATCHING, 'player', EMPTY.players, named('players')),
  rule('players', OTHER, 'player', EMPTY.players, of('players')),

  rule('representation', labels('Registrations'), 'registration', EMPTY.registrations, of('playerRegistrations')),
  rule('representation', labels('All Contracts'), 'contract', EMPTY.representation, of('playerContracts')),
  rule('representation', labels('Active Contracts'), 'contract', EMPTY.representation, fieldIs('playerContracts', 'status', 'active')),
  rule('representation', labels('Expired Contracts'), 'contract', EMPTY.representation, fieldIs('playerContracts', 'status', 'expired')),
  rule('representation', labels('Pending'), 'contract', EMPTY.representation, fieldIs('playerContracts', 'status', 'pending')),
  rule('representation', labels('Expiring'), 'contract', EMPTY.representation, ({ now, store }) => contractsExpiringWithin(90, now, store), false),
  rule(
    'representation',
    labels('Expiring 14 Days'),
    'contract',
    EMPTY.representation,
    ({ now, store }) => clubContractsExpiringWithin(14, now, store),
    false,
  ),
  rule('representation', MATCHING, 'contract', EMPTY.representation, named('representation')),
  rule('representation', OTHER, 'contract', EMPTY.representation, of('playerContracts')),

  rule('transfers', labels('All Transfers'), 'transfer', EMPTY.transfers, of('transfers')),
  rule('transfers', labels('Confirmed'), 'transfer', EMPTY.transfers, fieldIs('transfers', 'status', 'confirmed')),
  rule('transfers', labels('Completed'), 'transfer', EMPTY.transfers, fieldIs('transfers', 'status', 'completed')),
  rule('transfers', labels('Loans'), 'transfer', EMPTY.transfers, fieldIs('transfers', 'type', 'loan')),
  rule('transfers', labels('Free Transfers'), 'transfer', EMPTY.transfers, fieldIs('transfers', 'type', 'free')),
  rule('transfers', labels('Youth'), 'transfer', EMPTY.transfers, fieldIs('transfers', 'type', 'youth')),
  rule('transfers', labels('This Month'), 'transfer', EMPTY.transfers, ({ now, store }) => transfersCreatedThisMonth(now, store), false),
  rule('transfers', MATCHING, 'transfer', EMPTY.transfers, named('transfers')),
  rule('transfers', OTHER, 'transfer', EMPTY.transfers, of('transfers')),

  rule('scouting', labels('Player Profiles'), 'player', undefined, of('players')),
  rule(
    'scouting',
    labels('Match Observations'),
    'matchObservation',
    EMPTY.matchObservations,
    ({ store }) => store.collections.playerMatchStats.slice(0, MATCH_OBSERVATIONS_SHOWN),
    true,
    (shown, { store }) => matchObservationsNote(shown.length, store.collections.playerMatchStats.length),
  ),
  rule('scouting', labels('Scouting Reports'), 'scoutingReport', EMPTY.scouting, of('playerScoutingReports')),
  rule('scouting', labels('Under Review'), 'scoutingReport', EMPTY.scouting, fieldIs('playerScoutingReports', 'status', 'review')),
  rule('scouting', MATCHING, 'scoutingReport', EMPTY.scouting, named('scouting')),
  rule('scouting', OTHER, 'scoutingReport', EMPTY.scouting, of('playerScoutingReports')),

  rule('clubs', labels('Club Database'), 'club', EMPTY.clubs, of('clubs')),
  rule('clubs', labels('With Country Data'), 'club', EMPTY.clubs, where('clubs', (c) => filled(c.country))),
  rule('clubs', labels('With Logo'), 'club', EMPTY.clubs, where('clubs', (c) => filled(c.logo_url))),
  rule('clubs', labels('Abkhazia Clubs'), 'club', EMPTY.clubs, fieldIs('clubs', 'country', 'Abkhazia')),
  rule('clubs', labels('African Clubs'), 'club', EMPTY.clubs, fieldIs('clubs', 'country', 'Nigeria', 'The Gambia')),
  rule('clubs', labels('European Clubs'), 'club', EMPTY.clubs, fieldIs('clubs', 'country', 'Latvia', 'Moldova')),
  rule('clubs', MATCHING, 'club', EMPTY.clubs, named('clubs')),
  rule('clubs', OTHER, 'club', EMPTY.clubs, of('clubs')),

  rule('competitions', labels('Fixtures'), 'fixture', EMPTY.fixtures, of('competitionMatches')),
  rule('competitions', labels('Match Data'), 'fixture', EMPTY.fixtures, fieldIs('competitionMatches', 'status', 'finished')),
  rule('competitions', labels('Leagues'), 'competition', EMPTY.competitions, fieldIs('competitions', 'competition_type', 'league')),
  rule(
    'competitions',
    labels('Tournaments'),
    'competition',
    EMPTY.competitions,
    fieldIs('competitions', 'competition_type', 'cup', 'tournament'),
  ),
  rule('competitions', MATCHING, 'competition', EMPTY.competitions, named('competitions')),
  rule('competitions', OTHER, 'competition', EMPTY.competitions, of('competitions')),

  rule('compliance', labels('Player Registrations'), 'compliance', EMPTY.compliance, fieldIs('complianceRecords', 'record_type', 'registration')),
  rule(
    'compliance',
    labels('Minor Applications'),
    'compliance',
    EMPTY.compliance,
    fieldIs('complianceRecords', 'record_type', 'minor_application'),
  ),
  rule('compliance', labels('Open Cases'), 'compliance', EMPTY.compliance, fieldIs('complianceRecords', 'status', 'open')),
  rule('compliance', labels('Under Review'), 'compliance', EMPTY.compliance, fieldIs('complianceRecords', 'status', 'review')),
  rule('compliance', MATCHING, 'compliance', EMPTY.compliance, named('compliance')),
  rule('compliance', OTHER, 'compliance', EMPTY.compliance, of('complianceRecords')),

  rule('communications', labels('Unread'), 'notification', EMPTY.communications, ({ store }) =>
    notificationsByPriority(store).filter((n) => n.status === 'unread'),
  ),
  rule('communications', labels('Attribute Updates'), 'notification', EMPTY.communications, fieldIs('notifications', 'notification_type', 'playerattributes_saved')),
  rule('communications', labels('Position Updates'), 'notification', EMPTY.communications, fieldIs('notifications', 'notification_type', 'playerpositions_saved')),
  rule('communications', labels('Contract Risk Alerts'), 'notification', EMPTY.communications, fieldIs('notifications', 'notification_type', 'contract_risk')),
  rule('communications', labels('Transfer Interest'), 'notification', EMPTY.communications, fieldIs('notifications', 'notification_type', 'transfer_interest')),
  rule('communications', MATCHING, 'notification', EMPTY.communications, (ask) => byNotificationPriority(named('communications')(ask))),
  rule('communications', OTHER, 'notification', EMPTY.communications, ({ store }) => notificationsByPriority(store)),

  rule('news', labels('All News Posts'), 'newsPost', EMPTY.news, of('news')),
  rule('news', labels('Transfer News'), 'newsPost', EMPTY.news, fieldIs('news', 'category', 'Transfers')),
  rule('news', labels('Scouting Reports'), 'newsPost', EMPTY.news, fieldIs('news', 'category', 'Scouting')),
  rule('news', labels('QORA News'), 'newsPost', EMPTY.news, fieldIs('news', 'category', 'QORA News')),
  rule('news', MATCHING, 'newsPost', EMPTY.news, named('news')),
  rule('news', OTHER, 'newsPost', EMPTY.news, of('news')),
];

/** The table's row for a category and label; undefined for a category without lists (a planned module). */
export function categoryItemFilter(categoryId: string, itemLabel: string): ItemRule | undefined {
  const rows = CATEGORY_ITEMS.filter((row) => row.categoryId === categoryId);
  const isMatching = matchingFilterText(itemLabel) !== undefined;
  return (
    rows.find((row) => (isMatching ? 'matching' in row.answers : 'labels' in row.answers && row.answers.labels.includes(itemLabel))) ??
    rows.find((row) => 'otherLabels' in row.answers)
  );
}

/** Lists already worked out for this revision, by category, label and search text. */
const listsOfRevision = derived(() => new Map<string, CategoryList>());

/**
 * The records a category list shows at `now`. Lists that do not move with the
 * clock are worked out once per revision of the store; the others are
 * searches over the store's prepared dates. Undefined for a planned module.
 */
export function categoryList(
  store: DataStore,
  categoryId: string,
  itemLabel: string,
  now: number = Date.now(),
): CategoryList | undefined {
  const row = categoryItemFilter(categoryId, itemLabel);
  if (row === undefined) return undefined;
  const ask: Ask = { store, now, text: matchingFilterText(itemLabel) ?? '' };
  if (!row.clockFree) return row.list(ask);
  const kept = listsOfRevision(store);
  const key = `${categoryId}\u0000${itemLabel}`;
  let list = kept.get(key);
  if (list === undefined) {
    list = row.list(ask);
    kept.set(key, list);
  }
  return list;
}

/** A category's headline counts, value above label; none for a category without a strip. */
export interface StatEntry {
  label: string;
  value: number;
}

const count = <K extends keyof Collections>(store: DataStore, key: K, keep?: (row: Collections[K][number]) => boolean): number =>
  keep ? (store.collections[key] as Collections[K][number][]).filter(keep).length : store.collections[key].length;

/**
 * One figure of a strip: a count that stands for the whole revision, or one
 * that moves with the clock (`at`), asked on every draw over prepared inputs.
 */
type StatRule = { label: string; value: (store: DataStore) => number } | { label: string; at: (store: DataStore, now: number) => number };

const STATS: Readonly<Partial<Record<CategoryId, readonly StatRule[]>>> = {
  players: [
    { label: 'Total in DB', value: (store) => count(store, 'players') },
    { label: 'Active clients', value: (store) => count(store, 'players', (p) => p.client_status === 'active_client') },
    { label: 'Contracts expiring 90d', at: (store, now) => contractsExpiringWithin(90, now, store).length },
  ],
  representation: [
    { label: 'Total contracts', value: (store) => count(store, 'playerContracts') },
    { label: 'Active', value: (store) => count(store, 'playerContracts', (c) => c.status === 'active') },
    { label: 'Registrations', value: (store) => count(store, 'playerRegistrations') },
  ],
  transfers: [
    { label: 'Total transfers', value: (store) => count(store, 'transfers') },
    { label: 'Confirmed', value: (store) => count(store, 'transfers', (t) => t.status === 'confirmed') },
    { label: 'Loans', value: (store) => count(store, 'transfers', (t) => t.type === 'loan') },
  ],
  scouting: [
    { label: 'Scout reports', value: (store) => count(store, 'playerScoutingReports') },
    { label: 'Match observations', value: (store) => count(store, 'playerMatchStats') },
  ],
  clubs: [
    { label: 'Total clubs', value: (store) => count(store, 'clubs') },
    { label: 'With logo', value: (store) => count(store, 'clubs', (c) => filled(c.logo_url)) },
  ],
  news: [{ label: 'Total posts', value: (store) => count(store, 'news') }],
  competitions: [
    { label: 'Total competitions', value: (store) => count(store, 'competitions') },
    { label: 'Fixtures recorded', value: (store) => count(store, 'competitionMatches') },
  ],
  compliance: [
    { label: 'Total records', value: (store) => count(store, 'complianceRecords') },
    { label: 'Open cases', value: (store) => count(store, 'complianceRecords', (r) => r.status === 'open') },
  ],
  communications: [
    { label: 'Total notifications', value: (store) => count(store, 'notifications') },
    { label: 'Unread', value: (store) => count(store, 'notifications', (n) => n.status === 'unread') },
  ],
};

/** The counts that do not move with the clock, by category, kept for the revision they were counted on. */
const countsOfRevision = derived(() => new Map<string, readonly (number | undefined)[]>());

/** A category's counts that stand for the whole revision, by rule (undefined for a clock-bound one), counted once. */
function revisionCounts(store: DataStore, categoryId: string, rules: readonly StatRule[]): readonly (number | undefined)[] {
  const kept = countsOfRevision(store);
  let counts = kept.get(categoryId);
  if (counts === undefined) {
    counts = rules.map((rule) => ('value' in rule ? rule.value(store) : undefined));
    kept.set(categoryId, counts);
  }
  return counts;
}

/** The stats strip's entries, or undefined for a category without one. */
export function categoryStats(store: DataStore, categoryId: string, now: number = Date.now()): StatEntry[] | undefined {
  const rules = (STATS as Partial<Record<string, readonly StatRule[]>>)[categoryId];
  if (rules === undefined) return undefined;
  const counts = revisionCounts(store, categoryId, rules);
  return rules.map((rule, index) => ({ label: rule.label, value: 'at' in rule ? rule.at(store, now) : (counts[index] ?? 0) }));
}

/**
 * For idle time after a sync: one step per category with a stats strip, each
 * counting what its strip shows for the whole revision (a pass over the
 * roster for "Active clients", say), so that a list's first open only reads
 * them. The clock-bound figures are asked on the draw, as ever.
 */
export const categoryPreparation: readonly ((store: DataStore) => unknown)[] = Object.entries(STATS).map(
  ([categoryId, rules]) =>
    (store: DataStore) =>
      revisionCounts(store, categoryId, rules),
);
