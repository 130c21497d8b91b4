import { describe, expect, it } from 'vitest';
import { markHomeDrawn, prepareHome } from '../screens/agency/home/prepare';
import { storeWith } from '../testing/store';
import { warmChunks } from './warmScreens';

/** Idle periods the test hands out one at a time. */
function heldIdle() {
  const waiting: (() => void)[] = [];
  const idle = () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
    });
  const next = async () => {
    waiting.shift()?.();
    // Lets the warming go on to its next wait.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { idle, next, waiting };
}

describe('warming the lazy chunks', () => {
  it('waits for Home to be drawn in full, then fetches one chunk per idle period, past one that fails', async () => {
    const store = storeWith({ players: [{ wp_id: 1, name: 'Ade Bello' }] });
    const fetched: string[] = [];
    const chunk = (name: string, fails = false) => () => {
      fetched.push(name);
      return fails ? Promise.reject(new TypeError('offline')) : Promise.resolve();
    };
    const { idle, next, waiting } = heldIdle();
    const done = warmChunks(store, [chunk('category'), chunk('player', true), chunk('search')], {
      firstFrame: () => Promise.resolve(),
      idle,
    });

    await next();
    expect(waiting).toHaveLength(1);
    // Home still works its values out: idle time goes to it, and nothing is fetched.
    await next();
    await next();
    expect(fetched).toEqual([]);

    // Its values ready are not enough: the full draw they feed is still to come.
    await prepareHome(store, () => false, () => Promise.resolve());
    await next();
    expect(fetched).toEqual([]);
    markHomeDrawn(store);
    await next(); // the wait that sees Home drawn
    await next();
    expect(fetched).toEqual(['category']);
    await next();
    await next();
    await done;
    expect(fetched).toEqual(['category', 'player', 'search']);
  });

  it('goes ahead after a while when Home is never drawn in full (left before it finished)', async () => {
    const store = storeWith({});
    let now = 0;
    const fetched: number[] = [];
    const idle = () => {
      now += 1_000;
      return Promise.resolve();
    };
    await warmChunks(store, [() => Promise.resolve(fetched.push(1))], { firstFrame: () => Promise.resolve(), idle, clock: () => now });
    expect(fetched).toEqual([1]);
    expect(now).toBeGreaterThanOrEqual(10_000);
  });
});
