/*
 * Drives the settings screen through its buttons and switches, with a fake session, a fake API and
 * a small host in place of the shell. The fakes answer at once unless a test overrides a call with
 * one that rejects, never settles or is settled by hand, which makes the states during a save
 * observable. Rows are looked up by their accessible name and their values through
 * aria-describedby, so the tests also hold that wiring in place. The data store is the real one
 * and is shared, so it is emptied after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, NoAnswerError } from '../../../core/api/apiError';
import type { StoredUser } from '../../../core/session/types';
import { dataStore } from '../../../store/dataStore';
import type { Theme } from '../../../ui/theme/theme';
import { SettingsScreen, type SettingsApi, type SettingsSession } from './SettingsScreen';

/**
 * Mimics the parts of the session store the screen uses. Theme and version live in the closure,
 * and a subscriber learns of a change by comparing versions.
 */
function fakeSession(user: StoredUser, start: Theme = 'dark') {
  let theme = start;
  let version = 0;
  const listeners = new Set<() => void>();
  const session = {
    storedUser: () => user,
    currentTheme: () => theme,
    setTheme: vi.fn((next: Theme) => {
      theme = next;
      // Must rise before the listeners run: useSyncExternalStore compares the version with the
      // last one it saw, and an unchanged number would cause no new draw.
      version += 1;
      listeners.forEach((listener) => {
        listener();
      });
    }),
    isBiometricLockEnabled: () => false,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Returns a plain number, which stays equal between changes; a fresh object on each call would
    // look like a change every time.
    version: () => version,
  } satisfies SettingsSession;
  return session;
}

/**
 * A promise that stays pending, for a server that does not answer while the test runs.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The defaults describe a working server: three devices and no linked services. Overrides come
 * last in the spread, so a test replaces just the calls it cares about.
 */
function fakeApi(overrides: Partial<SettingsApi> = {}) {
  return {
    setNotificationsEnabled: vi.fn(() => Promise.resolve(true as unknown)),
    updatePreferences: vi.fn(() => Promise.resolve({})),
    getDevices: vi.fn(() => Promise.resolve({ items: [{}, {}, {}] })),
    getGmailStatus: vi.fn(() => Promise.resolve({ connected: false })),
    getWhatsAppStatus: vi.fn(() => Promise.resolve({ configured: false })),
    getZohoStatus: vi.fn(() => Promise.resolve({ connected: false })),
    ...overrides,
  };
}

/** The screen with the shell's part: it holds the open page. */
function show({
  user = {},
  api = fakeApi(),
  sync = vi.fn(() => Promise.resolve()),
  detail,
}: { user?: StoredUser; api?: SettingsApi; sync?: () => Promise<unknown>; detail?: string } = {}) {
  const session = fakeSession(user);
  const onBack = vi.fn();
  function Host() {
    // Starting with a detail opens that page directly, without a click on its row; later changes
    // come from the screen itself through setOpen.
    const [open, setOpen] = useState<string | undefined>(detail);
    return <SettingsScreen onBack={onBack} openDetail={open} onOpenDetailChange={setOpen} api={api} session={session} sync={sync} />;
  }
  return { user: userEvent.setup(), api, session, sync, onBack, ...render(<Host />) };
}

/**
 * Reads the value by following aria-describedby from the button, so a row whose description points
 * nowhere gives undefined and not an empty text.
 */
const rowValue = (label: string) => {
  const row = screen.getByRole('button', { name: label });
  const describedBy = row.getAttribute('aria-describedby') ?? '';
  return document.getElementById(describedBy)?.textContent;
};
const option = (label: string) => screen.getByRole('button', { name: label });

// Users put into the shared store by one test would otherwise show up in the head count of the
// next.
afterEach(() => {
  dataStore.replaceContents('dbUsers', []);
  dataStore.changed();
});

