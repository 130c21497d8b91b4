import type { SessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';

/** A cold start locks when a token, a stored user and the lock flag are all there. */
export function startsLocked(session: SessionStore): boolean {
  return session.currentToken() !== undefined && session.storedUser() !== undefined && session.isBiometricLockEnabled();
}

/** The signed-in user at start: the stored one, only when a token is stored too. */
export function initialUser(session: SessionStore): StoredUser | undefined {
  return session.currentToken() === undefined ? undefined : session.storedUser();
}

export type GateView = 'signIn' | 'lock' | 'onboarding' | 'shell';

export interface GateState {
  user: StoredUser | undefined;
  locked: boolean;
  onboarded: boolean;
}

/** What the gate shows, in its order of precedence. */
export function gateView({ user, locked, onboarded }: GateState): GateView {
  if (user === undefined) return 'signIn';
  if (locked) return 'lock';
  if (!onboarded) return 'onboarding';
  return 'shell';
}

export const LOCK_FAILED = 'Verification failed or was cancelled.';
