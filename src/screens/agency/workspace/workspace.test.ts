import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { Collections } from '../../../store/types';
import { categoryList, matchingFilterText } from '../categories/categoryItems';
import {
  matchingLabel,
  noWorkspaceMatchText,
  searchWorkspace,
  workspaceCategories,
  workspaceMatchCount,
  type WorkspaceCategory,
} from './workspace';

const NOW = Date.UTC(2026, 11, 23, 12);
const days = (n: number) => new Date(NOW + n * 86_400_000).toISOString().slice(0, 10);

const ROWS: Partial<Collections> = {
  players: [
    { wp_id: 1, name: 'Ade Bello', status: 'active', client_status: 'active_client', position_group: 'Forward', date_of_birth: '2009-01-02' },
    { wp_id: 2, name: 'Janis Ozols', status: 'inactive', position_group: 'Midfielder', date_of_birth: '2010-03-04' },
    { wp_id: 3, name: 'Musa Camara', status: 'active', position_group: 'Defender', date_of_birth: '2009-01-01' },
    { wp_id: 4, name: 'Kelechi Ade', status: 'active', date_of_birth: '2001-05-05' },
  ],
  playerContracts: [
    { id: 10, player_wp_id: 1, club_name: 'Remo Stars', status: 'active', end_date: days(10) },
    { id: 11, player_wp_id: 2, club_name: 'Riga FC', status: 'expired', end_date: days(-30) },
    { id: 12, player_wp_id: 9, club_name: 'Hull City', status: 'pending', end_date: days(200) },
  ],
  playerRegistrations: [{ id: 20, player_wp_id: 1 }],
  transfers: [
    { wp_id: 30, player_name: 'Ade Bello', to_club_name: 'Leeds', status: 'completed', type: 'loan' },
    { wp_id: 31, player_name: 'Janis Ozols', from_club_name: 'Riga FC', type: 'free' },
  ],
  playerScoutingReports: [{ player_wp_id: 2, status: 'review' }, { player_wp_id: 3 }],
  playerMatchStats: Array.from({ length: 45 }, () => ({ player_wp_id: 1 })),
  clubs: [
    { wp_id: 40, name: 'Dinamo Sukhum', country: 'Abkhazia', logo_url: 'https://x.example/l.png' },
    { wp_id: 41, name: 'Remo Stars', country: 'Nigeria' },
    { wp_id: 42, name: 'No Country FC' },
  ],
  competitions: [
    { wp_id: 50, name: 'NPFL', competition_type: 'league' },
    { wp_id: 51, name: 'FA Cup', competition_type: 'cup' },
  ],
  competitionMatches: [{ id: 60, status: 'finished' }, { id: 61 }],
  complianceRecords: [
    { player_wp_id: 1, record_type: 'registration', status: 'open', title: 'Transfer certificate' },
    { player_wp_id: 2, record_type: 'minor_application', status: 'review', player_name: 'Janis Ozols' },
  ],
  notifications: [
    { wp_id: 70, title: 'Attributes saved', notification_type: 'playerattributes_saved', status: 'read' },
    { wp_id: 71, title: 'Contract risk: Ade', notification_type: 'contract_risk', status: 'unread' },
  ],
  news: [
    { wp_id: 80, title: 'Window opens', category: 'Transfers' },
    { wp_id: 81, title: 'Agency news' },
  ],
};

const store = storeWith(ROWS);
const categories = workspaceCategories(NOW, store);

const byId = (shown: readonly WorkspaceCategory[], id: string) => shown.find((category) => category.id === id);
const itemsOf = (shown: readonly WorkspaceCategory[]) => shown.map((category) => [category.id, category.items.map((item) => item.label)]);

describe('workspaceCategories', () => {
  it('lists the eleven categories in display order with their headline counts', () => {
    expect(categories.map((c) => [c.id, c.label, c.count])).toEqual([
      ['players', 'Players', 4],
      ['representation', 'Representation', 3],
      ['transfers', 'Transfers', 2],
      ['scouting', 'Scouting', 2],
      ['clubs', 'Clubs', 3],
      ['competitions', 'Competitions', 2],
      ['academy', 'Academy', 0],
      ['compliance', 'Compliance', 2],
      ['finance', 'Finance', 0],
      ['news', 'News & Media', 2],
      ['communications', 'Communications', 2],
    ]);
  });

  it('counts every item as long as the list it opens, but for its two rules of its own', () => {
    const own: Record<string, number> = {
      // Active players born after 1 January 2009; the list shows players 1 and 2 whatever their status.
      'players/Minor Players': 1,
      // Every observation; the list shows the first 30.
      'scouting/Match Observations': 45,
    };
    for (const category of categories) {
      for (const item of category.items) {
        const key = `${category.id}/${item.label}`;
        const listed = categoryList(store, category.id, item.label, NOW)?.rows.length ?? 0;
        expect([key, item.count]).toEqual([key, own[key] ?? listed]);
      }
    }
    expect(categoryList(store, 'players', 'Minor Players', NOW)?.rows).toHaveLength(2);
  });

  it('has every list whose rows differ from its item\'s count say both numbers, and only those', () => {
    const notes: [string, string | undefined][] = [];
    for (const category of categories) {
      for (const item of category.items) {
        const list = categoryList(store, category.id, item.label, NOW);
        const note = list?.countNote;
        if (list === undefined || list.rows.length === item.count) {
          expect([item.label, note]).toEqual([item.label, undefined]);
          continue;
        }
        notes.push([`${category.id}/${item.label}`, note]);
        expect(note).toContain(String(item.count));
        expect(note).toContain(String(list.rows.length));
      }
    }
    expect(notes).toEqual([
      ['players/Minor Players', '2 players, 1 of them active'],
      ['scouting/Match Observations', 'Showing the first 30 of 45'],
    ]);
  });

  it.each([
    ['with a contract due within 90 days', NOW, 1, 'ALERT'],
    ['once it has run out', NOW + 11 * 86_400_000, 0, undefined],
  ])('counts "Expiring" at the moment of the draw: %s', (_case, now, count, badge) => {
    const expiring = byId(workspaceCategories(now, store), 'representation')?.items.find((item) => item.label === 'Expiring');
    expect(expiring).toEqual(badge === undefined ? { label: 'Expiring', count } : { label: 'Expiring', count, badge });
  });

  it('badges "Confirmed" even at 0', () => {
    expect(byId(categories, 'transfers')?.items.find((item) => item.label === 'Confirmed')).toEqual({
      label: 'Confirmed',
      count: 0,
      badge: 'ACTIVE',
    });
  });
});

