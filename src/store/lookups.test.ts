import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import * as lookups from './lookups';
import type { Collections, SyncLogEntry } from './types';

const P = 7;
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((row) => row.n);

describe('per-player lookups keep the player’s rows, in order, with ties in collection order', () => {
  const cases: [string, Partial<Collections>, (store: ReturnType<typeof storeWith>) => readonly Record<string, unknown>[], unknown[]][] = [
    [
      'transfers, newest first, undated last',
      {
        transfers: [
          { n: 1, player_wp_id: P, transfer_date: '2024-01-01' },
          { n: 2, player_wp_id: P },
          { n: 3, player_wp_id: P, transfer_date: '2025-06-01' },
          { n: 4, player_wp_id: 8, transfer_date: '2026-01-01' },
          { n: 5, player_wp_id: P, transfer_date: '2024-01-01' },
        ],
      },
      (s) => lookups.playerTransfers(P, s),
      [3, 1, 5, 2],
    ],
    [
      'match stats, newest first',
      {
        playerMatchStats: [
          { n: 1, player_wp_id: P, match_date: '2026-10-01' },
          { n: 2, player_wp_id: P, match_date: '2026-12-01' },
        ],
      },
      (s) => lookups.playerMatchStats(P, s),
      [2, 1],
    ],
    [
      'heat-map zones, in collection order',
      { playerHeatmapZones: [{ n: 2, player_wp_id: P }, { n: 1, player_wp_id: P }] },
      (s) => lookups.playerHeatmapZones(P, s),
      [2, 1],
    ],
    [
      'registrations, newest start first',
      {
        playerRegistrations: [
          { n: 1, player_wp_id: P, start_date: '2020-07-01' },
          { n: 2, player_wp_id: P, start_date: '2023-07-01' },
        ],
      },
      (s) => lookups.playerRegistrations(P, s),
      [2, 1],
    ],
    [
      'national caps, by first year as a number, absent as 0',
      {
        playerNationalCaps: [
          { n: 1, player_wp_id: P, from_year: 2021 },
          { n: 2, player_wp_id: P, from_year: '2019' },
          { n: 3, player_wp_id: P },
          { n: 4, player_wp_id: P, from_year: 900 },
        ],
      },
      (s) => lookups.playerNationalCaps(P, s),
      [3, 4, 2, 1],
    ],
    [
      'achievements: the six earliest of ten',
      {
        playerAchievements: [10, 3, 7, 1, 9, 2, 8, 4, 6, 5].map((n) => ({
          n,
          player_wp_id: P,
          award_date: `2020-01-${String(n).padStart(2, '0')}`,
        })),
      },
      (s) => lookups.playerAchievements(P, s),
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'milestones, by sort order, then by date when equal or absent',
      {
        playerMilestones: [
          { n: 1, player_wp_id: P, sort_order: 2, milestone_date: '2020-01-01' },
          { n: 2, player_wp_id: P, sort_order: 1, milestone_date: '2022-01-01' },
          { n: 3, player_wp_id: P, sort_order: 1, milestone_date: '2021-01-01' },
        ],
      },
      (s) => lookups.playerMilestones(P, s),
      [3, 2, 1],
    ],
    [
      'milestones with and without a sort order: ordered ones first, the rest by date',
      {
        playerMilestones: [
          { n: 1, player_wp_id: P, sort_order: 2, milestone_date: '2020-01-01' },
          { n: 2, player_wp_id: P, milestone_date: '2019-01-01' },
          { n: 3, player_wp_id: P, sort_order: 1, milestone_date: '2023-01-01' },
          { n: 4, player_wp_id: P, milestone_date: '2018-01-01' },
          { n: 5, player_wp_id: P, milestone_date: '2018-01-01' },
          { n: 6, player_wp_id: P, sort_order: 0, milestone_date: '2024-01-01' },
        ],
      },
      (s) => lookups.playerMilestones(P, s),
      [6, 3, 1, 4, 5, 2],
    ],
    [
      'videos, featured first, then by sort order with absent as 0',
      {
        playerVideos: [
          { n: 1, player_wp_id: P, sort_order: 2 },
          { n: 2, player_wp_id: P },
          { n: 3, player_wp_id: P, sort_order: 5, is_featured: true },
          { n: 4, player_wp_id: P, sort_order: 1 },
        ],
      },
      (s) => lookups.playerVideos(P, s),
      [3, 2, 4, 1],
    ],
    [
      'positions, primary first, then by sort order',
      {
        playerPositions: [
          { n: 1, player_wp_id: P, sort_order: 3 },
          { n: 2, player_wp_id: P, sort_order: 9, is_primary: true },
          { n: 3, player_wp_id: P, sort_order: 1 },
        ],
      },
      (s) => lookups.playerPositions(P, s),
      [2, 3, 1],
    ],
    [
      'observations, newest first',
      {
        playerScoutingObservations: [
          { n: 1, player_wp_id: P, observation_date: '2026-01-01' },
          { n: 2, player_wp_id: P, observation_date: '2026-05-01' },
        ],
      },
      (s) => lookups.playerScoutingObservations(P, s),
      [2, 1],
    ],
    [
      'valuations, oldest first, without forecasts',
      {
        playerMarketValueHistory: [
          { n: 1, player_wp_id: P, valuation_date: '2025-06-01', valuation_type: 'market' },
          { n: 2, player_wp_id: P, valuation_date: '2027-06-01', valuation_type: 'projection' },
          { n: 3, player_wp_id: P, valuation_date: '2024-06-01' },
        ],
      },
      (s) => lookups.playerValuations(P, s),
      [3, 1],
    ],
    [
      'medical records, newest first',
      {
        playerMedicalRecords: [
          { n: 1, player_wp_id: P, record_date: '2026-01-01' },
          { n: 2, player_wp_id: P, record_date: '2026-03-01' },
        ],
      },
      (s) => lookups.playerMedicalRecords(P, s),
      [2, 1],
    ],
    [
      'training load: the eight latest scored rows, oldest first',
      {
        playerTrainingLoad: Array.from({ length: 12 }, (_, i) => ({
          n: i + 1,
          player_wp_id: P,
          record_date: `2026-11-${String(i + 1).padStart(2, '0')}`,
          ...(i + 1 === 11 || i + 1 === 6 ? {} : { score: 50 + i }),
        })),
      },
      (s) => lookups.recentTrainingLoad(P, s),
      [3, 4, 5, 7, 8, 9, 10, 12],
    ],
    [
      'documents, in collection order',
      { playerDocuments: [{ n: 2, player_wp_id: P }, { n: 9, player_wp_id: 9 }, { n: 1, player_wp_id: P }] },
      (s) => lookups.playerDocuments(P, s),
      [2, 1],
    ],
  ];

  it.each(cases)('%s', (_label, rows, lookup, expected) => {
    expect(ids(lookup(storeWith(rows)))).toEqual(expected);
  });

  it('leaves the collection itself in its order', () => {
    const store = storeWith({
      playerMatchStats: [
        { n: 1, player_wp_id: P, match_date: '2020-01-01' },
        { n: 2, player_wp_id: P, match_date: '2021-01-01' },
      ],
    });
    lookups.playerMatchStats(P, store);
    expect(ids(store.collections.playerMatchStats)).toEqual([1, 2]);
  });
});

