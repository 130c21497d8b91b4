/**
 * The collections of the full-sync payload, in the order the client replaces
 * them. `syncLog` is kept by the server itself (one row per sync); every other
 * collection comes from the dataset being served.
 */
export const DATASET_COLLECTIONS = [
  'clubs',
  'agents',
  'playerMedicalRecords',
  'playerMedicalFitness',
  'playerTrainingLoad',
  'playerProjections',
  'exchangeRates',
  'intakeSubmissions',
  'news',
  'players',
  'playerContracts',
  'playerMarketValueHistory',
  'playerMatchStats',
  'playerOvrHistory',
  'playerRegistrations',
  'playerScoutingReports',
  'playerVideos',
  'transfers',
  'dbUsers',
  'competitions',
  'competitionMatches',
  'complianceRecords',
  'notifications',
  'playerPositions',
  'playerSeasonStats',
  'playerNationalCaps',
  'playerAchievements',
  'playerMilestones',
  'playerHeatmapZones',
  'playerAttributes',
  'playerScoutingObservations',
  'playerDocuments',
] as const;

export type DatasetCollection = (typeof DATASET_COLLECTIONS)[number];

/** Every list key of the payload: the dataset's collections and the sync log. */
export const PAYLOAD_COLLECTIONS = [...DATASET_COLLECTIONS, 'syncLog'] as const;

export type DatasetRecord = Record<string, unknown>;

/** A dataset the server can serve: the demo agency, or a file given with --dataset. */
export interface Dataset {
  agencyName: string;
  fifaLicense: { license_id: string; expiry_date: string } | null;
  /** The agency's own record for its profile page; null when the dataset has none. */
  agencyProfile: DatasetRecord | null;
  collections: Record<DatasetCollection, DatasetRecord[]>;
  /**
   * Earlier syncs to start the log with, oldest first; written only into an
   * empty log, so a server started again on the same database keeps its own.
   */
  syncHistory?: readonly SyncRun[];
}

/** One row of the sync log, as the payload's `syncLog` carries it (without its `id`). */
export interface SyncRun {
  ran_at: string;
  players_synced: number;
  clubs_synced: number;
  transfers_synced: number;
  news_synced: number;
  status: string;
  error_message?: string;
}

/** The collections whose records are about one player and carry its `player_wp_id`. */
export const PER_PLAYER_COLLECTIONS: readonly DatasetCollection[] = DATASET_COLLECTIONS.filter(
  (key) => key.startsWith('player') && key !== 'players',
);
