import { describe, expect, it } from 'vitest';
import type { Club, Player } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { chosenName, chosenWpId, clubDetail, contextChoices, headingText, type ContextRow } from './contextChoices';

const players: Player[] = [
  { wp_id: 11, name: 'Ion Moraru', position: 'Striker', current_club_name: 'Zimbru Chișinău' },
  { wp_id: 12, name: 'Dāvis Kazakovs', position: 'Left Winger', current_club_name: 'Liepāja FC' },
  { wp_id: 13, name: 'Ion Moraru', position: 'Goalkeeper', current_club_name: 'Sheriff Tiraspol' },
];
const clubs: Club[] = [
  { wp_id: 21, name: 'Zimbru Chișinău', league: 'Super Liga', country: 'Moldova' },
  { wp_id: 22, name: 'Dinamo', league: 'Erovnuli Liga', country: 'Georgia' },
  { wp_id: 23, name: 'Liepāja FC', league: 'Virslīga', country: 'Latvia' },
  { wp_id: 24, name: 'Dinamo', league: 'Liga I', country: 'Romania' },
];

/** The rows as short labels: "none", "players 2", "p11", "c21". */
function listed(text: string, store = storeWith({ players, clubs })): string[] {
  return contextChoices(store, text).rows.map((row: ContextRow) => {
    switch (row.kind) {
      case 'none':
        return 'none';
      case 'heading':
        return `${row.group} ${String(row.count)}`;
      case 'player':
        return `p${String(players[row.position]?.wp_id)}`;
      case 'club':
        return `c${String(clubs[row.position]?.wp_id)}`;
    }
  });
}

describe('the context picker’s rows', () => {
  it.each([
    ['nothing typed: the first entry, then each group in collection order', '', ['none', 'players 3', 'p11', 'p12', 'p13', 'clubs 4', 'c21', 'c22', 'c23', 'c24']],
    ['a player’s club finds the player and the club', 'zimbru', ['none', 'players 1', 'p11', 'clubs 1', 'c21']],
    ['without accents, any case', 'LIEPAJA', ['none', 'players 1', 'p12', 'clubs 1', 'c23']],
    ['a name two players share', ' ion moraru ', ['none', 'players 2', 'p11', 'p13', 'clubs 0']],
    ['a name two clubs share', 'dinamo', ['none', 'players 0', 'clubs 2', 'c22', 'c24']],
    ['a club’s country', 'romania', ['none', 'players 0', 'clubs 1', 'c24']],
    ['no match keeps the first entry and both headings', 'zzz', ['none', 'players 0', 'clubs 0']],
  ])('%s', (_case, text, rows) => {
    expect(listed(text)).toEqual(rows);
  });

  it('hands back the same rows for the same search, and starts afresh after a sync', () => {
    const store = storeWith({ players, clubs });
    const first = contextChoices(store, 'dinamo');
    expect(contextChoices(store, 'Dinamo ')).toBe(first);
    store.replaceContents('clubs', clubs.slice(0, 2));
    expect(listed('dinamo', store)).toEqual(['none', 'players 0', 'clubs 1', 'c22']);
  });
});

describe('the texts that tell rows apart', () => {
  it.each([
    ['league and country', { wp_id: 22, name: 'Dinamo', league: 'Erovnuli Liga', country: 'Georgia' }, 'Erovnuli Liga · Georgia'],
    ['league only', { wp_id: 24, name: 'Dinamo', league: 'Liga I', country: ' ' }, 'Liga I'],
    ['country only', { wp_id: 25, name: 'Dinamo', country: 'Romania' }, 'Romania'],
    ['neither: its number, so namesakes still differ', { wp_id: 26, name: 'Dinamo', league: null }, 'Club #26'],
  ] satisfies [string, Club, string][])('a club with %s', (_case, club, detail) => {
    expect(clubDetail(club)).toBe(detail);
  });

  it.each([
    ['players, counted', 'players', 3001, 3001, '', 'Players, 3,001'],
    ['clubs, none matching', 'clubs', 0, 4, ' dyn ', 'Clubs: none match “dyn”'],
    ['clubs, none synced', 'clubs', 0, 0, '', 'Clubs: none in the current sync'],
  ] as const)('a heading of %s', (_case, group, count, inSync, text, heading) => {
    expect(headingText(group, count, inSync, text)).toBe(heading);
  });

  it.each([
    ['the stored name, even of a record gone from the sync', { entity_type: 'club', entity_ref: 'club:99', display_name: 'Dinamo' }, 99, 'Dinamo'],
    ['its number when it has no name', { entity_type: 'player', entity_ref: 'player:7', display_name: '' }, 7, 'Player #7'],
  ] as const)('a chosen entity shows %s', (_case, entity, wpId, name) => {
    expect(chosenWpId(entity, entity.entity_type)).toBe(wpId);
    expect(chosenWpId(entity, entity.entity_type === 'club' ? 'player' : 'club')).toBeUndefined();
    expect(chosenName(entity)).toBe(name);
  });
});
