import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { inkOf } from '../../ui/theme/theme';
import { followCache, type FollowCache, type FollowEntityType } from './follows';
import './follow.css';

export interface FollowButtonProps {
  type: FollowEntityType;
  wpId: number;
  /** Text colour, and the tint of the background. */
  color?: string;
  cache?: FollowCache;
}

/**
 * Follows or unfollows one entity. What it shows is the cache's state of that
 * entity, so every button of the entity agrees, one drawn while a request runs
 * included: a tap shows the change at once, the button waits dimmed for the
 * server, and a refusal puts the old label back and says why.
 */
export function FollowButton({ type, wpId, color = '#c8973a', cache = followCache }: FollowButtonProps) {
  const subscribe = useCallback((listener: () => void) => cache.subscribe(listener), [cache]);
  const state = useSyncExternalStore(subscribe, () => cache.followState(type, wpId));

  const tap = () => {
    // The cache, not this label, decides what is sent, and sends nothing while a change of this entity
    // runs; a failure is drawn from the cache, beside every button of the entity.
    cache.toggleFollow(type, wpId).catch(() => undefined);
  };

  return (
    <span className="q-follow-box">
      <button
        type="button"
        className="q-follow"
        // The tint comes from the colour itself, mixed at two opacities by the stylesheet; the text from its ink, readable in both themes.
        style={{ '--follow-color': color, '--follow-ink': inkOf(color) } as CSSProperties}
        aria-pressed={state.followed}
        // aria-disabled rather than disabled keeps keyboard focus on the button while the request runs.
        aria-disabled={state.busy || undefined}
        onClick={tap}
      >
        <span aria-hidden="true">{state.followed ? '★' : '☆'}</span> {state.followed ? 'Following' : 'Follow'}
      </button>
      {/* Kept in place while empty, so the failure is announced when it fills. */}
      <span className="q-follow__failure" aria-live="polite">
        {state.failure}
      </span>
    </span>
  );
}
