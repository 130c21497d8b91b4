/*
 * Shows a signed-in user the progress of the first sync and a way to sign out. Mounting starts a
 * sync, its outcome moves the state to 'done' or 'failed', and a retry sends it back through
 * 'syncing'. The label and player count come from the shared dataset, not from the sync's result.
 */
import { useCallback, useEffect, useState } from 'react';
import { Button, Spinner } from '../../ui/primitives';
import { Logo } from '../../ui/brand/Logo';
import { formatNumber } from '../../ui/numbers';
import { syncStatusSummary } from '../../store/lookups';
import { syncDataset } from '../../store/sync';
import { useDataset } from '../useDataset';
import type { SessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';
import './gate.css';

type SyncState = 'syncing' | 'done' | 'failed';

/**
 * The signed-in view until the main shell takes its place: who is signed in,
 * the first sync with its label and player count, and a way out.
 */
export function SignedInView({
  user,
  session,
  onSignOut,
  sync: runSync = syncDataset,
}: {
  user: StoredUser;
  session: SessionStore;
  onSignOut: () => void;
  /** The first sync; tests hand in their own. */
  sync?: () => Promise<void>;
}) {
  const store = useDataset();
  // Data already loaded starts as 'done', so the mount sync then runs without showing "Syncing…";
  // if it fails, the retry button replaces the label and count.
  const [state, setState] = useState<SyncState>(store.loaded ? 'done' : 'syncing');

  // Handles both outcomes in one then, so a rejected sync becomes the 'failed' state and not an
  // unhandled rejection. Its identity is stable, which keeps the effect below from rerunning on
  // each render.
  const settle = useCallback((running: Promise<void>) => {
    running.then(
      () => {
        setState('done');
      },
      () => {
        setState('failed');
      },
    );
  }, []);

  // Runs again whenever runSync changes identity, so a caller should pass a stable function; an
  // inline one would start another sync each time the parent renders.
  useEffect(() => {
    settle(runSync());
  }, [settle, runSync]);

  const retry = (): void => {
    // Leaving 'failed' removes the retry button while the new sync runs.
    setState('syncing');
    settle(runSync());
  };

  const summary = syncStatusSummary(store);
  return (
    <main className="gate-screen">
      <Logo size={64} />
      <p className="gate-screen__status">Signed in as</p>
      <h1 className="gate-screen__title">{user.name ?? 'QORA User'}</h1>
      <div className="gate-screen__sync" aria-live="polite">
        {state === 'syncing' && (
          <p className="gate-screen__status">
            <Spinner size={14} /> Syncing…
          </p>
        )}
        {state === 'failed' && (
          <button type="button" className="gate-screen__retry" onClick={retry}>
            Sync failed · Retry
          </button>
        )}
        {state === 'done' && (
          <>
            <p className="gate-screen__status">{summary.label}</p>
            <p className="gate-screen__count">{formatNumber(store.collections.players.length)} players</p>
          </>
        )}
      </div>
      <Button
        variant="secondary"
        block
        onClick={() => {
          // The session is cleared before the callback, so the parent is told once the local
          // sign-out has happened.
          session.clearSession();
          onSignOut();
        }}
      >
        Sign Out
      </Button>
    </main>
  );
}
