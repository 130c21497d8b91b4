import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyBoundary } from './LazyBoundary';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <h1 id="title" tabIndex={-1}>Hello {name}</h1>;
}

/** A loader whose answers the test hands out one at a time. */
function heldLoader() {
  const calls: { resolve: (component: ComponentType<{ name: string }>) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/Greeting.js');

describe('a lazily loaded screen', () => {
  it('shows a loading line while its chunk is on its way, then the screen', async () => {
    const { load, calls } = heldLoader();
    const Lazy = lazyComponent(load);
    render(
      <LazyBoundary>
        <Lazy.Component name="Ade" />
      </LazyBoundary>,
    );
    expect(screen.getByRole('status').textContent).toBe('Loading…');
    calls[0]?.resolve(Greeting);
    expect(await screen.findByRole('heading', { name: 'Hello Ade' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws at once, with no loading frame, once its chunk was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
    await Lazy.preload();
    render(
      <LazyBoundary>
        <Lazy.Component name="Kofi" />
      </LazyBoundary>,
    );
    // Synchronously there: no fallback was ever committed.
    expect(screen.getByRole('heading', { name: 'Hello Kofi' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an error with Retry and Back when the fetch fails, and Retry fetches it again', async () => {
    const { load, calls } = heldLoader();
    const Lazy = lazyComponent(load);
    const onBack = vi.fn();
    const user = userEvent.setup();
    // React reports the error the boundary caught; expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <LazyBoundary onBack={onBack} backLabel="Players" titleId="title">
        <Lazy.Component name="Ade" />
      </LazyBoundary>,
    );
    calls[0]?.reject(offline());
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This screen could not be loaded.');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'This screen could not be loaded.' }));

    await user.click(screen.getByRole('button', { name: 'Players' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('status').textContent).toBe('Loading…');
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]?.resolve(Greeting);
    const title = await screen.findByRole('heading', { name: 'Hello Ade' });
    expect(screen.queryByRole('alert')).toBeNull();
    // Focus, lost with the retry button, lands on the loaded screen's title once it is painted.
    await waitFor(() => {
      expect(document.activeElement).toBe(title);
    });
  });

  it('fetches again on the next draw after a preload that failed', async () => {
    const load = vi.fn<() => Promise<ComponentType<{ name: string }>>>().mockRejectedValueOnce(offline()).mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(
      <LazyBoundary>
        <Lazy.Component name="Tunde" />
      </LazyBoundary>,
    );
    expect(await screen.findByRole('heading', { name: 'Hello Tunde' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error in the screen itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('a bug, not a lost chunk');
    }
    const Lazy = lazyComponent(() => Promise.resolve(Broken));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <LazyBoundary>
          <Lazy.Component />
        </LazyBoundary>
      </Outer>,
    );
    expect((await screen.findByRole('note')).textContent).toBe('a bug, not a lost chunk');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

class Outer extends Component<{ children: ReactNode }, { error: Error | undefined }> {
  override state = { error: undefined as Error | undefined };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="note">{this.state.error.message}</p> : this.props.children;
  }
}
