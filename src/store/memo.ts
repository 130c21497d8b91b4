import { dataStore, type DataStore, type Derivation } from './dataStore';

/**
 * A value derived from the dataset, worked out at most once per revision of
 * the store and then shared by every screen that asks. Only what does not
 * depend on the clock belongs here (indexes by id, parsed dates, sorted
 * candidates); figures that move with the clock are cheap queries over these,
 * asked afresh on every draw.
 *
 *   const unreadCount = derived((store) =>
 *     store.collections.notifications.filter((n) => n.status === 'unread').length,
 *   );
 *   unreadCount(store); // worked out once, until the next sync or edit
 */
export type Derived<T> = (store?: DataStore) => T;

const derivations = new WeakMap<Derived<unknown>, Derivation<unknown>>();

export function derived<T>(compute: Derivation<T>): Derived<T> {
  // The compute function itself is the cache key: one entry per declaration.
  const read: Derived<T> = (store = dataStore) => store.derive(compute);
  derivations.set(read, compute);
  return read;
}

/** Whether every one of these values is already worked out for the store's current contents. */
export function allDerived(store: DataStore, values: readonly Derived<unknown>[]): boolean {
  return values.every((value) => store.hasDerived(derivationOf(value)));
}

function derivationOf(value: Derived<unknown>): Derivation<unknown> {
  const derivation = derivations.get(value);
  if (derivation === undefined) throw new Error('Not a derived value of the store.');
  return derivation;
}
