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
