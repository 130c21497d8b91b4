import { render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyBoundary } from './LazyBoundary';
import { lazyComponent } from './lazyComponent';
import { errorName, reportCaughtError, ScreenErrorBoundary } from './ScreenErrorBoundary';

beforeEach(() => {
  // React reports each error a boundary caught; expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function Broken(): ReactNode {
  throw new Error('a bug in the screen');
}

const consoleText = () =>
  vi
    .mocked(console.error)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');

describe('a screen boundary over a lazily loaded screen', () => {
  it.each([
    {
      what: 'a screen that throws as it draws',
      load: () => Promise.resolve(Broken as ComponentType),
      title: 'This screen could not be shown.',
      retry: false,
      // Logged by its boundary, by name only: React's report, message and all, stays off the console.
      console: '',
    },
    {
      what: 'a chunk that could not be fetched',
      load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      title: 'This screen could not be loaded.',
      retry: true,
      console: 'This part of the app could not be loaded.',
    },
  ])('tells $what apart: its own message, Retry only for the chunk', async ({ load, title, retry, console: reported }) => {
    const Lazy = lazyComponent(load);
    render(
      <ScreenErrorBoundary screen="test">
        <LazyBoundary onBack={vi.fn()}>
          <Lazy.Component />
        </LazyBoundary>
      </ScreenErrorBoundary>,
      { onCaughtError: reportCaughtError },
    );
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    if (reported === '') expect(consoleText()).not.toContain('a bug in the screen');
    else expect(consoleText()).toContain(reported);
  });
});

describe('errorName', () => {
  class PlayerDataError extends Error {
    override name = 'PlayerDataError';
  }
  const renamed = new Error('x');
  renamed.name = 'Ade Bello: 12000000';
  it.each([
    { error: new TypeError('Ade Bello'), name: 'TypeError' },
    { error: new PlayerDataError('Ade Bello'), name: 'PlayerDataError' },
    // A name that is not a plain identifier might be anything, a record's text included.
    { error: renamed, name: 'Error' },
    { error: 'Ade Bello', name: 'thrown string' },
    { error: { name: 'Ade Bello' }, name: 'thrown object' },
    { error: null, name: 'thrown null' },
  ])('names $error as $name', ({ error, name }) => {
    expect(errorName(error)).toBe(name);
  });
});
