import type { PageHistory, Unsubscribe } from '../../platform/types';

/**
 * Keeps a browser tab's history in step with the shell's overlays, so the
 * browser's Back does what the hardware back button does: one entry per step
 * the back order would close, and each Back runs that order once. Once only
 * the tabs remain, Back leaves the page as a browser user expects.
 *
 * Forward after Back is undone at once: the overlay it closed stays closed,
 * so nothing comes back with what it showed then.
 *
 * The entry shown also carries the shell's address (`#/…`), rewritten in
 * place after every change, so a reload finds the place it was on. While a
 * move of the bridge's own is on its way the address waits for it, or it
 * would land on the entry being left.
 */
export class HistoryBridge {
  /** Entries the shell has added above its own, one per open step. */
  private depth = 0;
  /** The level of the entry the shell started on (a reload may start above entries of an earlier visit). */
  private base = 0;
  /** Moves the bridge made itself with `go`, still to arrive; they run nothing. */
  private ownMoves = 0;
  /** The address the shell's state has now; undefined until it has one to show. */
  private address: string | undefined;
  private unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly history: PageHistory,
    /** One press of the back order; the shell then reports its new number of steps. */
    private readonly pressBack: () => void,
  ) {}

  start(): void {
    if (!this.history.available || this.unsubscribe) return;
    this.base = this.history.level();
    this.unsubscribe = this.history.onMove((level) => {
      this.moved(level);
    });
  }

  /** After every change of the shell's state: as many entries as back steps are open, and its address on the top one. */
  follow(steps: number, address?: string): void {
    if (!this.unsubscribe) return;
    if (address !== undefined) this.address = address;
    if (steps > this.depth) {
      for (let level = this.depth + 1; level <= steps; level += 1) this.history.push(this.base + level);
      this.depth = steps;
    } else if (steps < this.depth) {
      // Closed on screen (its back control, Escape): drop the entries it had.
      this.ownMoves += 1;
      this.history.go(steps - this.depth);
      this.depth = steps;
    }
    this.showAddress();
  }

  /** Sign-out or a 401 drops the shell: the entries it added go with it. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.depth > 0) this.history.go(-this.depth);
    this.depth = 0;
  }

  private moved(level: number): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.showAddress();
      return;
    }
    const reached = level - this.base;
    if (reached < 0) {
      // Back into entries of an earlier visit to the page, which show nothing of ours.
      this.base = level;
      this.depth = 0;
      this.showAddress();
      return;
    }
    if (reached < this.depth) {
      const presses = this.depth - reached;
      this.depth = reached;
      for (let press = 0; press < presses; press += 1) this.pressBack();
    } else if (reached > this.depth) {
      this.ownMoves += 1;
      this.history.go(this.depth - reached);
    }
  }

  private showAddress(): void {
    if (this.ownMoves === 0 && this.address !== undefined) this.history.replaceAddress(this.address);
  }
}
