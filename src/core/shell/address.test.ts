import { describe, expect, it } from 'vitest';
import { storeWith } from '../../testing/store';
import { UNREADABLE_ADDRESS, formatAddress, parseAddress, restorePlace, type AddressRoute } from './address';
import { INITIAL_SHELL, navigate, type ShellState } from './shellState';

describe('parseAddress', () => {
  it.each<[string, AddressRoute]>([
    ['', { tab: 'home' }],
    ['#', { tab: 'home' }],
    ['#/', { tab: 'home' }],
    ['#/live', { tab: 'live' }],
    ['#/agencyiq', { tab: 'agencyiq' }],
    ['#/home/player/10190', { tab: 'home', player: 10190 }],
    ['#/workspace/category/representation/Expiring%2014%20Days', { tab: 'workspace', category: { categoryId: 'representation', itemLabel: 'Expiring 14 Days' } }],
    ['#/workspace/category/players/Matching%20%22D%C4%81vis%22', { tab: 'workspace', category: { categoryId: 'players', itemLabel: 'Matching "Dāvis"' } }],
    ['#/search/article/window-opens-2027', { tab: 'search', article: 'window-opens-2027' }],
    [
      '#/home/category/clubs/Club%20Database/club/42/competition/7/player/3',
      { tab: 'home', category: { categoryId: 'clubs', itemLabel: 'Club Database' }, club: 42, competition: 7, player: 3 },
    ],
  ])('reads %j', (hash, route) => {
    expect(parseAddress(hash)).toEqual(route);
  });

  it.each([
    ['no leading slash', '#home'],
    ['an unknown tab', '#/admin'],
    ['a tab name from the prototype', '#/constructor'],
    ['a trailing slash', '#/home/'],
    ['an unknown kind', '#/home/settings/1'],
    ['a kind twice', '#/home/player/1/player/2'],
    ['kinds out of order', '#/home/player/1/club/2'],
    ['a kind without its id', '#/home/player'],
    ['a zero id', '#/home/player/0'],
    ['a negative id', '#/home/player/-4'],
    ['a leading zero', '#/home/player/007'],
    ['a fraction', '#/home/player/1.5'],
    ['an exponent', '#/home/player/1e3'],
    ['hex', '#/home/player/0x10'],
    ['an id past 32 bits', '#/home/player/4294967296'],
    ['an encoded id', '#/home/player/%31'],
    ['an unknown category', '#/home/category/__proto__/All'],
    ['a category without its item', '#/home/category/players'],
    ['a broken escape', '#/home/category/players/%E0%A4%A'],
    ['markup in an item', '#/home/category/players/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
    ['a slash smuggled into an item', '#/home/category/players/All%2FPlayers'],
    ['an item too long', `#/home/category/players/${'A'.repeat(81)}`],
    ['an upper-case slug', '#/home/article/Window-Opens'],
    ['a slug with dots', '#/home/article/..%2F..%2Fetc'],
    ['a script address', '#/javascript:alert(1)'],
    ['a huge address', `#/home/article/${'a-'.repeat(300)}a`],
    ['a query instead of a fragment', '?tab=live'],
  ])('refuses %s', (_label, hash) => {
    expect(parseAddress(hash)).toBeNull();
  });
});

describe('formatAddress', () => {
  const list = navigate.workspaceItem(INITIAL_SHELL, 'representation', 'Representation', 'Expiring 14 Days', '#fff');
  it.each<[string, ShellState, string]>([
    ['Home with nothing open', INITIAL_SHELL, ''],
    ['another tab', navigate.tab(INITIAL_SHELL, 'live'), '#/live'],
    ['a list over a tab', navigate.tab(list, 'workspace'), '#/workspace/category/representation/Expiring%2014%20Days'],
    ['the dossier over a list', navigate.player(list, 10190), '#/home/category/representation/Expiring%2014%20Days/player/10190'],
    ['a closed dossier', { ...navigate.player(INITIAL_SHELL, 5), playerOpen: false }, ''],
    ['settings and the assistant, which no address carries', navigate.nerio(navigate.settings(INITIAL_SHELL)), ''],
    ['an item label no address carries', navigate.workspaceItem(INITIAL_SHELL, 'players', 'Players', 'Matching "a/b"', '#fff'), ''],
  ])('%s', (_label, state, hash) => {
    expect(formatAddress(state)).toBe(hash);
  });

  it('reads back every place it writes', () => {
    const deep: ShellState = {
      ...navigate.player(navigate.competition(navigate.club(navigate.article(list, 'window-opens'), 42), 7), 3),
      tab: 'search',
    };
    const route = parseAddress(formatAddress(deep));
    expect(route).toEqual({
      tab: 'search',
      category: { categoryId: 'representation', itemLabel: 'Expiring 14 Days' },
      article: 'window-opens',
      club: 42,
      competition: 7,
      player: 3,
    });
  });
});

describe('restorePlace', () => {
  const store = storeWith({
    players: [{ wp_id: 3, name: 'Ade Bello' }],
    clubs: [{ wp_id: 42, name: 'Liepāja FC' }],
    competitions: [{ wp_id: 7, name: 'Virslīga' }],
    news: [{ wp_id: 1, slug: 'window-opens' }],
  });

  it('opens what the dataset holds, with the list’s own title and accent', () => {
    const place = restorePlace(parseAddress('#/workspace/category/clubs/Club%20Database/club/42/player/3'), store);
    expect(place.note).toBeUndefined();
    expect(place.state).toMatchObject({
      tab: 'workspace',
      category: { categoryId: 'clubs', categoryLabel: 'Clubs', itemLabel: 'Club Database', categoryColor: '#06b6d4' },
      club: 42,
      playerOpen: true,
      playerWpId: 3,
    });
  });

  it.each([
    ['a player', '#/live/player/99', { tab: 'live', playerOpen: false }, "Player 99 from the link is not in the agency's data."],
    ['an article', '#/search/article/gone-story', { tab: 'search', article: undefined }, "The article from the link is not in the agency's data."],
    [
      'a club and a competition, under a list still shown',
      '#/home/category/clubs/Club%20Database/club/5/competition/6',
      { tab: 'home', category: { categoryId: 'clubs' }, club: undefined, competition: undefined },
      "Club 5 and competition 6 from the link are not in the agency's data.",
    ],
  ])('opens the tab without %s the dataset does not hold, and says so', (_label, hash, state, note) => {
    const place = restorePlace(parseAddress(hash), store);
    expect(place.state).toMatchObject(state);
    expect(place.note).toBe(note);
  });

  it('opens Home with a note for an address it cannot read', () => {
    expect(restorePlace(parseAddress('#/home/player/abc'), store)).toEqual({ state: INITIAL_SHELL, note: UNREADABLE_ADDRESS });
  });
});
