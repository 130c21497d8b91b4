/*
 * Drives the profile screen through its buttons and pull gesture, and checks what it shows and
 * which collaborators it calls. The session store is the real one over a fake platform, so changes
 * to the user travel the same path as in the app, while the picker, upload, refresh and callbacks
 * are spies. Each test calls setup once, which fills the stores before drawing. Tests that need to
 * look at a half-finished upload or sync hold its promise open and settle it by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import { createSessionStore } from '../../../core/session/sessionStore';
import type { StoredUser } from '../../../core/session/types';
import { createFakePlatform } from '../../../platform/fake';
import { storeWith } from '../../../testing/store';
import { PHOTO_MAX_BYTES, PHOTO_SIZE_REFUSED, PHOTO_TYPE_REFUSED } from './profile';
import { ProfileScreen } from './ProfileScreen';

const OLD_PHOTO = 'https://media.example/old.png';
const NEW_PHOTO = 'https://media.example/new.png';

/**
 * The bytes are all zero, so a file differs from another only in type, size and name.
 */
function imageFile(type = 'image/png', size = 100, name = 'me.png'): File {
  return new File([new Uint8Array(size)], name, { type });
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise runs its executor at once, so both are assigned before deferred returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: { user?: StoredUser; picks?: (File | null)[]; upload?: (file: Blob, name?: string) => Promise<unknown>; refresh?: () => Promise<unknown> } = {}) {
  const session = createSessionStore(() => createFakePlatform().platform);
  session.storeSession('token', options.user ?? { name: 'Ada Lovelace', role: 'agent', photo_url: OLD_PHOTO });
  // Copied because each pick shifts one off the front, which would otherwise empty the caller's
  // array. Once the queue is used up the picker gives null, the same as a dismissal.
  const picks = [...(options.picks ?? [])];
  const files = { pickImage: vi.fn(() => Promise.resolve(picks.shift() ?? null)) };
  const uploadProfilePhoto = vi.fn<(file: Blob, name?: string) => Promise<unknown>>(
    options.upload ??
      (() => {
        session.mergeStoredUser({ photo_url: NEW_PHOTO });
        return Promise.resolve(NEW_PHOTO);
      }),
  );
  const refresh = vi.fn(options.refresh ?? (() => Promise.resolve()));
  const onLogout = vi.fn();
  const onSettingsOpen = vi.fn();
  const onOpenPlayer = vi.fn();
  const store = storeWith({
    players: [
      { wp_id: 7, name: 'Kofi Mensah', position: 'Winger', current_club_name: 'Accra Lions' },
      { wp_id: 9, name: 'Juris Ozols' },
    ],
    syncLog: [{ wp_id: 1, ran_at: '2026-12-23T09:07:00Z', status: 'success' }],
  });
  render(
    <ProfileScreen
      session={session}
      api={{ uploadProfilePhoto }}
      files={files}
      refresh={refresh}
      store={store}
      onLogout={onLogout}
      onSettingsOpen={onSettingsOpen}
      onOpenPlayer={onOpenPlayer}
    />,
  );
  // Looked up afresh on each call. The label changes from 'Change profile photo' to 'Uploading
  // profile photo', and the pattern matches the ending they share.
  const avatar = () => screen.getByRole('button', { name: /profile photo$/ });
  // Undefined when no image is drawn.
  const avatarImage = () => avatar().querySelector('img')?.getAttribute('src');
  return { session, files, uploadProfilePhoto, refresh, onLogout, onSettingsOpen, onOpenPlayer, avatar, avatarImage };
}

