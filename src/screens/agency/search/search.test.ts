import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { DataStore } from '../../../store/dataStore';
import type { Collections } from '../../../store/types';
import { searchDataset, searchScopes, type SearchScope, type SourceScope } from './search';

const ROWS: Partial<Collections> = {
  players: [
    {
      wp_id: 1,
      name: 'Ade Bello',
      position: 'Forward',
      nationality: 'Ghana',
      current_club_name: 'Accra Hearts',
      availability_status: 'Injured',
      status: 'active',
      photo_url: 'https://img.test/ade.jpg',
    },
    { wp_id: 2, name: 'Kofi Mensah', position: null, nationality: 'Nigeria', status: 'active' },
    { wp_id: 3, name: 'Jan Ozols' },
  ],
  clubs: [
    { wp_id: 10, name: 'Accra Lions', country: 'Ghana', league: 'Premier League', logo_url: 'https://img.test/lions.png' },
    { wp_id: 11, name: 'Lagos City', country: 'Nigeria' },
    { wp_id: 12, name: 'Ghost FC', country: '' },
    { wp_id: 13, name: 'Phantom FC' },
  ],
  transfers: [
    {
      wp_id: 20,
      player_wp_id: 1,
      player_name: 'Ade Bello',
      player_photo_url: 'https://img.test/ade.jpg',
      from_club_name: 'Accra Hearts',
      to_club_name: 'Lyon 2024-05-01',
      type: 'loan',
      status: 'completed',
    },
    { wp_id: 21 },
  ],
  news: [
    { id: 30, wp_id: 300, slug: 'ade-joins', title: 'Ade joins Lyon', category: 'Transfers', published_date: '2026-05-01T10:00:00Z', featured_image_url: 'https://img.test/n.jpg' },
    { id: 31, title: 'Weekly note' },
  ],
};

const ids = (query: string, scope?: SearchScope, store = storeWith(ROWS)) => searchDataset(query, scope, store).map((r) => r.id);

