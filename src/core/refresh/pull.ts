/** Indicator height at which letting go starts a refresh; the indicator is held here while it runs. */
export const PULL_TRIGGER = 70;

/** The indicator never grows past this, however far the finger travels. */
export const PULL_MAX = 110;

/** Indicator pixels per pixel of finger travel, so the pull feels heavier than a scroll. */
export const PULL_RESISTANCE = 0.5;

/** Indicator height for a finger that has travelled `distance` px down from where it started. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  return Math.min(PULL_MAX, distance * PULL_RESISTANCE);
}

/** Whether letting go at this indicator height starts a refresh. */
export function triggersRefresh(height: number): boolean {
  return height >= PULL_TRIGGER;
}

/** Turn of the ring in degrees: one full turn exactly at the trigger height, then it stays put. */
export function ringTurn(height: number): number {
  return Math.min(360, (height / PULL_TRIGGER) * 360);
}
