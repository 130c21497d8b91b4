import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { clubContractsExpiringWithin, renewalPressureCount } from './contracts';
import type { DataStore } from './dataStore';
import { allDerived, derived, derivedInSlices } from './memo';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 23, 12);

function counted() {
  let runs = 0;
  const playerCount = derived((store) => {
    runs += 1;
    return store.collections.players.length;
  });
  return { playerCount, runs: () => runs };
}

describe('derived values', () => {
  it('are worked out once per revision and shared by every ask', () => {
    const { playerCount, runs } = counted();
    const store = storeWith({ players: [{ wp_id: 1 }, { wp_id: 2 }] });
    expect([playerCount(store), playerCount(store), playerCount(store)]).toEqual([2, 2, 2]);
    expect(runs()).toBe(1);
    expect(allDerived(store, [playerCount])).toBe(true);
  });

  it.each<[string, (store: DataStore) => void]>([
    ['a replaced collection', (store) => {
      store.replaceContents('players', [{ wp_id: 7 }]);
    }],
    ['a change announced after editing records in place', (store) => {
      store.collections.players.push({ wp_id: 8 });
      store.changed();
    }],
    ['an edit', (store) => {
      store.edit((collections) => collections.players.push({ wp_id: 9 }));
    }],
  ])('are worked out again after %s', (_label, change) => {
    const { playerCount, runs } = counted();
    const store = storeWith({ players: [{ wp_id: 1 }] });
    const version = store.version;
    expect(playerCount(store)).toBe(1);
    change(store);
    expect(store.version).toBeGreaterThan(version);
    expect(allDerived(store, [playerCount])).toBe(false);
    expect(playerCount(store)).toBe(store.collections.players.length);
    expect(runs()).toBe(2);
  });

  it('are kept per store, and one may build on another', () => {
    const { playerCount, runs } = counted();
    const doubled = derived((store) => playerCount(store) * 2);
    const small = storeWith({ players: [{ wp_id: 1 }] });
    const large = storeWith({ players: [{ wp_id: 1 }, { wp_id: 2 }, { wp_id: 3 }] });
    expect([doubled(small), doubled(large), doubled(small), playerCount(large)]).toEqual([2, 6, 2, 3]);
    expect(runs()).toBe(2);
  });

  it('keep nothing that a derivation worked out while changing the contents', () => {
    let runs = 0;
    const unruly = derived((store) => {
      runs += 1;
      if (runs === 1) store.replaceContents('players', []);
      return runs;
    });
    const store = storeWith({ players: [{ wp_id: 1 }] });
    expect(unruly(store)).toBe(1);
    expect(unruly(store)).toBe(2);
    expect(unruly(store)).toBe(2);
  });
});

describe('values built a slice at a time', () => {
  /** The players' names joined, one player per step, counting the players read. */
  function joinedNames() {
    const added: number[] = [];
    const names = derivedInSlices<{ wp_id: number; name?: string | null }, string[], string>({
      records: (store) => store.collections.players,
      start: () => [],
      add: (built, player) => {
        added.push(player.wp_id);
        built.push(player.name ?? '?');
      },
      finish: (built) => built.join(','),
    });
    return { names, added };
  }
  const roster = () => storeWith({ players: [1, 2, 3, 4, 5].map((wp_id) => ({ wp_id, name: `P${String(wp_id)}` })) });

  it('build in slices the value a single read builds, reading each record once', () => {
    const { names, added } = joinedNames();
    const store = roster();
    expect([names.advance(store, 2), names.advance(store, 2)]).toEqual([false, false]);
    expect(added).toEqual([1, 2, 3, 4]);
    expect(allDerived(store, [names])).toBe(false);
    expect(names.advance(store, 2)).toBe(true);
    expect(allDerived(store, [names])).toBe(true);
    const { playerCount } = counted();
    expect(allDerived(store, [names, playerCount])).toBe(false);
    playerCount(store);
    expect(allDerived(store, [names, playerCount])).toBe(true);
    expect(names.advance(store, 2)).toBe(true);
    expect(names(store)).toBe('P1,P2,P3,P4,P5');
    expect(added).toEqual([1, 2, 3, 4, 5]);
  });

  it('finish on a read that comes before the slices are done, with the same value as a fresh store', () => {
    const { names, added } = joinedNames();
    const store = roster();
    names.advance(store, 3);
    expect(names(store)).toBe(names(roster()));
    expect(added).toEqual([1, 2, 3, 4, 5, 1, 2, 3, 4, 5]);
    expect(names.advance(store, 1)).toBe(true);
  });

  it('start again from the first record after a change midway', () => {
    const { names, added } = joinedNames();
    const store = roster();
    names.advance(store, 3);
    store.edit((collections) => {
      collections.players.reverse();
    });
    expect(names.advance(store, 3)).toBe(false);
    expect(names(store)).toBe('P5,P4,P3,P2,P1');
    expect(added).toEqual([1, 2, 3, 5, 4, 3, 2, 1]);
  });
});

describe('figures that depend on the clock', () => {
  const store = storeWith({
    playerContracts: [
      { id: 1, player_wp_id: 1, agreement_type: 'player_club', status: 'active', end_date: '2027-01-10' },
      { id: 2, player_wp_id: 2, agreement_type: 'player_club', status: 'active', end_date: '2027-02-15' },
    ],
  });

  it('move with the clock over inputs prepared once', () => {
    const version = store.version;
    expect(renewalPressureCount(NOW, store)).toBe(1);
    // Four weeks on, the first contract has ended and the second has come inside 30 days.
    expect(renewalPressureCount(NOW + 26 * DAY, store)).toBe(1);
    expect(clubContractsExpiringWithin(30, NOW + 26 * DAY, store).map((c) => c.id)).toEqual([2]);
    expect(renewalPressureCount(NOW + 60 * DAY, store)).toBe(0);
    expect(store.version).toBe(version);
  });
});
