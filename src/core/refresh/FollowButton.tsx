import { useRef, useState, type CSSProperties } from 'react';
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
 * Follows or unfollows one entity. The state is read from the cache once, when
 * the button is created; a tap shows the new state at once and puts the old one
 * back if the server refuses.
 */
export function FollowButton({ type, wpId, color = '#c8973a', cache = followCache }: FollowButtonProps) {
  const [followed, setFollowed] = useState(() => cache.isFollowing(type, wpId));
  const [busy, setBusy] = useState(false);
  // Guards against a second tap landing before the busy state has been drawn.
  const busyNow = useRef(false);

  const tap = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    const before = followed;
    setFollowed(!before);
    setBusy(true);
    try {
      // The cache, not this button's label, decides whether this follows or unfollows.
      await cache.toggleFollow(type, wpId);
    } catch {
      setFollowed(before);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className="q-follow"
      // The tint and text colour come from one custom property so the stylesheet can mix the two opacities.
      style={{ '--follow-color': color } as CSSProperties}
      aria-pressed={followed}
      // aria-disabled rather than disabled keeps keyboard focus on the button while the request runs.
      aria-disabled={busy || undefined}
      onClick={() => void tap()}
    >
      <span aria-hidden="true">{followed ? '★' : '☆'}</span> {followed ? 'Following' : 'Follow'}
    </button>
  );
}
