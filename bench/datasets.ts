import { DATASET_COLLECTIONS, type Dataset } from '../server/collections';
import { DEFAULT_SEED, generateDemoDataset } from '../server/demo';

/** Roster sizes measured: a small agency, about ten times the demo's, and ten times a large one. */
export const PLAYER_COUNTS: readonly number[] = [300, 1000, 3000];

/** The sizes of this run: QORA_BENCH_PLAYERS (say "300,1000") for a quicker look, else all of them. */
export function playerCounts(env: NodeJS.ProcessEnv = process.env): readonly number[] {
  const asked = env.QORA_BENCH_PLAYERS?.trim();
  if (!asked) return PLAYER_COUNTS;
  const counts = asked.split(',').map((part) => Number(part.trim()));
  if (counts.some((n) => !Number.isInteger(n) || n <= 0)) {
    throw new RangeError(`QORA_BENCH_PLAYERS must list whole numbers of players, like "300,1000", not "${asked}".`);
  }
  return counts;
}

/** The demo generator's unit: about this many players per unit of scale. */
const PLAYERS_PER_SCALE = 80;

export interface BenchDataset {
  /** Players asked for; the generator lands on this or very near it. */
  targetPlayers: number;
  scale: number;
  dataset: Dataset;
  /** The full-sync answer as the server sends it. */
  payloadText: string;
  payloadBytes: number;
  players: number;
  records: number;
}

/**
 * One demo agency of about `players` players seen at `now`, with its full-sync
 * answer in the server's shape: agency name, every collection, one sync-log row.
 */
export function benchDataset(players: number, now: number, seed = DEFAULT_SEED): BenchDataset {
  const scale = players / PLAYERS_PER_SCALE;
  const dataset = generateDemoDataset({ seed, scale, now });
  const { collections } = dataset;
  const syncLogRow = {
    id: 1,
    ran_at: new Date(now).toISOString(),
    players_synced: collections.players.length,
    clubs_synced: collections.clubs.length,
    transfers_synced: collections.transfers.length,
    news_synced: collections.news.length,
    status: 'success',
  };
  const payloadText = JSON.stringify({ agencyName: dataset.agencyName, ...collections, syncLog: [syncLogRow] });
  return {
    targetPlayers: players,
    scale,
    dataset,
    payloadText,
    payloadBytes: Buffer.byteLength(payloadText, 'utf8'),
    players: collections.players.length,
    records: DATASET_COLLECTIONS.reduce((sum, key) => sum + collections[key].length, 0),
  };
}
