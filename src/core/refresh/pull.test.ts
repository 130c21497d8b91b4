/*
 * Checks the pull arithmetic at and around the values where its results change.
 */
import { describe, expect, it } from 'vitest';
import { pullHeight, ringTurn, triggersRefresh } from './pull';

describe('pull arithmetic', () => {
  // A travel of 219 gives 109.5, just under the cap; 500 would give 250 and is held at 110.
  it.each([
    [-40, 0],
    [0, 0],
    [1, 0.5],
    [139, 69.5],
    [140, 70],
    [219, 109.5],
    [220, 110],
    [500, 110],
  ])('a finger travel of %d px gives an indicator of %d px', (distance, height) => {
    expect(pullHeight(distance)).toBe(height);
  });

  it.each([
    [0, false],
    [69.5, false],
    [70, true],
    [110, true],
  ])('letting go at %d px starts a refresh: %s', (height, starts) => {
    expect(triggersRefresh(height)).toBe(starts);
  });

  // 17.5 / 70 * 360 = 90; from 70 up the turn stays at 360.
  it.each([
    [0, 0],
    [17.5, 90],
    [35, 180],
    [70, 360],
    [110, 360],
  ])('an indicator of %d px turns the ring %d degrees', (height, degrees) => {
    expect(ringTurn(height)).toBe(degrees);
  });
});
