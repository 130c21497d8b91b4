/*
 * Checks the player picker's search and the line under a player's name against a small roster held
 * in a store. A search answers positions in that roster, and a helper turns them into `wp_id`s so
 * that the expected values read as players. The narrowing test compares bare positions instead,
 * because it puts new contents into the same store halfway through.
 */
import { describe, expect, it } from 'vitest';
import type { Player } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { folded } from '../narrowing';
import { pickablePlayers, pickerClub, pickerDetail } from './pickablePlayers';

const moraruUpFront: Player = { wp_id: 11, name: 'Ion Moraru', position: 'Striker', current_club_name: 'Zimbru Chișinău' };
const moraruInGoal: Player = { wp_id: 13, name: 'Ion Moraru', position: 'Goalkeeper', current_club_name: 'Sheriff Tiraspol' };
/**
 * The fifth record has no name and a club name the picker does not show, so it can be found by
 * "club tbc" but not by "estimate".
 */
const roster: Player[] = [
  moraruUpFront,
  { wp_id: 12, name: 'Dāvis Kazakovs', position: 'Left Winger', current_club_name: 'Liepāja FC' },
  moraruInGoal,
  { wp_id: 14, name: 'Ebuka Nwachukwu', position: 'Striker', current_club_name: 'Makurdi Rovers' },
  { wp_id: 15, position: 'Centre Back', current_club_name: 'Estimate 2026-01-01' },
];

const wpIdsFound = (text: string, excluded?: readonly number[]) => {
  const store = storeWith({ players: roster });
  // A position indexes `roster` directly because the store was filled from it in the same order.
  return pickablePlayers(store, text, excluded).map((position) => roster[position]?.wp_id);
};

describe('finding a player to pick', () => {
  it.each([
    ['nothing typed lists everyone, in roster order', '', [11, 12, 13, 14, 15]],
    ['part of a name', 'nwach', [14]],
    ['a name two players share', 'ion moraru', [11, 13]],
    ['part of a club', 'rovers', [14]],
    ['a club typed without its accents', 'chisinau', [11]],
    ['a name typed without its accents', 'davis', [12]],
    ['a name typed with them', 'DĀVIS', [12]],
    ['any case', 'EBUKA', [14]],
    ['surrounding spaces', '  ebuka ', [14]],
    ['a club name that is not shown is not searched', 'estimate', []],
    ['the club a player without one shows', 'club tbc', [15]],
    ['no match', 'zzz', []],
  ])('%s', (_case, text, wpIds) => {
    expect(wpIdsFound(text)).toEqual(wpIds);
  });

  it('leaves out the excluded players, whatever is typed', () => {
    // No player has the id 99: an unknown id in the excluded list removes nothing.
    expect(wpIdsFound('', [13, 99])).toEqual([11, 12, 14, 15]);
    expect(wpIdsFound('moraru', [11])).toEqual([13]);
  });

  it('narrows letter by letter to what a fresh search finds, and starts afresh after a sync', () => {
    const store = storeWith({ players: roster });
    // One store serves the whole sequence, so the order counts: the query grows to "ion m", goes
    // back to "io", then turns to the unrelated "r".
    for (const text of ['i', 'io', 'ion', 'ion ', 'ion m', 'io', 'r']) {
      // The picker trims "ion " to "ion" while this plain search does not; with this roster both
      // find [0, 2]. The null character keeps a query from matching across the end of the name and
      // the start of the club.
      const fresh = roster.flatMap((player, position) =>
        folded(`${player.name ?? ''}\u0000${pickerClub(player)}`).includes(text) ? [position] : [],
      );
      expect(pickablePlayers(store, text), text).toEqual(fresh);
    }
    expect(pickablePlayers(store, 'moraru')).toHaveLength(2);
    store.replaceContents('players', roster.slice(0, 2));
    // The same query found [0, 2] before the contents were replaced. Position 2 is gone now, so a
    // list kept from the earlier revision would fail here.
    expect(pickablePlayers(store, 'moraru')).toEqual([0]);
  });
});

describe('a player row', () => {
  it('tells namesakes apart by position and club', () => {
    expect(pickerDetail(moraruUpFront)).toBe('Striker · Zimbru Chișinău');
    expect(pickerDetail(moraruInGoal)).toBe('Goalkeeper · Sheriff Tiraspol');
    expect(pickerDetail({ wp_id: 1 })).toBe('— · Club TBC');
  });
});
