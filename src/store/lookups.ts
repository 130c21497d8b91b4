import { dataStore, type DataStore } from './dataStore';
import { derived, derivedInSlices, type SlicedDerived } from './memo';
import { byTextAsc, byTextDesc, flagFirst, numberOf, textOf, thenBy } from './order';
import { addToPlayerGroup } from './playerIndex';
import type {
  CollectionKey,
  Collections,
  Achievement,
  HeatmapZone,
  IntakeSubmission,
  MarketValuePoint,
  MedicalFitness,
  MedicalRecord,
  Milestone,
  NationalCap,
  NewsItem,
  Player,
  PlayerAttributes,
  PlayerDocument,
  PlayerMatchStat,
  PlayerPosition,
  PlayerRegistration,
  PlayerVideo,
  ScoutingObservation,
  ScoutingReport,
  SeasonStats,
  SyncLogEntry,
  TrainingLoad,
  Transfer,
} from './types';

/**
 * Reads over one collection each. Rows about one player come from an index
 * built once per revision of the store, so a dossier asking for many of them
 * never scans whole collections; each answer is a new list of its own. The
 * indexes are built row by row, so idle time after a sync can build them a
 * slice at a time before any dossier opens (`perPlayerIndexes`).
 */

type PerPlayerKey = {
  [K in CollectionKey]: Collections[K][number] extends { player_wp_id?: number | null } ? K : never;
}[CollectionKey];

type Row<K extends CollectionKey> = Collections[K][number];

function indexByPlayer<K extends PerPlayerKey>(key: K): SlicedDerived<ReadonlyMap<number, readonly Row<K>[]>> {
  return derivedInSlices<Row<K>, Map<number, Row<K>[]>, ReadonlyMap<number, readonly Row<K>[]>>({
    records: (store) => store.collections[key],
    start: () => new Map(),
    add: (groups, row) => {
      addToPlayerGroup(groups, row);
    },
    finish: (groups) => groups,
  });
}

const byPlayer = {
  transfers: indexByPlayer('transfers'),
  playerMatchStats: indexByPlayer('playerMatchStats'),
  playerHeatmapZones: indexByPlayer('playerHeatmapZones'),
  playerSeasonStats: indexByPlayer('playerSeasonStats'),
  playerAttributes: indexByPlayer('playerAttributes'),
  playerRegistrations: indexByPlayer('playerRegistrations'),
  playerNationalCaps: indexByPlayer('playerNationalCaps'),
  playerAchievements: indexByPlayer('playerAchievements'),
  playerMilestones: indexByPlayer('playerMilestones'),
  playerVideos: indexByPlayer('playerVideos'),
  playerPositions: indexByPlayer('playerPositions'),
  playerScoutingReports: indexByPlayer('playerScoutingReports'),
  playerScoutingObservations: indexByPlayer('playerScoutingObservations'),
  playerDocuments: indexByPlayer('playerDocuments'),
  playerMarketValueHistory: indexByPlayer('playerMarketValueHistory'),
  playerMedicalRecords: indexByPlayer('playerMedicalRecords'),
  playerMedicalFitness: indexByPlayer('playerMedicalFitness'),
  playerTrainingLoad: indexByPlayer('playerTrainingLoad'),
} as const;

/** Every per-player index behind the `player…` lookups. */
export const perPlayerIndexes: readonly SlicedDerived<unknown>[] = Object.values(byPlayer);

/** The player's rows of one collection, in collection order, as a new list. */
function ofPlayer<K extends keyof typeof byPlayer>(key: K, wpId: number, store: DataStore): Row<K>[] {
  const index = byPlayer[key](store) as ReadonlyMap<number, readonly Row<K>[]>;
  return [...(index.get(wpId) ?? [])];
}

/**
 * Players by `wp_id`, the first of each id, for screens and analytics that
 * look up many players in one pass instead of scanning the roster each time.
 */
export const playerIndex = derived((store): ReadonlyMap<number, Player> => {
  const index = new Map<number, Player>();
  for (const player of store.collections.players) {
    if (!index.has(player.wp_id)) index.set(player.wp_id, player);
  }
  return index;
});

export function findPlayer(wpId: number | null | undefined, store: DataStore = dataStore): Player | undefined {
  if (wpId === null || wpId === undefined) return undefined;
  return playerIndex(store).get(wpId);
}

/**
 * Each player's newest transfer, as `playerTransfers(wpId)[0]` would give it
 * (greatest date text, undated last, the earlier record on ties), for every
 * player in one pass over the transfers.
 */
