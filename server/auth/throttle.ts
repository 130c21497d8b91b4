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
 *
 * With `own` (the key of this attempt's account and address), one opening of
 * the schedule is kept back for clean addresses, those with no failure and no
 * refusal under `own` in the window.
 *
 * Why: a steady attacker from a few dozen addresses takes every opening the
 * instant it comes (a refused try costs it nothing), so the owner, trying
 * now and then, always lands on a closed one. Once the free attempts are
 * spent, the first opening after the reserve empties is recorded as a failure
 * at the moment it opened and held; only a clean address may claim it, and
 * does so at once, whenever it comes. The attacker's addresses stop being
 * clean at their first failure or refusal, so after its first burst the
 * reserve waits for the owner. Every attempt, held or not, still takes one
 * opening of the same schedule, no earlier than it opens, so neither a fixed
 * set of addresses nor fresh ones rotated for each guess test more passwords
 * than the schedule alone allows; a held opening is one the attacker loses.
 * What it cannot do: tell an owner from an attacker's never-seen address, so
 * an attacker with endless fresh addresses can still race the owner for it;
 * and an owner who comes while nothing is held yet (the first second after
 * the free attempts run out) is refused like anyone, and waits the delay.
 */
export interface Backoff {
  kind: 'backoff';
  key: string;
  free: number;
  maxDelayMs: number;
  own?: string;
}

export type ThrottleRule = HardLimit | Backoff;

/** An attempt counted as failed until it says it succeeded. */
export interface Attempt {
  /** Takes the counted failure back under every key. */
  succeeded(): void;
}

export type Admission = { allowed: true; attempt: Attempt } | { allowed: false; retryAfterSeconds: number };

const FIRST_DELAY_MS = 1000;
/** Refusals are dropped when next looked at; past this many, the stale ones are swept at once. */
const MAX_REFUSALS_BEFORE_SWEEP = 10_000;

export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();
  /** Per backoff key: when its held opening opened, while no clean address has claimed it. */
  private readonly held = new Map<string, number>();
  /** Per `own` key: the latest attempt its backoff refused. */
  private readonly refusals = new Map<string, number>();
  private sweepAt = MAX_REFUSALS_BEFORE_SWEEP;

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

  /** When the backoff next lets an attempt through, after `recent` failures; -Infinity while some are free. */
  private opening(rule: Backoff, recent: readonly number[]): number {
    if (recent.length < rule.free) return -Infinity;
    const doublings = Math.min(recent.length - rule.free, 30);
    const delay = Math.min(rule.maxDelayMs, FIRST_DELAY_MS * 2 ** doublings);
    return (recent[recent.length - 1] ?? this.clock()) + delay;
  }

  /** The held opening of `rule`, if it is still in the window. */
  private heldAt(rule: Backoff): number | undefined {
    const at = this.held.get(rule.key);
    if (at === undefined) return undefined;
    if (this.recent(rule.key).includes(at)) return at;
    this.held.delete(rule.key);
    return undefined;
  }

  /** Holds the schedule's opening for clean addresses once it has come, if none is held. */
  private hold(rule: Backoff): void {
    if (this.heldAt(rule) !== undefined) return;
    const recent = this.recent(rule.key);
    const at = this.opening(rule, recent);
    if (at === -Infinity || at > this.clock()) return;
    this.failures.set(rule.key, [...recent, at]);
    this.held.set(rule.key, at);
  }

  private isClean(own: string): boolean {
    const refused = this.refusals.get(own);
    if (refused !== undefined && refused <= this.clock() - this.windowMs) this.refusals.delete(own);
    return this.recent(own).length === 0 && !this.refusals.has(own);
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
    const next = this.opening(rule, recent);
    if (next === -Infinity) return 0;
    // The coming opening will be held, so a returning address waits for the one after.
    if (rule.own !== undefined && this.heldAt(rule) === undefined && next > now) {
      return this.opening(rule, [...recent, next]) - now;
    }
    return Math.max(0, next - now);
  }

  /**
   * Admits an attempt when no rule holds it back, counting it as failed under
   * every rule's key at once. Counting before the password or code is checked
   * (which may be awaited) means attempts sent together cannot all pass the
   * check before any of them is counted.
   */
  begin(rules: readonly ThrottleRule[]): Admission {
    const now = this.clock();
    const claims = new Map<string, number>();
    let wait = 0;
    const refusedOwn: string[] = [];
    for (const rule of rules) {
      if (rule.kind === 'backoff' && rule.own !== undefined) this.hold(rule);
      let ruleWait = this.waitMs(rule);
      if (ruleWait > 0 && rule.kind === 'backoff' && rule.own !== undefined) {
        const heldAt = this.heldAt(rule);
        if (heldAt !== undefined && this.isClean(rule.own)) {
          claims.set(rule.key, heldAt);
          ruleWait = 0;
        } else {
          refusedOwn.push(rule.own);
        }
      }
      wait = Math.max(wait, ruleWait);
    }
    if (wait > 0) {
      for (const own of refusedOwn) this.refusals.set(own, now);
      if (this.refusals.size > this.sweepAt) this.sweepRefusals();
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
    }
    const recorded: [string, number][] = [];
    for (const key of new Set(rules.map((rule) => rule.key))) {
      const claimed = claims.get(key);
      if (claimed === undefined) {
        this.failures.set(key, [...this.recent(key), now]);
        recorded.push([key, now]);
      } else {
        // The held opening already stands as a failure; it becomes this attempt's.
        this.held.delete(key);
        recorded.push([key, claimed]);
      }
    }
    let open = true;
    return {
      allowed: true,
      attempt: {
        succeeded: () => {
          if (!open) return;
          open = false;
          for (const [key, at] of recorded) this.forget(key, at);
        },
      },
    };
  }

  private sweepRefusals(): void {
    const since = this.clock() - this.windowMs;
    for (const [key, at] of this.refusals) if (at <= since) this.refusals.delete(key);
    // Refusals still in the window stay; sweeping again only pays once as many more have come.
    this.sweepAt = Math.max(MAX_REFUSALS_BEFORE_SWEEP, 2 * this.refusals.size);
  }

  private forget(key: string, at: number): void {
    const list = this.failures.get(key);
    if (list === undefined) return;
    const index = list.lastIndexOf(at);
    if (index !== -1) list.splice(index, 1);
    if (list.length === 0) this.failures.delete(key);
  }

  /** Forgets the failures and refusals under `key`. */
  clear(key: string): void {
    this.failures.delete(key);
    this.refusals.delete(key);
  }
}
