/** One frame at 60 Hz, in ms: a frame that takes longer than this has missed its display refresh. */
export const FRAME_BUDGET_MS = 1000 / 60;

/**
 * Of the frames between the first and the last of `timestamps` (the times
 * `requestAnimationFrame` handed its callbacks, ascending), the share that
 * took longer than a frame. Frames start on display refreshes, so a frame
 * over budget lasts at least two refreshes: an interval counts as long from
 * one and a half frames on, which no timer jitter reaches. Answers undefined
 * for fewer than two timestamps.
 */
export function droppedFrameShare(timestamps: readonly number[], frameMs = FRAME_BUDGET_MS): number | undefined {
  if (timestamps.length < 2) return undefined;
  let long = 0;
  for (let index = 1; index < timestamps.length; index += 1) {
    const interval = (timestamps[index] ?? Number.NaN) - (timestamps[index - 1] ?? Number.NaN);
    if (!(interval >= 0)) throw new RangeError('Frame timestamps must be finite and ascending.');
    if (interval > 1.5 * frameMs) long += 1;
  }
  return long / (timestamps.length - 1);
}