export const newestTransferByPlayer = derived((store): ReadonlyMap<number, Transfer> => {
  const newest = new Map<number, Transfer>();
  for (const transfer of store.collections.transfers) {
    const wpId = transfer.player_wp_id;
    if (typeof wpId !== 'number') continue;
    const current = newest.get(wpId);
    if (current === undefined || textOf(transfer.transfer_date) > textOf(current.transfer_date)) {
      newest.set(wpId, transfer);
    }
  }
  return newest;
});

export function playerNameById(wpId: number | null | undefined, store: DataStore = dataStore): string | undefined {
  const name = findPlayer(wpId, store)?.name;
  return typeof name === 'string' ? name : undefined;
}

export function playerTransfers(wpId: number, store: DataStore = dataStore): Transfer[] {
  return ofPlayer('transfers', wpId, store).sort(byTextDesc((t) => t.transfer_date));
}

export function playerMatchStats(wpId: number, store: DataStore = dataStore): PlayerMatchStat[] {
  return ofPlayer('playerMatchStats', wpId, store).sort(byTextDesc((m) => m.match_date));
}

export function playerHeatmapZones(wpId: number, store: DataStore = dataStore): HeatmapZone[] {
  return ofPlayer('playerHeatmapZones', wpId, store);
}

export function playerSeasonStats(wpId: number, store: DataStore = dataStore): SeasonStats[] {
  return ofPlayer('playerSeasonStats', wpId, store).sort(byTextDesc((s) => s.season_label));
}

export function currentSeasonStats(wpId: number, store: DataStore = dataStore): SeasonStats | undefined {
  const seasons = playerSeasonStats(wpId, store);
  return seasons.find((season) => season.is_current === true) ?? seasons[0];
}

export function publishedAttributes(wpId: number, store: DataStore = dataStore): PlayerAttributes | undefined {
  return byPlayer.playerAttributes(store).get(wpId)?.find((row) => row.is_published === true);
}

export function playerRegistrations(wpId: number, store: DataStore = dataStore): PlayerRegistration[] {
  return ofPlayer('playerRegistrations', wpId, store).sort(byTextDesc((r) => r.start_date));
}

export function playerNationalCaps(wpId: number, store: DataStore = dataStore): NationalCap[] {
  return ofPlayer('playerNationalCaps', wpId, store).sort(
    (a, b) => numberOf(a.from_year, 0) - numberOf(b.from_year, 0),
  );
}

/** The six earliest achievements. */
export function playerAchievements(wpId: number, store: DataStore = dataStore): Achievement[] {
  return ofPlayer('playerAchievements', wpId, store)
    .sort(byTextAsc((a) => a.award_date))
    .slice(0, 6);
}

/** A milestone's sort order when it has a usable one. */
function milestoneOrder(milestone: Milestone): number | undefined {
  const order = milestone.sort_order;
  return typeof order === 'number' && Number.isFinite(order) ? order : undefined;
}

/**
 * Milestones with a sort order first, ascending by it; then those without
 * one. Within equal sort orders, and among those without, by date text
 * (undated first), then in collection order. Comparing sort orders only when
 * both rows had one would not be a consistent order once some rows lack it.
 */
export function playerMilestones(wpId: number, store: DataStore = dataStore): Milestone[] {
  return ofPlayer('playerMilestones', wpId, store).sort(
    thenBy(
      flagFirst((m) => milestoneOrder(m) !== undefined),
      (a, b) => (milestoneOrder(a) ?? 0) - (milestoneOrder(b) ?? 0),
      byTextAsc((m) => m.milestone_date),
    ),
  );
}

export function playerVideos(wpId: number, store: DataStore = dataStore): PlayerVideo[] {
  return ofPlayer('playerVideos', wpId, store).sort(
    thenBy(
      flagFirst((v) => v.is_featured),
      (a, b) => numberOf(a.sort_order, 0) - numberOf(b.sort_order, 0),
    ),
  );
}

export function featuredVideo(wpId: number, store: DataStore = dataStore): PlayerVideo | undefined {
  return playerVideos(wpId, store)[0];
}

export function playerPositions(wpId: number, store: DataStore = dataStore): PlayerPosition[] {
  return ofPlayer('playerPositions', wpId, store).sort(
    thenBy(
      flagFirst((p) => p.is_primary),
      (a, b) => numberOf(a.sort_order, 0) - numberOf(b.sort_order, 0),
    ),
  );
}

