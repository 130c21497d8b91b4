/*
 * Checks the search by name against a deliberately simple version of the same rule. A small set of
 * rows is searched in every listed category for each text of a typing session, and both the
 * records and their count must agree with the simple filter. Further tests cover a change of
 * contents between searches and a category that has nothing to search.
 */
import { describe, expect, it } from 'vitest';
import { storeWith } from '../../testing/store';
import type { Collections } from '../../store/types';
import { matchingCount, matchingRecords, type MatchingCategory } from './matching';

/**
 * The gaps are deliberate: player 4 has no name, contract 12 and one report point to players who
 * are not here, and contract 13 has neither player nor club. The double space in player 5 is what
 * the two-space text must find, so searches may not trim.
 */
const ROWS: Partial<Collections> = {
  players: [
    { wp_id: 1, name: 'Ade Bello' },
    { wp_id: 2, name: 'ADEBAYO Adewale' },
    { wp_id: 3, name: 'Janis Ozols' },
    { wp_id: 4 },
    { wp_id: 5, name: 'Belloade  Twospace' },
  ],
  playerContracts: [
    { id: 10, player_wp_id: 1, club_name: 'Riga FC' },
    { id: 11, player_wp_id: 3, club_name: 'Ade United' },
    { id: 12, player_wp_id: 99, club_name: 'Bellona' },
    { id: 13 },
  ],
  transfers: [
    { wp_id: 20, player_name: 'Ade Bello', from_club_name: 'Riga FC', to_club_name: 'Leeds' },
    { wp_id: 21, to_club_name: 'Adelaide' },
    { wp_id: 22, player_name: 'Someone', from_club_name: 'Bell End' },
  ],
  playerScoutingReports: [{ player_wp_id: 2 }, { player_wp_id: 5 }, { player_wp_id: 42 }],
  clubs: [{ wp_id: 30, name: 'Ade United' }, { wp_id: 31, name: 'bello' }, { wp_id: 32 }],
  competitions: [{ wp_id: 40, name: 'Adriatic Cup' }],
  news: [{ wp_id: 50, title: 'Ade signs' }, { wp_id: 51, title: '' }],
  notifications: [{ wp_id: 60, title: 'Bello renewal' }, { wp_id: 61 }],
  complianceRecords: [{ title: 'Ade permit' }, { player_name: 'Bello Ade' }, { title: '', player_name: 'Ade' }],
};

/**
 * A missing field becomes an empty string, and an empty string contains the empty text. An empty
 * search therefore finds every record, even those without a name.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/** The plain rule, record by record: any searched field, lower-cased, contains the text. */
function plain(category: MatchingCategory, q: string): unknown[] {
  const name = (wpId: unknown) => ROWS.players?.find((p) => p.wp_id === wpId)?.name;
  // Fields are tested one at a time, so a text cannot match across the end of one and the start of
  // the next.
  const any = (...fields: unknown[]) => fields.some((field) => text(field).includes(q));
  switch (category) {
    case 'players':
      return (ROWS.players ?? []).filter((p) => any(p.name));
    case 'representation':
      return (ROWS.playerContracts ?? []).filter((c) => any(name(c.player_wp_id), c.club_name));
    case 'transfers':
      return (ROWS.transfers ?? []).filter((t) => any(t.player_name, t.from_club_name, t.to_club_name));
    case 'scouting':
      return (ROWS.playerScoutingReports ?? []).filter((r) => any(name(r.player_wp_id)));
    case 'clubs':
      return (ROWS.clubs ?? []).filter((c) => any(c.name));
    case 'competitions':
      return (ROWS.competitions ?? []).filter((c) => any(c.name));
    case 'news':
      return (ROWS.news ?? []).filter((n) => any(n.title));
    case 'communications':
      return (ROWS.notifications ?? []).filter((n) => any(n.title));
    case 'compliance':
      // Only a missing title gives way to the player name. The third record has an empty title, so
      // "ade" finds the first two records and not that one.
      return (ROWS.complianceRecords ?? []).filter((r) => any(r.title ?? r.player_name));
  }
}

const CATEGORIES: readonly MatchingCategory[] = [
  'players',
  'representation',
  'transfers',
  'scouting',
  'clubs',
  'competitions',
  'news',
  'communications',
  'compliance',
];

/** Typing, taking letters back, starting over, and texts that only a fresh search could find. */
const TYPED = ['a', 'ad', 'ade', 'ad', 'a', '', 'b', 'be', 'bel', 'bell', 'belloa', 'belloade', 'ello', 'e', '  ', 'ade ', 'ade b', 'zz'];

describe('name matching', () => {
  it('finds what the plain rule finds at every keystroke of a typing session', () => {
    // One store serves the whole session, so anything kept from an earlier text is in play when
    // the next one is searched.
    const store = storeWith(ROWS);
    for (const q of TYPED) {
      for (const category of CATEGORIES) {
        const expected = plain(category, q);
        // The category and text stand on both sides so that a failure shows which search went
        // wrong.
        expect([category, q, matchingRecords(category, q, store)]).toEqual([category, q, expected]);
        expect([category, q, matchingCount(category, q, store)]).toEqual([category, q, expected.length]);
      }
    }
  });

  it('searches the new contents after a sync, not what the last revision found', () => {
    const store = storeWith(ROWS);
    // "Ade Bello", "ADEBAYO Adewale" and "Belloade  Twospace" contain the text. This search also
    // gives the store an earlier result that the next one must not reuse.
    expect(matchingCount('players', 'ade', store)).toBe(3);
    store.replaceContents('players', [{ wp_id: 7, name: 'Nobody' }]);
    expect(matchingCount('players', 'ade', store)).toBe(0);
    // Lengthening the text must not bring back rows found before the change either.
    expect(matchingCount('players', 'adel', store)).toBe(0);
  });

  it('counts nothing for a category without records to search', () => {
    expect(matchingCount('academy', 'a', storeWith(ROWS))).toBe(0);
  });
});