describe('workspaceMatchCount', () => {
  it.each(['ade', 'riga', 'a', 'o', 'stars', 'janis', 'zzz', ' '])('finds as many records as the Matching list of each category opens: %j', (q) => {
    for (const category of categories) {
      const listed = categoryList(store, category.id, matchingLabel(q), NOW);
      const count = workspaceMatchCount(category.id, q, store);
      expect([category.id, count]).toEqual([category.id, listed?.rows.length ?? 0]);
    }
  });

  it.each([
    ['representation', 'hull', 1, 'by the club, though the player is not on the roster'],
    ['representation', 'janis', 1, "by the player's name"],
    ['scouting', 'musa', 1, "by the player's name"],
    ['compliance', 'janis', 1, "by the player's name when there is no title"],
    ['compliance', 'certificate', 1, 'by the title'],
    ['academy', 'a', 0, 'never: academy has no records'],
  ])('%s finds %j: %i, %s', (id, q, count) => {
    expect(workspaceMatchCount(id, q, store)).toBe(count);
  });
});

describe('searchWorkspace', () => {
  it('leaves the cards alone with nothing to search', () => {
    expect(searchWorkspace(categories, '   ', store)).toBe(categories);
  });

  it('turns a card whose records match into one Matching item that opens exactly them', () => {
    const shown = searchWorkspace(categories, 'Musa', store);
    expect(byId(shown, 'players')?.items).toEqual([{ label: 'Matching "Musa"', count: 1 }]);
    const label = byId(shown, 'players')?.items[0]?.label ?? '';
    expect(categoryList(store, 'players', label, NOW)?.rows.map((row) => (row as { wp_id: number }).wp_id)).toEqual([3]);
  });

  it.each([
    ['loans', [['transfers', ['Loans']]]],
    ['finance', [['finance', ['Commissions', 'Agency Fees', 'Invoices', 'Revenue', 'Forecasting']]]],
    ['under review', [['scouting', ['Under Review']], ['compliance', ['Under Review']]]],
  ])('narrows %j to the cards and items whose labels contain it', (query, expected) => {
    expect(itemsOf(searchWorkspace(categories, query, store))).toEqual(expected);
  });

  it('matches the trimmed query in lower case, while the Matching label keeps its capitals', () => {
    const shown = searchWorkspace(categories, '  RiGa ', store);
    expect(shown.map((category) => [category.id, category.items])).toEqual([
      ['representation', [{ label: 'Matching "RiGa"', count: 1 }]],
      ['transfers', [{ label: 'Matching "RiGa"', count: 1 }]],
    ]);
  });

  it('keeps the headline counts', () => {
    expect(byId(searchWorkspace(categories, 'loans', store), 'transfers')?.count).toBe(2);
  });

  it('says when no card is left', () => {
    expect(searchWorkspace(categories, 'qqq', store)).toEqual([]);
    expect(noWorkspaceMatchText('  qqq ')).toBe('No workspace items match "qqq".');
  });

  it.each(['say "hi"', '"', 'a"b"c'])('builds a Matching label whose search text reads back whole: %j', (query) => {
    expect(matchingFilterText(matchingLabel(query))).toBe(query.toLowerCase());
  });
});

describe('searchWorkspace without accents', () => {
  const latvian = storeWith({
    players: [{ wp_id: 1, name: 'Dāvis Kazakovs', status: 'active' }],
    playerContracts: [{ id: 10, player_wp_id: 1, club_name: 'Liepāja FC', status: 'active', end_date: days(400) }],
    transfers: [{ wp_id: 30, player_name: 'Dāvis Kazakovs', to_club_name: 'Liepāja FC' }],
    clubs: [{ wp_id: 40, name: 'Liepāja FC', country: 'Latvia' }],
  });
  const matched = (query: string) =>
    searchWorkspace(workspaceCategories(NOW, latvian), query, latvian).map((category) => [category.id, category.items]);

  it.each([
    ['davis', ['players', 'representation', 'transfers']],
    ['liepaja', ['representation', 'transfers', 'clubs']],
    ['  LIEPĀJA ', ['representation', 'transfers', 'clubs']],
  ])('%j finds the records, and each Matching list holds what its item counts', (query, categoryIds) => {
    const label = matchingLabel(query.trim());
    expect(matched(query)).toEqual(categoryIds.map((id) => [id, [{ label, count: 1 }]]));
    for (const id of categoryIds) expect(categoryList(latvian, id, label, NOW)?.rows).toHaveLength(1);
  });

  it('matches item labels without accents typed either', () => {
    expect(matched('férmé')).toEqual([]);
    expect(searchWorkspace(categories, 'Lóans', store).map((category) => category.id)).toEqual(['transfers']);
  });
});
