/**
 * A map that keeps the entries used most lately, for answers too large to
 * keep for every key a client could send (any Host header is a key). One
 * key may be pinned: the server's own public origin, which a burst of odd
 * Host headers must not push out.
 */
export class RecentlyUsed<V> {
  /** Least recently used first, as a Map iterates in insertion order. */
  private readonly entries = new Map<string, V>();

  /**
   * @param keep how many entries to keep, the pinned one among them
   * @param pinned a key never let go for being old
   */
  constructor(
    private readonly keep: number,
    private readonly pinned?: string,
  ) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.keep) break;
      if (oldest !== this.pinned) this.entries.delete(oldest);
    }
  }

  /** Drops `key`, but only while it still holds `value` when one is given. */
  delete(key: string, value?: V): void {
    if (value === undefined || this.entries.get(key) === value) this.entries.delete(key);
  }

  /**
   * Whether `key` can be set without letting another go: it is held, it is
   * the pinned one, or there is room beside the pinned one's place.
   */
  hasRoomFor(key: string): boolean {
    if (this.entries.has(key) || key === this.pinned) return true;
    const others = this.pinned !== undefined && !this.entries.has(this.pinned) ? this.entries.size + 1 : this.entries.size;
    return others < this.keep;
  }

  /** The keys held, least recently used first. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    this.entries.clear();
  }
}
