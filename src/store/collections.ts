import type { CollectionKey } from './types';

/**
 * The order in which a sync replaces the collections (the agency name goes
 * between `intakeSubmissions` and `news`). `syncLog` has its own rule.
 */
export const REPLACEMENT_ORDER = [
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
] as const satisfies readonly Exclude<CollectionKey, 'syncLog'>[];

export const ALL_COLLECTIONS: readonly CollectionKey[] = [...REPLACEMENT_ORDER, 'syncLog'];

/**
 * The identity a record cannot do without: what screens open, link or act on
 * it by. A record whose identity is missing or not a number is dropped at the
 * door, since no screen could ever reach it.
 */
export const REQUIRED_IDENTITY: Partial<Record<CollectionKey, 'wp_id' | 'player_wp_id' | 'id'>> = {
  players: 'wp_id',
  clubs: 'wp_id',
  competitions: 'wp_id',
  notifications: 'wp_id',
  intakeSubmissions: 'id',
  playerMarketValueHistory: 'player_wp_id',
  playerMatchStats: 'player_wp_id',
  playerOvrHistory: 'player_wp_id',
  playerRegistrations: 'player_wp_id',
  playerScoutingReports: 'player_wp_id',
  playerVideos: 'player_wp_id',
  playerPositions: 'player_wp_id',
  playerSeasonStats: 'player_wp_id',
  playerNationalCaps: 'player_wp_id',
  playerAchievements: 'player_wp_id',
  playerMilestones: 'player_wp_id',
  playerHeatmapZones: 'player_wp_id',
  playerAttributes: 'player_wp_id',
  playerScoutingObservations: 'player_wp_id',
  playerDocuments: 'player_wp_id',
  playerMedicalRecords: 'player_wp_id',
  playerMedicalFitness: 'player_wp_id',
  playerTrainingLoad: 'player_wp_id',
  playerProjections: 'player_wp_id',
};
