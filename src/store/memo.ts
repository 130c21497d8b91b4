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

/**
 * A derived value built record by record from a list, which idle time can
 * build a slice at a time. `advance(store, slice)` works out up to `slice`
 * more records of this revision's value and says whether the value is
 * complete. Reading the value finishes whatever is left, so a read that comes
 * before the slices are done gets the same value, at the cost of the rest.
 */
export interface SlicedDerived<T> extends Derived<T> {
  advance: (store: DataStore, slice: number) => boolean;
}

export interface SlicedBuild<R, A, T> {
  /** The records, read once per revision when the building starts. */
  records: (store: DataStore) => readonly R[];
  /** What the records are added to, empty. */
  start: (records: readonly R[]) => A;
  /** Adds one record; records come in order, each once. */
  add: (built: A, record: R, index: number) => void;
  /** The value, once every record is in. */
  finish: (built: A, records: readonly R[]) => T;
}

interface Building<R, A> {
  records: readonly R[];
  built: A;
  next: number;
}

export function derivedInSlices<R, A, T>(build: SlicedBuild<R, A, T>): SlicedDerived<T> {
  // Kept by the store like any derived value, so a new revision starts from the first record again.
  const building = derived((store): Building<R, A> => {
    const records = build.records(store);
    return { records, built: build.start(records), next: 0 };
  });
  const addUpTo = (state: Building<R, A>, end: number): void => {
    const last = Math.min(end, state.records.length);
    for (; state.next < last; state.next += 1) {
      build.add(state.built, state.records[state.next] as R, state.next);
    }
  };
  const value = derived((store) => {
    const state = building(store);
    addUpTo(state, state.records.length);
    return build.finish(state.built, state.records);
  });
  const complete = derivationOf(value);
  const read = ((store = dataStore) => value(store)) as SlicedDerived<T>;
  read.advance = (store, slice) => {
    if (store.hasDerived(complete)) return true;
    const state = building(store);
    addUpTo(state, state.next + slice);
    if (state.next < state.records.length) return false;
    value(store);
    return true;
  };
  derivations.set(read, complete);
  return read;
}
