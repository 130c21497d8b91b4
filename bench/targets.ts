import type { Summary } from './stats';
import { growth } from './stats';

/** A bound a figure of the run (the browser's, the server's, the bundle's) must stay within for the app to count as fast enough. */
export interface Target {
  /** The figure it is about, by its row's name. */
  figure: string;
  /**
   * `largest`: its median at the largest size; `growth`: its median at the
   * largest size ÷ at the smallest; `worst`: the highest median of any size,
   * for a bound that must hold at every size.
   */
  measure: 'largest' | 'growth' | 'worst';
  /** How the value reads: ms, a ratio (×), a share (%) or a size in bytes. */
  unit: 'ms' | 'times' | 'share' | 'bytes';
  /** The most the value may be. */
  limit: number;
}

export interface TargetCheck extends Target {
  /** The sizes the value comes from: the largest alone, or the smallest and the largest. */
  players: number[];
  /** Undefined when the run did not measure it (one size only, for a growth). */
  value: number | undefined;
  met: boolean | undefined;
}

/** What a target needs of one size's figures. */
export interface ScaleFigures {
  players: number;
  figures: readonly { figure: string; summary: Summary }[];
}

/** Each target against the run's figures, whatever order the sizes were measured in. */
export function checkTargets(targets: readonly Target[], scales: readonly ScaleFigures[]): TargetCheck[] {
  const sorted = [...scales].sort((a, b) => a.players - b.players);
  const smallest = sorted[0];
  const largest = sorted.at(-1);
  const median = (scale: ScaleFigures | undefined, figure: string): number =>
    scale?.figures.find((f) => f.figure === figure)?.summary.median ?? Number.NaN;
  return targets.map((target) => {
    let players: number[] = [];
    let value: number | undefined;
    if (target.measure === 'worst') {
      const measured = sorted
        .map((at) => ({ players: at.players, value: median(at, target.figure) }))
        .filter((at) => Number.isFinite(at.value));
      const worst = measured.reduce<(typeof measured)[number] | undefined>(
        (high, at) => (high === undefined || at.value > high.value ? at : high),
        undefined,
      );
      players = worst === undefined ? sorted.map((at) => at.players) : [worst.players];
      value = worst?.value;
    } else if (largest && target.measure === 'largest') {
      players = [largest.players];
      const at = median(largest, target.figure);
      value = Number.isFinite(at) ? at : undefined;
    } else if (smallest && largest && smallest !== largest) {
      players = [smallest.players, largest.players];
      value = growth(median(smallest, target.figure), median(largest, target.figure));
    }
    return { ...target, players, value, met: value === undefined ? undefined : value <= target.limit };
  });
}