describe('single-record lookups', () => {
  const store = storeWith({
    players: [
      { wp_id: 1, name: 'Ade' },
      { wp_id: 2, name: 'Janis' },
    ],
    playerSeasonStats: [
      { n: 1, player_wp_id: 1, season_label: '2024/25' },
      { n: 2, player_wp_id: 1, season_label: '2025/26', is_current: false },
      { n: 3, player_wp_id: 1, season_label: '2023/24', is_current: true },
      { n: 4, player_wp_id: 2, season_label: '2023/24' },
      { n: 5, player_wp_id: 2, season_label: '2025/26' },
    ],
    playerAttributes: [
      { n: 1, player_wp_id: 1, is_published: false },
      { n: 2, player_wp_id: 1, is_published: true },
    ],
    playerScoutingReports: [
      { n: 1, player_wp_id: 1, watched_date: '2026-01-01' },
      { n: 2, player_wp_id: 1, watched_date: '2026-06-01' },
    ],
    playerMedicalFitness: [
      { n: 1, player_wp_id: 1 },
      { n: 2, player_wp_id: 1, record_date: '2026-02-01' },
    ],
    playerVideos: [{ n: 1, player_wp_id: 1, sort_order: 3 }, { n: 2, player_wp_id: 1, sort_order: 1 }],
  });

  it('find players and their names exactly by number', () => {
    expect(lookups.findPlayer(2, store)?.name).toBe('Janis');
    expect(lookups.findPlayer(3, store)).toBeUndefined();
    expect(lookups.playerNameById(1, store)).toBe('Ade');
    expect(lookups.playerNameById(undefined, store)).toBeUndefined();
  });

  it('take the current season, else the greatest season label', () => {
    expect(lookups.currentSeasonStats(1, store)?.n).toBe(3);
    expect(lookups.currentSeasonStats(2, store)?.n).toBe(5);
    expect(lookups.currentSeasonStats(9, store)).toBeUndefined();
  });

  it('take the first published attributes, the latest report and fitness, and the featured video', () => {
    expect(lookups.publishedAttributes(1, store)?.n).toBe(2);
    expect(lookups.latestScoutingReport(1, store)?.n).toBe(2);
    expect(lookups.latestMedicalFitness(1, store)?.n).toBe(2);
    expect(lookups.featuredVideo(1, store)?.n).toBe(2);
  });
});

