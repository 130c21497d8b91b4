import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { NewsItem } from '../../../store/types';
import { alertChips, barFill, kpiColor, kpiTarget, newsCategoryTitle, newsSelection, riskDetail, transferTypeColor } from './home';

const NOW = Date.UTC(2026, 11, 23, 9);

describe('alert chips', () => {
  it('always show data health, and the others only with a count', () => {
    expect(alertChips(NOW, storeWith({})).map((chip) => chip.key)).toEqual(['health']);
  });

  it('count renewals and approvals with the right plural and targets', () => {
    const store = storeWith({
      playerContracts: [
        { id: 1, player_wp_id: 1, agreement_type: 'player_club', status: 'active', end_date: '2027-01-05' },
        { id: 2, player_wp_id: 1, agreement_type: 'player_club', status: 'pending' },
        { id: 3, player_wp_id: 2, agreement_type: 'player_club', status: 'pending' },
      ],
    });
    expect(alertChips(NOW, store).map(({ text, target }) => [text, target.itemLabel, target.color])).toEqual([
      ['1 contract expiring 30d', 'Expiring', '#ef4444'],
      ['2 pending approvals', 'Pending', '#f59e0b'],
      [expect.stringMatching(/^\d+% data health$/), 'All Players', '#06b6d4'],
    ]);
  });
});

describe('tile and bar rules', () => {
  it.each([
    ['renewal', 'Expiring'],
    ['health', 'All Players'],
    ['something else', 'Active Contracts'],
  ])('tile %s opens %s', (key, itemLabel) => {
    expect(kpiTarget(key).itemLabel).toBe(itemLabel);
  });

  it.each([
    ['green', '#5aad7a'],
    ['red', '#ef4444'],
    ['orange', '#f59e0b'],
    ['teal', '#06b6d4'],
  ])('tone %s is %s', (tone, color) => {
    expect(kpiColor(tone)).toBe(color);
  });

  it.each([
    [3, 4, 75],
    [5, 4, 100],
    [1, 0, 100],
    [1, 3, 33],
  ])('bar %d of %d fills %d%%', (value, max, fill) => {
    expect(barFill(value, max)).toBe(fill);
  });

  it('shows risk rows with overdue contracts at 0 days and an unknown age as a dash', () => {
    expect(riskDetail(-12, 0, 1)).toBe('0d to expiry · age — · 1 recent transfer');
    expect(riskDetail(40, 23, 2)).toBe('40d to expiry · age 23 · 2 recent transfers');
  });

  it.each([
    ['loan', '#f59e0b'],
    ['youth', '#5aad7a'],
    [undefined, '#c8973a'],
  ])('transfer type %s is tinted %s', (type, color) => {
    expect(transferTypeColor(type)).toBe(color);
  });
});

describe('latest news', () => {
  const post = (n: number, category: string): NewsItem => ({
    wp_id: n,
    category,
    published_date: `2026-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
  });

  it('offers at most the 20 newest posts, narrowed to the category exactly', () => {
    const news = [...Array.from({ length: 60 }, (_, i) => post(i + 40, 'Transfers')), ...Array.from({ length: 7 }, (_, i) => post(i + 200, 'Scouting'))];
    const store = storeWith({ news });
    expect(newsSelection('all', store)).toMatchObject({ total: 20 });
    expect(newsSelection('Scouting', store).total).toBe(7);
    expect(newsSelection('Scouting', store).shown).toHaveLength(4);
    expect(newsSelection('transfers', store).total).toBe(0);
  });

  it('finds nothing for a category whose posts are all older than the 20 newest', () => {
    const news = [post(1, 'Academy'), ...Array.from({ length: 20 }, (_, i) => post(i + 100, 'Transfers'))];
    expect(newsSelection('Academy', storeWith({ news })).total).toBe(0);
  });

  it.each([
    ['all', 'All News Posts'],
    ['Transfers', 'Transfer News'],
    ['Scouting', 'Scouting Reports'],
    ['QORA News', 'QORA News'],
    ['Academy', 'All News Posts'],
  ])('"Show all" on %s opens %s', (category, title) => {
    expect(newsCategoryTitle(category)).toBe(title);
  });
});
