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
  collections: Record<DatasetCollection, DatasetRecord[]>;
}

/** The collections whose records are about one player and carry its `player_wp_id`. */
export const PER_PLAYER_COLLECTIONS: readonly DatasetCollection[] = DATASET_COLLECTIONS.filter(
  (key) => key.startsWith('player') && key !== 'players',
);
