import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../api/apiClient';
import { setUpNotifications } from '../notifications/setUpNotifications';
import { sessionStore as defaultSession, type SessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';
import { readStoredUser } from '../session/userFields';
import { SESSION_ENDED, SignInScreen } from '../signin/SignInScreen';
import { verifyBiometric } from './biometric';
import { LOCK_FAILED, gateView, initialUser, startsLocked } from './gate';
import { LockScreen } from './LockScreen';
import { markOnboarded } from './onboarded';
import { MainShell } from '../shell/MainShell';
import { syncDataset } from '../../store/sync';

export interface SignedInProps {
  user: StoredUser;
  session: SessionStore;
  /**
   * Signs out: ends the session (on the server too) and returns to the sign-in
   * screen. A caller that clears the session itself first loses nothing.
   */
  onSignOut: () => void;
}

export interface RootGateProps {
  /** Whether onboarding has finished on this device, read at start-up. */
  onboarded: boolean;
  session?: SessionStore;
  /** The signed-in app: the main shell. */
  renderSignedIn?: (props: SignedInProps) => ReactNode;
  /** First-run onboarding; until it exists the gate goes straight on. */
  renderOnboarding?: (onFinished: () => void) => ReactNode;
  /** Ends the session on the device, and on the server without waiting for it. */
  signOut?: () => void;
  /**
   * Runs as a sign-in succeeds, before the signed-in app is drawn: the first
   * sync goes out at once, and the shell shares it when it shows.
   */
  onSignedIn?: () => void;
}

const endSession = (): void => {
  api.logout();
};

const startFirstSync = (): void => {
  // Its failure is the shell's to show: the shell shares this sync and offers a retry.
  syncDataset().catch(() => undefined);
};

export function RootGate({
  onboarded: initiallyOnboarded,
  session = defaultSession,
  renderSignedIn = (props) => <MainShell {...props} />,
  renderOnboarding,
  signOut = endSession,
  onSignedIn = startFirstSync,
}: RootGateProps) {
  const [user, setUser] = useState<StoredUser | undefined>(() => initialUser(session));
  const [locked, setLocked] = useState(() => startsLocked(session));
  const [verifying, setVerifying] = useState(false);
  const [lockError, setLockError] = useState<string | undefined>(undefined);
  const [onboarded, setOnboarded] = useState(initiallyOnboarded || renderOnboarding === undefined);
  // Set when the server refused the session, so the sign-in screen can say why it is back.
  const [sessionEnded, setSessionEnded] = useState(false);
  const unlockStarted = useRef(false);
  const signedInRef = useRef(user !== undefined);
  useEffect(() => {
    signedInRef.current = user !== undefined;
  }, [user]);

  useEffect(() => {
    session.onUnauthorised(() => {
      // A refused sign-in (a wrong password) is no ended session: only say so to someone signed in.
      if (signedInRef.current) setSessionEnded(true);
      setUser(undefined);
    });
  }, [session]);

  const unlock = useCallback(async () => {
    setVerifying(true);
    setLockError(undefined);
    const passed = await verifyBiometric('Unlock QORA PMS');
    setVerifying(false);
    if (passed) setLocked(false);
    else setLockError(LOCK_FAILED);
  }, []);

  // A locked cold start asks for the biometric at once, without a tap (and only once).
  useEffect(() => {
    if (locked && !unlockStarted.current) {
      unlockStarted.current = true;
      void unlock();
    }
  }, [locked, unlock]);

  const signedIn = user !== undefined;
  useEffect(() => {
    if (signedIn) setUpNotifications();
  }, [signedIn]);

  const leave = useCallback(() => {
    setUser(undefined);
    setLocked(false);
    setLockError(undefined);
  }, []);

  const signOutAndLeave = useCallback(() => {
    signOut();
    leave();
  }, [signOut, leave]);

  switch (gateView({ user, locked, onboarded })) {
    case 'signIn':
      return (
        <SignInScreen
          notice={sessionEnded ? SESSION_ENDED : undefined}
          onLogin={(signedInUser) => {
            onSignedIn();
            setSessionEnded(false);
            // The sign-in answer's own record, read as the stored one is: a name that is an object never reaches the shell.
            setUser(readStoredUser(signedInUser));
            setLocked(false);
          }}
        />
      );
    case 'lock':
      return (
        <LockScreen
          verifying={verifying}
          error={lockError}
          onUnlock={() => {
            void unlock();
          }}
          onUsePassword={leave}
        />
      );
    case 'onboarding':
      return renderOnboarding?.(() => {
        void markOnboarded();
        setOnboarded(true);
      });
    case 'shell':
      return user === undefined ? null : renderSignedIn({ user, session, onSignOut: signOutAndLeave });
  }
}
