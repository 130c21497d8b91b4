/**
 * Counts failed sign-in and code attempts under keys (an account and address
 * pair, an account, an address, a two-factor step) in a sliding window. Kept
 * in memory: a restart forgets, which only helps the owner.
 */

/** At most `max` failures under `key` within the window; then no attempt until the oldest ages out. */
export interface HardLimit {
  kind: 'limit';
  key: string;
  max: number;
}

/**
 * After `free` failures under `key`, each further attempt waits after the
 * latest failure: one second, doubling with every failure, up to `maxDelayMs`.
 * Slows guessing down without ever shutting the key out for long, so it suits
 * keys that an attacker shares with the owner.
 */
export interface Backoff {
  kind: 'backoff';
  key: string;
  free: number;
  maxDelayMs: number;
}

export type ThrottleRule = HardLimit | Backoff;

/** An attempt counted as failed until it says it succeeded. */
export interface Attempt {
  /** Takes the counted failure back under every key. */
  succeeded(): void;
}

export type Admission = { allowed: true; attempt: Attempt } | { allowed: false; retryAfterSeconds: number };

const FIRST_DELAY_MS = 1000;

export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Milliseconds until the rule lets another attempt through; 0 when it does now. */
  private waitMs(rule: ThrottleRule): number {
    const recent = this.recent(rule.key);
    const now = this.clock();
    if (rule.kind === 'limit') {
      if (recent.length < rule.max) return 0;
      const oldest = recent[recent.length - rule.max] ?? now;
      return Math.max(0, oldest + this.windowMs - now);
    }
    if (recent.length < rule.free) return 0;
    const doublings = Math.min(recent.length - rule.free, 30);
    const delay = Math.min(rule.maxDelayMs, FIRST_DELAY_MS * 2 ** doublings);
    const latest = recent[recent.length - 1] ?? now;
    return Math.max(0, latest + delay - now);
  }

  /**
   * Admits an attempt when no rule holds it back, counting it as failed under
   * every rule's key at once. Counting before the password or code is checked
   * (which may be awaited) means attempts sent together cannot all pass the
   * check before any of them is counted.
   */
  begin(rules: readonly ThrottleRule[]): Admission {
    const wait = Math.max(0, ...rules.map((rule) => this.waitMs(rule)));
    if (wait > 0) return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
    const at = this.clock();
    const keys = [...new Set(rules.map((rule) => rule.key))];
    for (const key of keys) this.failures.set(key, [...this.recent(key), at]);
    let open = true;
    return {
      allowed: true,
      attempt: {
        succeeded: () => {
          if (!open) return;
          open = false;
          for (const key of keys) this.forget(key, at);
        },
      },
    };
  }

  private forget(key: string, at: number): void {
    const list = this.failures.get(key);
    if (list === undefined) return;
    const index = list.lastIndexOf(at);
    if (index !== -1) list.splice(index, 1);
    if (list.length === 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
