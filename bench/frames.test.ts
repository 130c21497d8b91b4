import { describe, expect, it } from 'vitest';
import { FRAME_BUDGET_MS, droppedFrameShare } from './frames';

/** Timestamps from a list of frame lengths, in frames of 60 Hz, with a little jitter on each. */
const frames = (lengths: readonly number[]): number[] => {
  const out = [1000];
  lengths.forEach((length, index) => {
    out.push((out.at(-1) ?? 0) + length * FRAME_BUDGET_MS + (index % 2 === 0 ? 0.4 : -0.4));
  });
  return out;
};

describe('droppedFrameShare', () => {
  it.each([
    { name: 'every frame on time, with jitter', lengths: [1, 1, 1, 1], share: 0 },
    { name: 'one long frame of four', lengths: [1, 3, 1, 1], share: 0.25 },
    { name: 'a frame of two refreshes counts as long', lengths: [2, 1], share: 0.5 },
    { name: 'every frame long', lengths: [2, 4, 2], share: 1 },
  ])('$name', ({ lengths, share }) => {
    expect(droppedFrameShare(frames(lengths))).toBeCloseTo(share, 10);
  });

  it('has no share without a frame between two timestamps, and refuses timestamps out of order', () => {
    expect(droppedFrameShare([])).toBeUndefined();
    expect(droppedFrameShare([5])).toBeUndefined();
    expect(() => droppedFrameShare([10, 5])).toThrow(RangeError);
    expect(() => droppedFrameShare([10, Number.NaN])).toThrow(RangeError);
  });
});
