/**
 * Runs `callback` once the browser has drawn its next frame: a task queued
 * from the frame runs after that frame is painted, so work started then (a
 * focus move that lays the page out, a canvas drawing) does not hold up the
 * frame showing what was just put on screen. A page that draws no frames
 * (hidden, say) goes on after `fallbackMs` instead. Answers a function that
 * cancels the call if it has not run yet.
 */
export function afterPaint(callback: () => void, fallbackMs = 100): () => void {
  let stage: 'waiting' | 'queued' | 'over' = 'waiting';
  let frame: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const cancel = (): void => {
    stage = 'over';
    if (frame !== undefined) cancelAnimationFrame(frame);
    for (const timer of timers) clearTimeout(timer);
  };
  const queue = (): void => {
    if (stage !== 'waiting') return;
    stage = 'queued';
    timers.push(
      setTimeout(() => {
        if (stage !== 'queued') return;
        cancel();
        callback();
      }, 0),
    );
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  timers.push(setTimeout(queue, fallbackMs));
  return cancel;
}
