import { describe, expect, it } from 'vitest';
import { FailureThrottle, type ThrottleRule } from './throttle';

function throttleAt(start = 0) {
  let now = start;
  const throttle = new FailureThrottle(15 * 60_000, () => now);
  return {
    throttle,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const limit: ThrottleRule = { kind: 'limit', key: 'pair', max: 3 };
const backoff: ThrottleRule = { kind: 'backoff', key: 'account', free: 2, maxDelayMs: 10_000 };

describe('failure throttle', () => {
  it('counts an attempt when it is admitted, so attempts made together cannot all pass', () => {
    const { throttle } = throttleAt();
    const answers = Array.from({ length: 10 }, () => throttle.begin([limit]).allowed);
    expect(answers).toEqual([true, true, true, false, false, false, false, false, false, false]);
  });

  it('takes a success back and lets the hard limit lapse with the window', () => {
    const { throttle, advance } = throttleAt();
    const first = throttle.begin([limit]);
    if (!first.allowed) throw new Error('refused');
    first.attempt.succeeded();
    first.attempt.succeeded();
    for (let i = 0; i < 3; i += 1) expect(throttle.begin([limit]).allowed).toBe(true);
    expect(throttle.begin([limit])).toEqual({ allowed: false, retryAfterSeconds: 900 });
    advance(15 * 60_000);
    expect(throttle.begin([limit]).allowed).toBe(true);
  });

  it('lets the free attempts through, then makes each wait one second, doubling, up to the cap', () => {
    const { throttle, advance } = throttleAt();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 9; attempt += 1) {
      const admission = throttle.begin([backoff]);
      if (admission.allowed) {
        waits.push(0);
        continue;
      }
      waits.push(admission.retryAfterSeconds);
      advance(admission.retryAfterSeconds * 1000);
      expect(throttle.begin([backoff]).allowed).toBe(true);
    }
    expect(waits).toEqual([0, 0, 1, 2, 4, 8, 10, 10, 10]);
  });

  it('takes back only its own failure, however often a success is told', () => {
    const { throttle } = throttleAt();
    const first = throttle.begin([limit]);
    throttle.begin([limit]);
    throttle.begin([limit]);
    if (!first.allowed) throw new Error('refused');
    first.attempt.succeeded();
    first.attempt.succeeded();
    expect([throttle.begin([limit]).allowed, throttle.begin([limit]).allowed]).toEqual([true, false]);
  });

  it('forgets a backoff’s failures once the window has passed, so its free attempt comes back', () => {
    const { throttle, advance } = throttleAt();
    const rule: ThrottleRule = { kind: 'backoff', key: 'account', free: 1, maxDelayMs: 10_000 };
    expect(throttle.begin([rule]).allowed).toBe(true);
    advance(15 * 60_000);
    expect(throttle.begin([rule]).allowed).toBe(true);
    expect(throttle.begin([rule])).toEqual({ allowed: false, retryAfterSeconds: 1 });
  });

  it('lets a cleared key start afresh', () => {
    const { throttle } = throttleAt();
    const pair: ThrottleRule = { kind: 'limit', key: 'pair', max: 1 };
    expect([throttle.begin([pair]).allowed, throttle.begin([pair]).allowed]).toEqual([true, false]);
    throttle.clear('pair');
    expect(throttle.begin([pair]).allowed).toBe(true);
  });

  it('refuses under the strictest rule and counts nothing it refused', () => {
    const { throttle } = throttleAt();
    const rules: ThrottleRule[] = [limit, { kind: 'limit', key: 'address', max: 1 }];
    expect(throttle.begin(rules).allowed).toBe(true);
    expect(throttle.begin(rules).allowed).toBe(false);
    // The refused attempt left the pair key with its one failure.
    expect(throttle.begin([limit]).allowed).toBe(true);
    expect(throttle.begin([limit]).allowed).toBe(true);
    expect(throttle.begin([limit]).allowed).toBe(false);
  });
});

describe('the retry wait', () => {
  const own = (address: string): ThrottleRule[] => [
    { kind: 'limit', key: `pair:${address}`, max: 5 },
    { kind: 'backoff', key: 'account', free: 1, maxDelayMs: 60_000, own: `pair:${address}` },
  ];
  const shortBackoff: ThrottleRule = { kind: 'backoff', key: 'account', free: 1, maxDelayMs: 10_000 };

  it.each([
    ['a hard limit, 0.4 s after the failure', [{ kind: 'limit', key: 'pair', max: 1 }], [0], 400, null, 900],
    ['a hard limit, five minutes after the failure', [{ kind: 'limit', key: 'pair', max: 1 }], [0], 300_000, null, 600],
    ['a backoff, 0.3 s into a 2 s delay', [shortBackoff], [0, 1000], 300, null, 2],
    ['a backoff, 0.7 s into a 2 s delay, under half a second left over', [shortBackoff], [0, 1000], 700, null, 2],
    ['the delay past an opening kept for clean addresses', own('a'), [0], 300, null, 3],
    ['a clean address the delay refused', own('a'), [0], 300, own('b'), 3],
  ] as const)('rounds up, so a client that waits it exactly gets in: %s', (_label, first, gaps, late, then, seconds) => {
    const { throttle, advance } = throttleAt(Date.UTC(2026, 2, 5, 9));
    for (const gap of gaps) {
      advance(gap);
      expect(throttle.begin(first).allowed).toBe(true);
    }
    advance(late);
    const rules = then ?? first;
    const refused = throttle.begin(rules);
    expect(refused).toEqual({ allowed: false, retryAfterSeconds: seconds });
    advance(seconds * 1000);
    expect(throttle.begin(rules).allowed).toBe(true);
  });
});

describe('under a steady guessing attack', () => {
  const WINDOW_MS = 15 * 60_000;
  const TICK_MS = 500;

  function rules(address: string, keepOpening: boolean): ThrottleRule[] {
    const pair = `pair:${address}`;
    const backoff: ThrottleRule = { kind: 'backoff', key: 'account', free: 5, maxDelayMs: 60_000 };
    return [
      { kind: 'limit', key: pair, max: 5 },
      keepOpening ? { ...backoff, own: pair } : backoff,
      { kind: 'limit', key: `address:${address}`, max: 20 },
    ];
  }

  /**
   * 30 attackers each sending a wrong password every half second, from their
   * own address or a fresh one each time; the owner, from an address of its
   * own, tries the right one every 3 s from `ownerFrom`. Answers the owner's
   * wait and the attacker's admitted guesses in each 15-minute window.
   */
  function siege(options: { keepOpening: boolean; rotate: boolean; minutes: number; ownerFrom?: number }) {
    const { throttle, advance } = throttleAt();
    const guesses = Array.from({ length: Math.ceil((options.minutes * 60_000) / WINDOW_MS) }, () => 0);
    let ownerWaited: number | null = null;
    for (let t = 0; t < options.minutes * 60_000; t += TICK_MS) {
      for (let i = 0; i < 30; i += 1) {
        const address = options.rotate ? `fresh-${t}-${i}` : `attacker-${i}`;
        const window = Math.floor(t / WINDOW_MS);
        if (throttle.begin(rules(address, options.keepOpening)).allowed) guesses[window] = (guesses[window] ?? 0) + 1;
      }
      const from = options.ownerFrom;
      if (from !== undefined && ownerWaited === null && t >= from && (t - from) % 3000 === 0) {
        const owner = throttle.begin(rules('owner', options.keepOpening));
        if (owner.allowed) {
          owner.attempt.succeeded();
          ownerWaited = t - from;
        }
      }
      advance(TICK_MS);
    }
    return { ownerWaited, guesses };
  }

  it('kept the owner out with no opening kept back', () => {
    expect(siege({ keepOpening: false, rotate: false, minutes: 5, ownerFrom: 3000 }).ownerWaited).toBeNull();
  });

  it.each([3000, 61_500, 7 * 60_000, 20 * 60_000])('lets the owner in at once from a clean address, starting at %i ms', (ownerFrom) => {
    const { ownerWaited } = siege({ keepOpening: true, rotate: false, minutes: ownerFrom / 60_000 + 1, ownerFrom });
    expect(ownerWaited).not.toBeNull();
    expect(ownerWaited).toBeLessThanOrEqual(30_000);
  });

  it.each([
    ['from 30 addresses of its own', false, [24, 15, 15]],
    ['from a fresh address for every guess', true, [24, 15, 15]],
  ])('gives the attacker no more guesses per window than before, %s', (_label, rotate, before) => {
    expect(siege({ keepOpening: false, rotate, minutes: 45 }).guesses).toEqual(before);
    const after = siege({ keepOpening: true, rotate, minutes: 45, ownerFrom: 3000 }).guesses;
    for (const [window, count] of after.entries()) expect(count).toBeLessThanOrEqual(before[window] ?? 0);
  });
});
