/*
 * Checks how a score and a coverage percentage become the two arcs of the ring, with expected
 * lengths given in turns and multiplied by the circumference.
 */
import { describe, expect, it } from 'vitest';
import { RING_CIRCUMFERENCE, scoreRingArcs } from './scoreRing';

const C = RING_CIRCUMFERENCE;

describe('scoreRingArcs', () => {
  it('has the circumference of a radius-30 circle', () => {
    expect(C).toBeCloseTo(188.496, 3);
  });

  // The columns are score, coverage and the expected turns of each arc: 48 and 13 give 0.13 for
  // coverage and (48 - 13) / 100 = 0.35 for the rest.
  it.each([
    ['score above coverage', 48, 13, 0.13, 0.35],
    ['score below coverage leaves the second arc empty', 40, 60, 0.6, 0],
    ['score equal to coverage', 70, 70, 0.7, 0],
    ['nothing at all', 0, 0, 0, 0],
    ['both above 100 fill one turn', 120, 110, 1, 0],
    ['score above 100 stops at a full turn', 130, 40, 0.4, 0.6],
    ['negative coverage counts as none', 30, -10, 0, 0.3],
  ])('%s', (_case, score, coveragePct, coverageTurns, restTurns) => {
    const { coverage, rest } = scoreRingArcs(score, coveragePct);
    expect(coverage.length).toBeCloseTo(coverageTurns * C, 9);
    expect(coverage.dashOffset).toBe(0);
    expect(rest.length).toBeCloseTo(restTurns * C, 9);
    // The second arc starts where the first ends.
    expect(rest.dashOffset).toBeCloseTo(-coverage.length, 9);
  });

  it('draws each arc once per turn, never repeating the dash', () => {
    const { coverage } = scoreRingArcs(50, 25);
    expect(coverage.dashArray.split(' ').map(Number)).toEqual([coverage.length, C]);
  });
});
