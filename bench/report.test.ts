import { describe, expect, it } from 'vitest';
import { targetLine, underTheirWaits } from './report';
import type { TargetCheck } from './targets';

describe('underTheirWaits', () => {
  it('puts each busy row under the wait it explains, and leaves every other row where it was', () => {
    const measured = ['Open', 'Tab', 'Open, main thread busy', 'Floor', 'Tab, main thread busy', 'Orphan, main thread busy'];
    expect(underTheirWaits(measured)).toEqual([
      'Open',
      'Open, main thread busy',
      'Tab',
      'Tab, main thread busy',
      'Floor',
      'Orphan, main thread busy',
    ]);
  });
});

describe('targetLine', () => {
  it('reads a size in bytes as kilobytes, and how far over it is', () => {
    const check: TargetCheck = {
      figure: 'Initial JS, gzip',
      measure: 'largest',
      unit: 'bytes',
      limit: 110_000,
      players: [3000],
      value: 147_500,
      met: false,
    };
    expect(targetLine(check)).toBe('Initial JS, gzip at 3,000 players: 147.5 kB (target ≤ 110.0 kB): over by 34%');
  });
});