describe('searchDataset', () => {
  it('lists every record of the scope for an empty query, clubs only with a country, sources in order', () => {
    expect(ids('')).toEqual([
      'player-1', 'player-2', 'player-3',
      'club-10', 'club-11',
      'transfer-20', 'transfer-21',
      'news-30', 'news-31',
    ]);
    expect(ids('', 'clubs')).toEqual(['club-10', 'club-11']);
  });

  it.each<[string, SearchScope, string[]]>([
    // A country finds players by nationality and clubs by country, players first, whatever the case.
    ['ghana', 'all', ['player-1', 'club-10']],
    ['GHANA', 'all', ['player-1', 'club-10']],
    ['ghana', 'clubs', ['club-10']],
    ['ghost', 'all', []],
    ['phantom fc', 'clubs', []],
    // Transfers are searched by the names as stored, even where the row shows "—".
    ['2024-05', 'all', ['transfer-20']],
    ['forward', 'players', ['player-1']],
    ['premier', 'all', ['club-10']],
    ['transfers', 'all', ['news-30']],
    ['lyon', 'all', ['transfer-20', 'news-30']],
    // A trailing space is searched for as it is.
    ['bello ', 'all', []],
    ['lyon ', 'all', ['transfer-20']],
    ['ade b', 'all', ['player-1', 'transfer-20']],
    [' ', 'news', ['news-30', 'news-31']],
    ['  ', 'all', []],
    ['active', 'all', []],
  ])('"%s" in %s', (query, scope, expected) => {
    expect(ids(query, scope)).toEqual(expected);
  });

  it('builds each kind of row with its tint, texts and links', () => {
    const [ade, kofi, jan, lions, lagos, loan, bare, article, note] = searchDataset('', 'all', storeWith(ROWS));
    expect(ade).toEqual({
      id: 'player-1', type: 'player', color: '#c8973a', wpId: 1,
      title: 'Ade Bello', subtitle: 'Forward · Accra Hearts', meta: 'Injured', photo: 'https://img.test/ade.jpg',
    });
    expect([kofi?.subtitle, kofi?.meta, jan?.subtitle, jan?.meta]).toEqual(['— · Club TBC', 'active', '— · Club TBC', '—']);
    expect(lions).toEqual({
      id: 'club-10', type: 'club', color: '#5aad7a', wpId: 10,
      title: 'Accra Lions', subtitle: 'Ghana · Premier League', meta: 'Club record', photo: 'https://img.test/lions.png',
    });
    expect(lagos?.subtitle).toBe('Nigeria · —');
    expect(loan).toEqual({
      id: 'transfer-20', type: 'transfer', color: '#a78bfa', wpId: 20, playerWpId: 1,
      title: 'Ade Bello', subtitle: 'Accra Hearts → —', meta: 'loan · completed', photo: 'https://img.test/ade.jpg',
    });
    expect(bare).toEqual({
      id: 'transfer-21', type: 'transfer', color: '#a78bfa', wpId: 21, title: 'Unknown player', subtitle: '— → —', meta: '— · —',
    });
    expect(article).toEqual({
      id: 'news-30', type: 'news', color: '#f59e0b', wpId: 300, slug: 'ade-joins',
      title: 'Ade joins Lyon', subtitle: 'Transfers', meta: '2026-05-01', photo: 'https://img.test/n.jpg',
    });
    expect(note).toMatchObject({ id: 'news-31', wpId: undefined, title: 'Weekly note', subtitle: 'QORA News', meta: '—' });
    expect(note).not.toHaveProperty('slug');
  });

  it('answers from the current contents after a sync, and hands out the same full list until then', () => {
    const store = storeWith(ROWS);
    const before = searchDataset('', 'players', store);
    expect(searchDataset('', 'players', store)).toBe(before);
    store.replaceContents('players', [{ wp_id: 9, name: 'New Signing' }]);
    expect(ids('', 'players', store)).toEqual(['player-9']);
    expect(ids('signing', 'all', store)).toEqual(['player-9']);
  });

  it('gives the scopes in chip order', () => {
    expect(searchScopes.map((s) => `${s.id}:${s.label}`)).toEqual(['all:All', 'players:Players', 'clubs:Clubs', 'transfers:Transfers', 'news:News']);
  });
});

/** Lower case with every combining mark taken off, the slow way: no shortcut for plain ASCII. */
const plainFold = (text: string): string => text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');

/** The rule as plainly as it can be said: a field folded (absent: '') contains the folded query. */
const SEARCHED: Record<SourceScope, { rows: (store: DataStore) => readonly Record<string, unknown>[]; fields: string[] }> = {
  players: { rows: (s) => s.collections.players, fields: ['name', 'position', 'nationality'] },
  clubs: {
    rows: (s) => s.collections.clubs.filter((c) => typeof c.country === 'string' && c.country !== ''),
    fields: ['name', 'country', 'league'],
  },
  transfers: { rows: (s) => s.collections.transfers, fields: ['player_name', 'from_club_name', 'to_club_name'] },
  news: { rows: (s) => s.collections.news, fields: ['title', 'category'] },
};

function plainSearch(query: string, scope: SearchScope, store: DataStore) {
  const q = plainFold(query);
  return (Object.keys(SEARCHED) as SourceScope[])
    .filter((source) => scope === 'all' || scope === source)
    .flatMap((source) => {
      const { rows, fields } = SEARCHED[source];
      const listed = searchDataset('', source, store);
      return rows(store).flatMap((row, index) =>
        fields.some((field) => plainFold(typeof row[field] === 'string' ? row[field] : '').includes(q)) ? [listed[index]] : [],
      );
    });
}

