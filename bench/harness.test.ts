import { describe, expect, it } from 'vitest';
import { timeCall } from './harness';

describe('timeCall', () => {
  it('runs beforeEach before every single call, warm-up included, so no call reuses what the one before left', () => {
    let fresh = false;
    let calls = 0;
    let stale = 0;
    const timing = timeCall(
      () => {
        calls += 1;
        if (!fresh) stale += 1;
        fresh = false;
      },
      {
        warmupMs: 1,
        sampleMs: 1,
        samples: 3,
        minSamples: 3,
        budgetMs: 0,
        beforeEach: () => {
          fresh = true;
        },
      },
    );
    expect(timing.n).toBe(3);
    // A fast call is still batched: many calls to a sample, each one fresh.
    expect(timing.callsPerSample).toBeGreaterThan(1);
    // One warm-up call at least, plus three samples of two or more, makes seven or more.
    expect(calls).toBeGreaterThan(3);
    expect(stale).toBe(0);
  });
});
