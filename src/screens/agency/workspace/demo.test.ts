import { beforeAll, describe, expect, it } from 'vitest';
import { generateDemoDataset } from '../../../../server/demo';
import { DataStore } from '../../../store/dataStore';
import { syncDataset } from '../../../store/sync';
import { categoryList } from '../categories/categoryItems';
import { searchWorkspace, workspaceCategories, workspaceMatchCount } from './workspace';

const NOW = Date.UTC(2026, 11, 23, 10, 30);
const store = new DataStore(NOW);

beforeAll(async () => {
  const { agencyName, collections } = generateDemoDataset({ now: NOW });
  const answer = JSON.parse(JSON.stringify({ agencyName, ...collections, syncLog: [{ id: 1, ran_at: new Date(NOW).toISOString(), status: 'success' }] })) as unknown;
  await syncDataset(true, { store, syncFull: () => Promise.resolve(answer), fifaLicense: () => Promise.resolve({}), warn: () => undefined });
});

/** The demo agency gives every workspace item something to show, and every search case its records. */
describe('the demo agency in the workspace', () => {
  it('fills every item but those of the two planned modules', () => {
    const empty = workspaceCategories(NOW, store).flatMap((category) =>
      category.items.filter((item) => item.count === 0).map((item) => `${category.id}/${item.label}`),
    );
    expect(empty).toEqual([
      ...['Intake', 'Evaluations', 'Development Plans', 'Guardians', 'Progress Tracking'].map((label) => `academy/${label}`),
      ...['Commissions', 'Agency Fees', 'Invoices', 'Revenue', 'Forecasting'].map((label) => `finance/${label}`),
    ]);
  });

  it('holds the records the edge cases need', () => {
    const { players, clubs, transfers, news, playerMatchStats } = store.collections;
    const count = (categoryId: string, label: string) =>
      workspaceCategories(NOW, store)
        .find((category) => category.id === categoryId)
        ?.items.find((item) => item.label === label)?.count;
    // Minors of every status are listed, only active ones counted.
    expect([categoryList(store, 'players', 'Minor Players', NOW)?.rows.length, count('players', 'Minor Players')]).toEqual([7, 5]);
    expect(players.filter((p) => p.date_of_birth === '2009-01-01')).toHaveLength(1);
    expect(count('representation', 'Expiring')).toBe(10);
    // More observations than the list shows (30): the count says how many there are.
    expect(playerMatchStats.length).toBeGreaterThan(30);
    expect([count('scouting', 'Match Observations'), categoryList(store, 'scouting', 'Match Observations', NOW)?.rows.length]).toEqual([
      playerMatchStats.length,
      30,
    ]);
    expect(clubs.some((club) => !club.country)).toBe(true);
    expect(transfers.some((transfer) => !transfer.player_wp_id)).toBe(true);
    expect([news.some((post) => !post.published_date), news.some((post) => !post.category)]).toEqual([true, true]);
  });

  it.each([
    ['loans', ['transfers']],
    ['finance', ['finance']],
  ])('finds no record named like %j, so only label matches show', (query, shown) => {
    const cards = workspaceCategories(NOW, store);
    expect(cards.map((category) => workspaceMatchCount(category.id, query, store)).filter((n) => n > 0)).toEqual([]);
    expect(searchWorkspace(cards, query, store).map((category) => category.id)).toEqual(shown);
  });
});