describe('searchDataset against the plain rule', () => {
  const word = fc.constantFrom('Ade', 'ade ', 'GHANA', 'Ghana', ' ', '', 'İstanbul', 'Émile', 'lyon', 'a  b', 'FC');
  const field = fc.oneof(word, fc.constant(null), fc.constant(undefined), fc.integer({ min: 0, max: 9 }));
  const rows = fc.record({
    players: fc.array(fc.record({ wp_id: fc.nat(), name: field, position: field, nationality: field }), { maxLength: 4 }),
    clubs: fc.array(fc.record({ wp_id: fc.nat(), name: field, country: field, league: field }), { maxLength: 4 }),
    transfers: fc.array(fc.record({ wp_id: fc.nat(), player_name: field, from_club_name: field, to_club_name: field }), { maxLength: 4 }),
    news: fc.array(fc.record({ id: fc.nat(), title: field, category: field }), { maxLength: 4 }),
  });
  const query = fc.oneof(
    fc.constantFrom('', ' ', 'a ', 'A', 'ADE', 'ghana', 'Ghana', 'i̇', 'İ', 'é', 'É', 'fc', '  ', 'a  b'),
    fc.string({ unit: fc.constantFrom('a', 'A', 'd', 'e', ' ', 'g', 'h', 'n', 'é', 'İ'), maxLength: 3 }),
  );
  const scope = fc.constantFrom(...searchScopes.map((s) => s.id));

  it('finds exactly what the plain rule finds, in the same order', () => {
    fc.assert(
      fc.property(rows, query, scope, (collections, q, s) => {
        const store = storeWith(collections as Partial<Collections>);
        expect(searchDataset(q, s, store)).toEqual(plainSearch(q, s, store));
      }),
    );
  });

  it('keeps to it over a typing session on one store: letters typed and taken back, scopes switched, a sync between', () => {
    fc.assert(
      fc.property(rows, rows, fc.array(fc.tuple(query, scope), { maxLength: 6 }), (first, second, typed) => {
        const store = storeWith(first as Partial<Collections>);
        const session = (): void => {
          for (const [q, s] of typed) {
            // Each query is typed a letter at a time and taken back the same way.
            const steps = Array.from({ length: q.length }, (_, index) => q.slice(0, index + 1));
            for (const step of [...steps, ...steps.reverse()]) {
              expect(searchDataset(step, s, store)).toEqual(plainSearch(step, s, store));
            }
          }
        };
        session();
        store.replaceContents('players', (second as Partial<Collections>).players ?? []);
        store.replaceContents('news', (second as Partial<Collections>).news ?? []);
        session();
      }),
    );
  });
});

describe('searchDataset without accents', () => {
  const latvian = storeWith({
    players: [{ wp_id: 1, name: 'Dāvis Kazakovs', nationality: 'Latvia', current_club_name: 'Liepāja FC' }],
    clubs: [{ wp_id: 10, name: 'Liepāja FC', country: 'Latvia' }],
    transfers: [{ wp_id: 20, player_name: 'Dāvis Kazakovs', from_club_name: 'Liepāja FC', to_club_name: 'Riga FC' }],
    news: [{ id: 30, title: 'Kazakovs signs for Liepāja' }],
  });

  it.each([
    ['davis', 'all', ['player-1', 'transfer-20']],
    ['DAVIS', 'players', ['player-1']],
    ['Dāvis', 'all', ['player-1', 'transfer-20']],
    ['liepaja', 'all', ['club-10', 'transfer-20', 'news-30']],
    ['Liepāja', 'clubs', ['club-10']],
    ['liepaja fc', 'transfers', ['transfer-20']],
  ] as const)('%j in %s', (query, scope, found) => {
    expect(ids(query, scope, latvian)).toEqual(found);
  });

  it('narrows through accented letters typed one at a time', () => {
    for (const step of ['d', 'dā', 'dāv', 'dāvi', 'dāvis']) expect(ids(step, 'players', latvian)).toEqual(['player-1']);
  });
});
