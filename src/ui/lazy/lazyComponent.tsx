import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A chunk that could not be fetched (offline, say, or gone after a new deploy). */
export class ChunkLoadError extends Error {
  /** Lets the next draw fetch the chunk again. */
  readonly retry: () => void;

  constructor(cause: unknown, retry: () => void) {
    super('This part of the app could not be loaded.', { cause });
    this.name = 'ChunkLoadError';
    this.retry = retry;
  }
}

export interface LazyComponent<P extends object> {
  /** Draws the component, suspending while its chunk is on its way (inside a `LazyBoundary`). */
  readonly Component: ComponentType<P>;
  /** Fetches the chunk now, to warm it in idle time; settles, never rejects, once it is there or has failed. */
  preload: () => Promise<void>;
}

/**
 * A component whose code is fetched the first time it is drawn or preloaded.
 * Once its chunk is there it draws at once wherever it is mounted next, with
 * no fallback frame. A failed fetch rejects the draw with a `ChunkLoadError`
 * and leaves nothing cached, so its `retry` and a new draw fetch it again.
 *
 * ```tsx
 * const Career = lazyComponent(() => import('./career/CareerTab').then((m) => m.CareerTab));
 * <LazyBoundary><Career.Component player={player} … /></LazyBoundary>
 * ```
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchChunk = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw new ChunkLoadError(error, () => {
          // React.lazy keeps a failure for good, so a retry draws through a new one.
          if (current === failed) current = fresh();
        });
      },
    );
    return pending;
  };

  let failed: LazyExoticComponent<ComponentType<P>> | undefined;
  const fresh = (): LazyExoticComponent<ComponentType<P>> => {
    const instance = lazy(() => {
      const ready = loaded;
      // React.lazy waits a frame on any promise, even a settled one; a thenable that answers at
      // once lets a chunk fetched earlier (warmed in idle time) draw in the same frame.
      if (ready) return settled({ default: ready });
      return fetchChunk().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = instance;
          throw error;
        },
      );
    });
    return instance;
  };
  let current = fresh();

  function Component(props: P) {
    const Current = current;
    return <Current {...props} />;
  }

  return {
    Component,
    preload: () =>
      fetchChunk().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** A thenable that calls back at once, which `React.lazy` reads as already loaded. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then: (resolve: (result: T) => void) => {
      resolve(value);
    },
  };
  // React.lazy only ever calls `then` on what it is given.
  return thenable as unknown as Promise<T>;
}