export function latestScoutingReport(wpId: number, store: DataStore = dataStore): ScoutingReport | undefined {
  return ofPlayer('playerScoutingReports', wpId, store).sort(byTextDesc((r) => r.watched_date))[0];
}

export function playerScoutingObservations(wpId: number, store: DataStore = dataStore): ScoutingObservation[] {
  return ofPlayer('playerScoutingObservations', wpId, store).sort(byTextDesc((o) => o.observation_date));
}

export function playerDocuments(wpId: number, store: DataStore = dataStore): PlayerDocument[] {
  return ofPlayer('playerDocuments', wpId, store);
}

/** Valuations on record, oldest first, leaving out forecasts. */
export function playerValuations(wpId: number, store: DataStore = dataStore): MarketValuePoint[] {
  return ofPlayer('playerMarketValueHistory', wpId, store)
    .filter((point) => point.valuation_type !== 'projection')
    .sort(byTextAsc((point) => point.valuation_date));
}

export function playerMedicalRecords(wpId: number, store: DataStore = dataStore): MedicalRecord[] {
  return ofPlayer('playerMedicalRecords', wpId, store).sort(byTextDesc((r) => r.record_date));
}

export function latestMedicalFitness(wpId: number, store: DataStore = dataStore): MedicalFitness | undefined {
  return ofPlayer('playerMedicalFitness', wpId, store).sort(byTextDesc((r) => r.record_date))[0];
}

/** The eight latest scored training loads, oldest first. */
export function recentTrainingLoad(wpId: number, store: DataStore = dataStore): TrainingLoad[] {
  return ofPlayer('playerTrainingLoad', wpId, store)
    .filter((row) => row.score !== undefined && row.score !== null)
    .sort(byTextAsc((row) => row.record_date))
    .slice(-8);
}

/** How many notifications are unread: the bell's badge, and whether "Mark all read" shows. */
export const unreadNotificationCount = derived(
  (store) => store.collections.notifications.filter((notification) => notification.status === 'unread').length,
);

/** Submissions waiting for review: priority first, then oldest first. */
export const pendingIntakeSubmissions = derived((store): readonly IntakeSubmission[] =>
  store.collections.intakeSubmissions
    .filter((submission) => submission.status === 'received')
    .sort(
      thenBy(
        flagFirst((s) => s.is_priority),
        byTextAsc((s) => s.created_at),
      ),
    ),
);

const newsNewestFirst = derived((store): readonly NewsItem[] =>
  [...store.collections.news].sort(byTextDesc((n) => n.published_date)),
);

export function latestNews(limit = 5, store: DataStore = dataStore): NewsItem[] {
  return newsNewestFirst(store).slice(0, limit);
}

/** The distinct non-empty categories, by character code. */
export const newsCategories = derived((store): readonly string[] => {
  const categories = new Set<string>();
  for (const item of store.collections.news) {
    if (typeof item.category === 'string' && item.category !== '') categories.add(item.category);
  }
  return [...categories].sort();
});

export function latestSyncLogEntry(store: DataStore = dataStore): SyncLogEntry | undefined {
  const log = store.collections.syncLog;
  return log[log.length - 1];
}

export interface SyncStatusSummary {
  label: string;
  players: number;
  clubs: number;
  transfers: number;
  news: number;
  status: string | undefined;
  ran_at: string | undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "Synced Mar 5, 09:07 UTC" for an instant; "Synced —" when the time cannot be read. */
export function syncLabel(ranAt: string | null | undefined): string {
  const ms = ranAt ? Date.parse(ranAt) : Number.NaN;
  if (Number.isNaN(ms)) return 'Synced —';
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Synced ${MONTHS[at.getUTCMonth()] ?? ''} ${at.getUTCDate()}, ${two(at.getUTCHours())}:${two(at.getUTCMinutes())} UTC`;
}

export function syncStatusSummary(store: DataStore = dataStore): SyncStatusSummary {
  const entry = latestSyncLogEntry(store);
  const count = (value: unknown) => numberOf(value, 0);
  return {
    label: syncLabel(entry?.ran_at),
    players: count(entry?.players_synced),
    clubs: count(entry?.clubs_synced),
    transfers: count(entry?.transfers_synced),
    news: count(entry?.news_synced),
    status: typeof entry?.status === 'string' ? entry.status : undefined,
    ran_at: typeof entry?.ran_at === 'string' ? entry.ran_at : undefined,
  };
}
