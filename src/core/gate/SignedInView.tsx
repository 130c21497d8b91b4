import { Button } from '../../ui/primitives';
import { Logo } from '../../ui/brand/Logo';
import type { SessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';
import './gate.css';

/** The signed-in view until the main shell takes its place: who is signed in, and a way out. */
export function SignedInView({
  user,
  session,
  onSignOut,
}: {
  user: StoredUser;
  session: SessionStore;
  onSignOut: () => void;
}) {
  return (
    <main className="gate-screen">
      <Logo size={64} />
      <p className="gate-screen__status">Signed in as</p>
      <h1 className="gate-screen__title">{user.name ?? 'QORA User'}</h1>
      <Button
        variant="secondary"
        block
        onClick={() => {
          session.clearSession();
          onSignOut();
        }}
      >
        Sign Out
      </Button>
    </main>
  );
}
