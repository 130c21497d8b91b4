import { describe, expect, it } from 'vitest';
import { WindowLimit } from './windowLimit';

function limitAt(max: number, windowMs: number) {
  let now = Date.UTC(2026, 2, 5, 9);
  return {
    limit: new WindowLimit(max, windowMs, () => now),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('window limit', () => {
  it.each([
    // gaps before each take (ms) → what each take answers (0: allowed, else the seconds to wait)
    ['takes up to the limit, then says how long until the oldest ages out', [0, 0, 0], [0, 0, 60]],
    ['counts the wait from the oldest kept event, rounded up', [0, 20_500, 0], [0, 0, 40]],
    ['lets an event in once the oldest has aged out, and not a millisecond before', [0, 30_000, 29_999, 1], [0, 0, 1, 0]],
    ['keeps each key apart', [0, 0], [0, 0]],
  ])('%s', (label, gaps, answers) => {
    const { limit, advance } = limitAt(2, 60_000);
    const seen = gaps.map((gap, i) => {
      advance(gap);
      const take = limit.take(label.startsWith('keeps') ? `key-${String(i)}` : 'key');
      return take.allowed ? 0 : take.retryAfterSeconds;
    });
    expect(seen).toEqual(answers);
  });

  it('counts nothing it refused, so a client that waits as told gets in', () => {
    const { limit, advance } = limitAt(1, 10_000);
    expect(limit.take('key')).toEqual({ allowed: true });
    advance(4_000);
    for (let i = 0; i < 5; i += 1) expect(limit.take('key')).toEqual({ allowed: false, retryAfterSeconds: 6 });
    advance(6_000);
    expect(limit.take('key')).toEqual({ allowed: true });
  });

  it('keeps counting a key after many others came and went', () => {
    const { limit, advance } = limitAt(1, 10_000);
    limit.take('kept');
    advance(5_000);
    for (let i = 0; i < 10_001; i += 1) limit.take(`other-${String(i)}`);
    expect(limit.waitSeconds('kept')).toBe(5);
    advance(5_000);
    expect(limit.waitSeconds('kept')).toBe(0);
  });
});
