/**
 * At most `max` events per key within a sliding window, kept in memory. Each
 * key holds at most `max` times, and keys whose times have all aged out are
 * dropped as the map grows, so an attacker with many keys costs a bounded
 * amount of memory for each event it was let through.
 */
export type Take = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/** How many keys may sit in the map before the aged-out ones are swept. */
const SWEEP_AT = 10_000;

export class WindowLimit {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  /** Whole seconds until `key` has room for one more event; 0 when it has room now. */
  waitSeconds(key: string): number {
    const now = this.clock();
    const recent = this.recent(key, now);
    if (recent.length < this.max) return 0;
    const oldest = recent[recent.length - this.max] ?? now;
    // Rounded up, so a client that waits exactly this long is let in.
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /** Counts one event under `key`; call only when `waitSeconds(key)` said 0. */
  count(key: string): void {
    const now = this.clock();
    const recent = this.recent(key, now);
    recent.push(now);
    this.times.set(key, recent.slice(-this.max));
    if (this.times.size > SWEEP_AT) for (const old of [...this.times.keys()]) this.recent(old, now);
  }

  /** Counts an event under `key` when it has room, else says how long to wait. */
  take(key: string): Take {
    const wait = this.waitSeconds(key);
    if (wait > 0) return { allowed: false, retryAfterSeconds: wait };
    this.count(key);
    return { allowed: true };
  }
}
