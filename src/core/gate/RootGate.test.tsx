/*
 * Drives RootGate from a cold start through unlocking, sign-in fallback, an ended session and
 * sign-out, against a fake platform and a real session store built on it. beforeEach renews the
 * shared fake, session and signOut mock; coldStart then writes the stored values, loads the
 * session and renders the gate. Outcomes for the biometric prompt must be queued or held before
 * coldStart, because the gate prompts as soon as it mounts locked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform as originalPlatform } from '../../platform';
import { createFakePlatform, type FakeControl } from '../../platform/fake';
import { createSessionStore, type SessionStore } from '../session/sessionStore';
import { RootGate } from './RootGate';

let fake: FakeControl;
let session: SessionStore;
let signOut: ReturnType<typeof vi.fn<() => void>>;
/**
 * Read once at load, before a fake is installed, so afterEach has the starting platform to put
 * back.
 */
const previous = originalPlatform;

beforeEach(() => {
  const created = createFakePlatform({ nativeShell: true });
  fake = created.fake;
  // verifyBiometric reads the shared platform rather than a prop, so the fake has to be installed
  // as well as handed to the session store.
  installPlatform(created.platform);
  session = createSessionStore(() => created.platform);
  // Replaces the default api.logout() call. It clears the session itself, so a signed-in view that
  // merely calls back still ends with no token.
  signOut = vi.fn(() => {
    session.clearSession();
  });
});

afterEach(() => {
  installPlatform(previous);
});

/** What a previous run left on the device, read as a real start-up would. */
async function coldStart({ token = true, user = true, lock = true, viewClearsSession = true } = {}) {
  if (token) fake.secureStorage.set('qora_session_token', 'tok');
  if (user) fake.storage.set('qora_stored_user', JSON.stringify({ name: 'Amara Okafor' }));
  if (lock) fake.storage.set('qora_biometric_lock', 'true');
  // Must finish before render: RootGate reads the token, user and lock flag in its useState
  // initialisers, which run once on mount.
  await session.load();
  return render(
    <RootGate
      onboarded
      session={session}
      signOut={signOut}
      renderSignedIn={({ user, onSignOut }) => (
        <main>
          <p>{user.name}</p>
          <button
            type="button"
            onClick={() => {
              // Both kinds of caller are covered: one that clears the session before calling back,
              // and one that leaves that to signOut.
              if (viewClearsSession) session.clearSession();
              onSignOut();
            }}
          >
            Sign Out
          </button>
        </main>
      )}
    />,
  );
}

describe('root gate', () => {
  it('locks a cold start with a session and the lock on, prompting without a tap', async () => {
    await coldStart();
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeTruthy();
    // Comparing the whole call list also proves there was a single prompt, which the unlockStarted
    // ref in RootGate ensures.
    expect(fake.callsTo('biometric.verify')).toEqual([
      [{ reason: 'Unlock QORA PMS', title: 'QORA PMS', subtitle: 'Verify to continue', negativeButtonText: 'Use password instead' }],
    ]);
  });

  it('shows "Verifying…" while the prompt is up and refuses a second prompt', async () => {
    fake.biometric.hold = true;
    await coldStart();
    expect(screen.getByRole('heading', { name: 'QORA PMS Locked' })).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Verifying…' });
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByRole('status').textContent).toBe('Verifying…');
    // The async act lets the awaited verification continue after the release, so the state updates
    // that follow it happen inside act.
    await act(async () => {
      fake.biometric.release();
      await Promise.resolve();
    });
    expect(await screen.findByText('Amara Okafor')).toBeTruthy();
  });

  it.each([
    ['the prompt’s own fallback button', { ok: false, reason: 'fallback' } as const, 0],
    ['a cancel', { ok: false, reason: 'cancelled' } as const, 0],
    ['a failure', { ok: false, reason: 'failed', error: new Error('sensor') } as const, 1],
  ])('stays locked after %s, logging only real failures', async (_label, outcome, logged) => {
    // A single outcome is queued, so it answers the automatic prompt and the later tap on Unlock
    // gets the fake's default, a pass.
    fake.biometric.queue.push(outcome);
    await coldStart();
    expect(await screen.findByText('Verification failed or was cancelled.')).toBeTruthy();
    // verifyBiometric warns for the reason 'failed' but not for 'fallback' or 'cancelled', hence
    // the expected counts 1, 0 and 0.
    expect(fake.logLines).toHaveLength(logged);
    if (logged) expect(fake.logLines[0]).toBe('Biometric verification failed: Error: sensor');

    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Amara Okafor')).toBeTruthy();
  });

  it('goes to sign-in with "Use password instead" and keeps the stored session', async () => {
    fake.biometric.queue.push({ ok: false, reason: 'cancelled' });
    await coldStart();
    await userEvent.click(await screen.findByRole('button', { name: 'Use password instead' }));
    expect(screen.getByRole('heading', { name: 'QORA PMS' })).toBeTruthy();
    // Choosing the password runs leave, which resets the gate's own state without touching the
    // session or calling signOut.
    expect(session.currentToken()).toBe('tok');
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['a token without a stored user', { token: true, user: false, lock: true }],
    ['the lock flag without a token', { token: false, user: false, lock: true }],
  ])('shows sign-in and no lock for %s', async (_label, start) => {
    await coldStart(start);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // In both cases initialUser gives undefined and gateView picks 'signIn' before it looks at the
    // lock. startsLocked is false too, so the mount effect asks for no prompt.
    expect(fake.callsTo('biometric.verify')).toEqual([]);
  });

  it('opens straight to the signed-in view without the lock flag', async () => {
    await coldStart({ lock: false });
    expect(screen.getByText('Amara Okafor')).toBeTruthy();
    expect(fake.callsTo('biometric.verify')).toEqual([]);
  });

  it('returns to sign-in on a 401 anywhere', async () => {
    await coldStart({ lock: false });
    act(() => {
      // The gate's onUnauthorised callback changes what is shown but does not clear the store, so
      // the test clears the token itself before notifying.
      session.clearSession();
      session.notifyUnauthorised();
    });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
    // Said once, politely, with the e-mail field ready for typing.
    expect(screen.getByRole('status').textContent).toBe('Your session has ended. Please sign in again.');
    expect(document.activeElement).toBe(screen.getByLabelText('Email Address'));
  });

  it('says nothing of an ended session after a plain sign-out, or a refused sign-in', async () => {
    await coldStart({ lock: false });
    // Signing out sets the user to undefined, which turns signedInRef false; the 401 that follows
    // therefore leaves sessionEnded unset and no notice appears.
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    act(() => {
      // What a wrong password does: the server answers 401 to someone not signed in.
      session.notifyUnauthorised();
    });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['clears the session before it calls back', true],
    ['only calls back', false],
  ])('signs out through the signed-in view that %s, ending the session once', async (_label, viewClearsSession) => {
    await coldStart({ lock: false, viewClearsSession });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // When the view does not clear the session, it is the signOut mock that removes the token
    // here.
    expect(session.currentToken()).toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('outside the native shell', () => {
  it('never unlocks biometrically', async () => {
    const browser = createFakePlatform({ nativeShell: false });
    installPlatform(browser.platform);
    // coldStart writes to the shared fake and session variables, so both must point at the browser
    // platform before it runs.
    fake = browser.fake;
    session = createSessionStore(() => browser.platform);
    await coldStart();
    // The lock still applies outside the shell: verifyBiometric answers false at once, which shows
    // the same message as a refused prompt.
    expect(await screen.findByText('Verification failed or was cancelled.')).toBeTruthy();
    expect(browser.fake.callsTo('biometric.verify')).toEqual([]);
  });
});
