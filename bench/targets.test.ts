/*
 * Checks how measured figures are held against their bounds. Small runs are built from plain
 * numbers, passed to checkTargets with one target, and the returned check is compared: the sizes
 * used, the value, and whether it was met. The cases cover the three measures, bounds hit exactly,
 * and figures that cannot be computed.
 */
import { describe, expect, it } from 'vitest';
import { summarise } from './stats';
import { checkTargets, type ScaleFigures, type Target } from './targets';

/**
 * A single sample is its own median, so each number given here is exactly the value the check
 * reads.
 */
const scale = (players: number, figures: Record<string, number>): ScaleFigures => ({
  players,
  figures: Object.entries(figures).map(([figure, value]) => ({ figure, summary: summarise([value]) })),
});

const busy: Target = { figure: 'busy', measure: 'largest', unit: 'ms', limit: 100 };
const busyGrowth: Target = { figure: 'busy', measure: 'growth', unit: 'times', limit: 1.5 };

describe('checkTargets', () => {
  // Sizes measured out of order, so "largest" must mean the most players, not the last run.
  const run = [scale(3000, { busy: 120 }), scale(300, { busy: 60 }), scale(1000, { busy: 90 })];

  // Growth runs from the fewest players to the most, skipping 1,000: 120 ÷ 60 = 2. A value equal
  // to its limit, 120 against 120, counts as met.
  it.each([
    { target: busy, players: [3000], value: 120, met: false },
    { target: { ...busy, limit: 120 }, players: [3000], value: 120, met: true },
    { target: busyGrowth, players: [300, 3000], value: 2, met: false },
    { target: { ...busyGrowth, limit: 2.5 }, players: [300, 3000], value: 2, met: true },
    { target: { ...busy, measure: 'worst' as const, limit: 119 }, players: [3000], value: 120, met: false },
  ])('checks $target.measure against $target.limit', ({ target, players, value, met }) => {
    expect(checkTargets([target], run)).toEqual([{ ...target, players, value, met }]);
  });

  it('takes the worst size for a bound that must hold at every size, wherever that size falls', () => {
    const ratio: Target = { figure: 'ratio', measure: 'worst', unit: 'times', limit: 1.3 };
    const ratios = [scale(3000, { ratio: 1.1 }), scale(300, { ratio: 1.4 }), scale(1000, { ratio: 1.2 })];
    // The smallest size holds the highest ratio, so picking the largest size would give 1.1 and
    // wrongly pass.
    expect(checkTargets([ratio], ratios)).toEqual([{ ...ratio, players: [300], value: 1.4, met: false }]);
  });

  it('has nothing to say of a growth with one size, or of a figure the run lacks', () => {
    const [growth] = checkTargets([busyGrowth], [scale(300, { busy: 60 })]);
    expect(growth).toMatchObject({ value: undefined, met: undefined });
    const [missing] = checkTargets([{ ...busy, figure: 'absent' }], run);
    // The size is still reported when the figure is absent, and met stays undefined rather than
    // false, so unmeasured differs from failed.
    expect(missing).toMatchObject({ players: [3000], value: undefined, met: undefined });
  });
});