describe('the list', () => {
  it('asks for each status on its own: a failure or a slow answer holds up none of the others', async () => {
    const api = fakeApi({
      getDevices: vi.fn(() => Promise.reject(new NoAnswerError('offline'))),
      getGmailStatus: vi.fn(never),
      getWhatsAppStatus: vi.fn(() => Promise.resolve({ configured: true })),
      getZohoStatus: vi.fn(() => Promise.resolve({ connected: true, organization_name: 'Greyfen Ltd' })),
    });
    show({ api });
    // The Zoho row is the one to wait for, as its text changes when the answer arrives; the failed
    // and the pending rows have no change to wait for.
    await waitFor(() => {
      expect(rowValue('Zoho Books')).toBe('Greyfen Ltd');
    });
    expect(rowValue('WhatsApp Business')).toBe('Connected');
    expect(rowValue('Active Sessions')).toBe('View sessions');
    // Still the waiting text, because the Gmail request has not settled, whereas the failed device
    // request leaves its row at "View sessions".
    expect(rowValue('Email (Gmail)')).toBe('…');
  });

  it('treats an answer of another shape as a failure', async () => {
    show({ api: fakeApi({ getDevices: vi.fn(() => Promise.resolve({ items: 'three' })) }) });
    // Waits on another row, since the row under test keeps the same text it had before any answer
    // and so cannot show that the answer has come.
    await waitFor(() => {
      expect(rowValue('WhatsApp Business')).toBe('Not linked');
    });
    expect(rowValue('Active Sessions')).toBe('View sessions');
  });

  it('refreshes by a forced sync, then asks for the statuses again', async () => {
    // Read inside the mock at the time of each call, so raising it to 2 changes the second answer
    // and not the first.
    let devices = 1;
    const api = fakeApi({ getDevices: vi.fn(() => Promise.resolve({ items: Array.from({ length: devices }) })) });
    const { user, sync } = show({ api });
    await waitFor(() => {
      expect(rowValue('Active Sessions')).toBe('1 device');
    });
    devices = 2;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => {
      expect(rowValue('Active Sessions')).toBe('2 devices');
    });
    expect(sync).toHaveBeenCalledTimes(1);
    // One request from opening the screen and one after the sync; a third would mean the statuses
    // are asked for more often than needed.
    expect(api.getDevices).toHaveBeenCalledTimes(2);
    expect(api.getZohoStatus).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing more when the sync fails', async () => {
    const api = fakeApi();
    const { user } = show({ api, sync: vi.fn(() => Promise.reject(new NoAnswerError('offline'))) });
    await waitFor(() => {
      expect(rowValue('Active Sessions')).toBe('3 devices');
    });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The message of the rejected sync reaches the user, which works only because the screen lets
    // the rejection through to the refresh container.
    expect(await screen.findByText('offline')).toBeTruthy();
    // Still the single request from opening: the second round comes after the awaited sync and is
    // skipped when that rejects.
    expect(api.getDevices).toHaveBeenCalledTimes(1);
  });

  it('counts the synced team, and opens a row’s page and comes back', async () => {
    // Filled before the screen is drawn, so the count is right on the first draw: two records give
    // "2 members".
    act(() => {
      dataStore.replaceContents('dbUsers', [{ id: 1 }, { id: 2 }]);
      dataStore.changed();
    });
    const { user, onBack } = show({ user: { role: 'agent', email: 'ade@agency.test' } });
    expect(rowValue('Teams')).toBe('2 members');
    await user.click(screen.getByRole('button', { name: 'Permissions' }));
    expect(screen.getByRole('heading', { name: 'Permissions' })).toBeTruthy();
    // The stored role is 'agent'; the page shows it with a capital.
    expect(screen.getByText('Agent')).toBeTruthy();
    expect(screen.getByText('ade@agency.test')).toBeTruthy();
    // The back button is named after the place it leads to: "Settings" on a page, "Profile" on the
    // list. Only the second one calls onBack.
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the notifications switch', () => {
  // The two failures separate the wordings: a text sent by the server is shown as it is, while a
  // 500 with an empty body gives the general sentence.
  it.each([
    ['a server text', new ApiError('Notifications are locked', 403, { error: 'Notifications are locked' }), 'Notifications are locked'],
    ['an empty 500', new ApiError('Request failed: 500', 500, {}), 'Could not save — try again.'],
  ])('flips at once, is disabled while saving, and flips back with %s', async (_case, failure, text) => {
    // Holds the reject function of the pending request, so the test can look at the switch during
    // the save and let it fail afterwards.
    let fail: (error: unknown) => void = () => undefined;
    const api = fakeApi({
      setNotificationsEnabled: vi.fn(
        () =>
          new Promise<unknown>((_resolve, reject) => {
            fail = reject;
          }),
      ),
    });
    const { user } = show({ api, user: { notifications_enabled: true } });
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    await user.click(toggle);
    // Checked while the request is still open, which proves that the switch does not wait for the
    // server.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect((toggle as HTMLButtonElement).disabled).toBe(true);
    expect(api.setNotificationsEnabled).toHaveBeenCalledWith(false);
    act(() => {
      fail(failure);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // Back at the stored value: on at first, off while saving, on again after the failure.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect((toggle as HTMLButtonElement).disabled).toBe(false);
  });

  it('starts off for a user who turned them off', () => {
    show({ user: { notifications_enabled: false } });
    expect(screen.getByRole('switch', { name: 'Notifications' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('the preference pickers', () => {
  it('shows GBP at once while offline, then USD again with the error', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const api = fakeApi({
      updatePreferences: vi.fn(
        () =>
          new Promise<never>((_resolve, reject) => {
            fail = reject;
          }),
      ),
    });
    const { user } = show({ api, detail: 'Currency' });
    await user.click(option('GBP £'));
    // GBP is marked before any answer, and the other options are locked so that a second choice
    // cannot overtake the first.
    expect(option('GBP £').getAttribute('aria-pressed')).toBe('true');
    expect((option('USD $') as HTMLButtonElement).disabled).toBe(true);
    expect(api.updatePreferences).toHaveBeenCalledWith({ currency_preference: 'GBP' });
    act(() => {
      fail(new NoAnswerError('The server could not be reached.'));
    });
    // The error's own message is not shown here, unlike in the refresh test; a save without an
    // answer from the server gets the general sentence.
    expect(await screen.findByText('Could not save — try again.')).toBeTruthy();
    expect(option('USD $').getAttribute('aria-pressed')).toBe('true');
    expect(option('GBP £').getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    // The row reads the same control as the picker, so the list shows the restored currency too.
    expect(rowValue('Currency')).toBe('USD $');
  });

  it('sends nothing for the option already chosen, and keeps a saved one', async () => {
    const api = fakeApi();
    const { user } = show({ api, user: { timezone_preference: 'Europe/Riga' }, detail: 'Timezone' });
    await user.click(option('EET/EEST — Riga'));
    // Riga is already the stored zone, so the click ends before a request is made.
    expect(api.updatePreferences).not.toHaveBeenCalled();
    await user.click(option('MSK — Moscow'));
    expect(api.updatePreferences).toHaveBeenCalledWith({ timezone_preference: 'Europe/Moscow' });
    await waitFor(() => {
      // Another option becoming enabled marks the end of the save; checking Moscow alone would
      // prove nothing, as it is marked from the click on.
      expect((option('UTC') as HTMLButtonElement).disabled).toBe(false);
    });
    expect(option('MSK — Moscow').getAttribute('aria-pressed')).toBe('true');
  });

  it('marks no option for a zone outside the list, and the row shows its name', async () => {
    const { user } = show({ user: { timezone_preference: 'Asia/Tokyo' } });
    expect(rowValue('Timezone')).toBe('Asia/Tokyo');
    await user.click(screen.getByRole('button', { name: 'Timezone' }));
    const picker = screen.getByRole('group', { name: 'Timezone' });
    // Every option stays unpressed, because no code in the list equals the stored zone, and the
    // screen does not replace it with a default.
    expect(within(picker).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});

describe('the theme page', () => {
  it('switches the device theme and both rows, with no server request', async () => {
    const api = fakeApi();
    const { user, session } = show({ api, detail: 'Preferences' });
    expect(screen.getByText('Dark (gold/black)')).toBeTruthy();
    await user.click(screen.getByRole('switch', { name: 'Light mode' }));
    expect(session.setTheme).toHaveBeenCalledWith('light');
    // The row's text and the switch both come from the session, so one change must move them
    // together.
    expect(screen.getByText('Light (gold/cream)')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Light mode' }).getAttribute('aria-checked')).toBe('true');
    expect(api.updatePreferences).not.toHaveBeenCalled();
    expect(api.setNotificationsEnabled).not.toHaveBeenCalled();
  });
});