describe('ProfileScreen identity', () => {
  it('reads the user from the session on each change, not once', () => {
    // No role is stored, which is what brings up the 'AGENCY STAFF' wording. No photo is stored
    // either, so the initials 'GH' can show later.
    const { session } = setup({ user: { name: 'Ada Lovelace' } });
    expect(screen.getByRole('heading', { name: 'Ada Lovelace' })).toBeTruthy();
    expect(screen.getByText('AGENCY STAFF')).toBeTruthy();
    // The session changes outside any user event, so act is needed for the redraw to finish before
    // the checks.
    act(() => {
      session.mergeStoredUser({ name: 'Grace Hopper', role: 'director' });
    });
    expect(screen.getByRole('heading', { name: 'Grace Hopper' })).toBeTruthy();
    expect(screen.getByText('DIRECTOR')).toBeTruthy();
    expect(screen.getByText('GH')).toBeTruthy();
  });

  it('shows the figures and the workspace rows from the store', () => {
    setup();
    const figures = screen.getByRole('region', { name: 'Your account' });
    // The value is the element right after its label in the definition list; setup stores two
    // players.
    expect(within(figures).getByText('Players').nextElementSibling?.textContent).toBe('2');
    // The label and the number are separate spans, so the pattern allows for a space between them
    // or none.
    expect(screen.getByRole('button', { name: /My Players\s*2/ })).toBeTruthy();
  });
});