describe('agency lookups', () => {
  it('list pending intake submissions, priority first, then oldest first', () => {
    const store = storeWith({
      intakeSubmissions: [
        { id: 1, status: 'received', created_at: '2026-12-01T10:00:00Z' },
        { id: 2, status: 'approved', created_at: '2026-11-01T10:00:00Z', is_priority: true },
        { id: 3, status: 'received', created_at: '2026-12-05T10:00:00Z', is_priority: true },
        { id: 4, status: 'received', created_at: '2026-11-20T10:00:00Z' },
      ],
    });
    expect(lookups.pendingIntakeSubmissions(store).map((s) => s.id)).toEqual([3, 4, 1]);
  });

  it('give the latest news up to a limit, and the distinct categories by character code', () => {
    const store = storeWith({
      news: [
        { n: 1, published_date: '2026-12-01', category: 'transfers' },
        { n: 2, published_date: '2026-12-20', category: 'Academy' },
        { n: 3, category: '' },
        { n: 4, published_date: '2026-12-10', category: 'transfers' },
        { n: 5, published_date: '2026-12-15' },
      ],
    });
    expect(ids(lookups.latestNews(3, store))).toEqual([2, 5, 4]);
    expect(ids(lookups.latestNews(undefined, store))).toEqual([2, 5, 4, 1, 3]);
    expect(lookups.newsCategories(store)).toEqual(['Academy', 'transfers']);
  });
});

describe('sync status', () => {
  it('labels the latest sync-log row in UTC', () => {
    const store = storeWith({
      syncLog: [
        { id: 1, ran_at: '2026-03-04T23:59:00Z', players_synced: 1 },
        { id: 2, ran_at: '2026-03-05T09:07:00+02:00', players_synced: 80, clubs_synced: 38, status: 'success' },
      ],
    });
    expect(lookups.syncStatusSummary(store)).toEqual({
      label: 'Synced Mar 5, 07:07 UTC',
      players: 80,
      clubs: 38,
      transfers: 0,
      news: 0,
      status: 'success',
      ran_at: '2026-03-05T09:07:00+02:00',
    });
  });

  it.each<[string | null, string]>([
    ['2026-12-31T23:05:00Z', 'Synced Dec 31, 23:05 UTC'],
    ['soon', 'Synced —'],
    ['', 'Synced —'],
    [null, 'Synced —'],
  ])('labels a sync run at %j as %j', (ranAt, label) => {
    expect(lookups.syncLabel(ranAt)).toBe(label);
  });

  it('reads a latest row of the wrong types as unknown, not as text', () => {
    // As a server could send it: the types describe what should come, not what does.
    const sent: unknown = { id: 1, ran_at: 20260305, players_synced: '12', status: { ok: true } };
    const store = storeWith({ syncLog: [sent as SyncLogEntry] });
    expect(lookups.syncStatusSummary(store)).toEqual({
      label: 'Synced —',
      players: 12,
      clubs: 0,
      transfers: 0,
      news: 0,
      status: undefined,
      ran_at: undefined,
    });
  });

  it('shows the app’s start time before the first sync', () => {
    const store = storeWith({}, Date.UTC(2026, 0, 9, 8, 5));
    expect(lookups.syncStatusSummary(store)).toMatchObject({ label: 'Synced Jan 9, 08:05 UTC', status: 'pending', players: 0 });
  });
});

describe('one-pass indexes', () => {
  it('give each player the same newest transfer as the per-player lookup', () => {
    const store = storeWith({
      players: [{ wp_id: 1 }, { wp_id: 2 }, { wp_id: 3 }, { wp_id: 1, name: 'duplicate' }],
      transfers: [
        { n: 1, player_wp_id: 1, transfer_date: '2024-01-01' },
        { n: 2, player_wp_id: 1, transfer_date: '2025-01-01' },
        { n: 3, player_wp_id: 1, transfer_date: '2025-01-01' },
        { n: 4, player_wp_id: 2 },
        { n: 5, player_wp_id: 2 },
        { n: 6, player_wp_id: 2, transfer_date: '2020-05-05' },
        { n: 7, player_name: 'No id' },
      ],
    });
    const newest = lookups.newestTransferByPlayer(store);
    for (const wpId of [1, 2, 3]) expect(newest.get(wpId)).toBe(lookups.playerTransfers(wpId, store)[0]);
    expect(lookups.playerIndex(store).get(1)).toBe(lookups.findPlayer(1, store));
  });
});