describe('ProfileScreen photo upload', () => {
  // The second file is a single byte over the limit, so it fails on size while its type is
  // allowed.
  it.each([
    ['another type', imageFile('image/gif', 100, 'me.gif'), PHOTO_TYPE_REFUSED],
    ['over 2 MB', imageFile('image/png', PHOTO_MAX_BYTES + 1), PHOTO_SIZE_REFUSED],
  ])('refuses %s before sending, with the server’s text', async (_case, file, text) => {
    const { avatar, files, uploadProfilePhoto } = setup({ picks: [file] });
    await userEvent.click(avatar());
    expect(files.pickImage).toHaveBeenCalledWith({ accept: ['image/jpeg', 'image/png', 'image/webp'] });
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(uploadProfilePhoto).not.toHaveBeenCalled();
  });

  it('keeps the old avatar and says why when the upload fails, refusing taps meanwhile', async () => {
    const pending = deferred<unknown>();
    // Two files are queued so that a second tap that got through would have something to send, and
    // the call count would show 2.
    const { avatar, avatarImage, uploadProfilePhoto } = setup({ picks: [imageFile(), imageFile()], upload: () => pending.promise });
    await userEvent.click(avatar());
    expect(avatar().getAttribute('aria-disabled')).toBe('true');
    expect(avatar().getAttribute('aria-label')).toBe('Uploading profile photo');
    await userEvent.click(avatar());
    expect(uploadProfilePhoto).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets the screen's catch and finally steps run and redraw before the
    // checks below.
    await act(async () => {
      pending.reject(new ApiError('The photo must be a JPEG, PNG or WebP image.', 415));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('The photo must be a JPEG, PNG or WebP image.');
    expect(avatarImage()).toBe(OLD_PHOTO);
    expect(avatar().getAttribute('aria-disabled')).toBe('false');
  });

  it('says "Upload failed" for a failure without a message', async () => {
    // An error with an empty message has nothing to show, so the fallback text must appear.
    const { avatar } = setup({ picks: [imageFile()], upload: () => Promise.reject(new Error('')) });
    await userEvent.click(avatar());
    expect((await screen.findByRole('alert')).textContent).toBe('Upload failed');
  });

  it('uploads the same file twice when it is chosen twice, and shows the new photo', async () => {
    const file = imageFile();
    // The default upload settles at once, so the avatar accepts taps again by the second click.
    const { avatar, avatarImage, uploadProfilePhoto } = setup({ picks: [file, file] });
    await userEvent.click(avatar());
    await userEvent.click(avatar());
    expect(uploadProfilePhoto).toHaveBeenCalledTimes(2);
    expect(uploadProfilePhoto.mock.calls.map(([sent]) => sent)).toEqual([file, file]);
    expect(avatarImage()).toBe(NEW_PHOTO);
  });

  it('clears the last error when a new upload starts, and sends nothing when the picker is dismissed', async () => {
    // Three taps use the picks in turn: the GIF is refused and raises the alert, null sends
    // nothing, and the PNG clears the alert and is sent.
    const { avatar, uploadProfilePhoto } = setup({ picks: [imageFile('image/gif'), null, imageFile()] });
    await userEvent.click(avatar());
    expect(screen.getByRole('alert')).toBeTruthy();
    await userEvent.click(avatar());
    expect(uploadProfilePhoto).not.toHaveBeenCalled();
    await userEvent.click(avatar());
    expect(uploadProfilePhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ProfileScreen data sync', () => {
  // Reads the row marked as current in the sync card, since the other states stay listed beside
  // it.
  const currentRow = () => document.querySelector('[aria-current="true"]')?.textContent;

  it('after a failed refresh, a pull shows "Syncing…" and then the sync label', async () => {
    let attempt = 0;
    const second = deferred<undefined>();
    setup({
      refresh: () => {
        attempt += 1;
        // The first refresh, from the button, fails at once; the second, from the pull, waits on
        // the promise so that the syncing state can be seen.
        return attempt === 1 ? Promise.reject(new Error('offline')) : second.promise;
      },
    });
    expect(currentRow()).toContain('Synced Dec 23, 09:07 UTC');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh Now' }));
    expect(currentRow()).toContain('Sync failed');
    expect(screen.getByRole('button', { name: 'Retry Sync' })).toBeTruthy();

    const scroller = screen.getByRole('heading', { name: 'Profile' }).closest<HTMLElement>('.q-refresh');
    // Without the container the touches below would have no target, so the test stops with a clear
    // reason.
    if (!scroller) throw new Error('The profile is drawn outside its refresh container.');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    // A drag from 0 to 300 pixels down is far enough to count as a pull; the refresh follows on
    // release.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(currentRow()).toContain('Syncing…');
    expect(screen.getByRole('button', { name: 'Syncing…' }).getAttribute('aria-disabled')).toBe('true');

    await act(async () => {
      second.resolve(undefined);
      await second.promise;
    });
    // The same time as before, because the stubbed refresh leaves the store's sync log untouched.
    expect(currentRow()).toContain('Synced Dec 23, 09:07 UTC');
    expect(screen.getByRole('button', { name: 'Refresh Now' })).toBeTruthy();
  });
});

describe('ProfileScreen pages and actions', () => {
  it('opens My Players, lists the players, opens one and comes back to the row', async () => {
    const { onOpenPlayer } = setup();
    await userEvent.click(screen.getByRole('button', { name: /My Players/ }));
    expect(screen.getByRole('heading', { name: 'My Players' })).toBeTruthy();
    const list = screen.getByRole('list', { name: 'My Players, 2 records' });
    expect(within(list).getByText('Winger · Accra Lions')).toBeTruthy();
    // Juris Ozols has neither position nor club, so both parts of the line fall back.
    expect(within(list).getByText(/— · Club TBC/)).toBeTruthy();
    await userEvent.click(within(list).getByText('Kofi Mensah'));
    // The value is the player's wp_id, not the position in the list.
    expect(onOpenPlayer).toHaveBeenCalledWith(7);
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // The rows are removed while the sub-page is open, so the button is looked up again rather
    // than kept from before.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /My Players/ }));
  });

  it.each([
    ['My Tasks', 'No task system connected to QORA PMS yet'],
    ['My Calendar', 'No calendar system connected to QORA PMS yet'],
  ])('shows the note of %s', async (label, note) => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('opens settings, and signs out by clearing the session before calling back', async () => {
    const { session, onLogout, onSettingsOpen } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(onSettingsOpen).toHaveBeenCalledTimes(1);
    // The checks sit inside the callback because that is the one moment that shows the order: by
    // then the user and token must already be gone.
    onLogout.mockImplementation(() => {
      expect(session.storedUser()).toBeUndefined();
      expect(session.currentToken()).toBeUndefined();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
