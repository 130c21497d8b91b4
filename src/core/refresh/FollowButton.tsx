import { useEffect, useRef, useState, type CSSProperties } from 'react';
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
 * Follows or unfollows one entity. The state is read from the cache when the
 * button is created for an entity, and read afresh when a screen that stays
 * open switches it to another entity; a tap shows the new state at once and
 * puts the old one back if the server refuses.
 */
export function FollowButton({ type, wpId, color = '#c8973a', cache = followCache }: FollowButtonProps) {
  const entity = `${type}:${String(wpId)}`;
  const [shownFor, setShownFor] = useState(entity);
  const [followed, setFollowed] = useState(() => cache.isFollowing(type, wpId));
  // The entities whose requests are running: a switch to another entity leaves its button free.
  const [busyFor, setBusyFor] = useState<ReadonlySet<string>>(() => new Set());
  const busy = busyFor.has(entity);
  if (shownFor !== entity) {
    // Another entity in the same place: its own state, not the last one's.
    setShownFor(entity);
    setFollowed(cache.isFollowing(type, wpId));
  }
  // Guards against a second tap landing before the busy state has been drawn.
  const busyNow = useRef(new Set<string>());
  // The entity on show now, so a refusal that arrives after a switch leaves the new entity's label alone.
  const entityNow = useRef(entity);
  useEffect(() => {
    entityNow.current = entity;
  }, [entity]);

  const tap = async () => {
    if (busyNow.current.has(entity)) return;
    busyNow.current.add(entity);
    const before = followed;
    setFollowed(!before);
    setBusyFor(new Set(busyNow.current));
    try {
      // The cache, not this button's label, decides whether this follows or unfollows.
      await cache.toggleFollow(type, wpId);
    } catch {
      if (entityNow.current === entity) setFollowed(before);
    } finally {
      busyNow.current.delete(entity);
      setBusyFor(new Set(busyNow.current));
    }
  };

  return (
    <button
      type="button"
      className="q-follow"
      // The tint comes from the colour itself, mixed at two opacities by the stylesheet; the text from its ink, readable in both themes.
      style={{ '--follow-color': color, '--follow-ink': inkOf(color) } as CSSProperties}
      aria-pressed={followed}
      // aria-disabled rather than disabled keeps keyboard focus on the button while the request runs.
      aria-disabled={busy || undefined}
      onClick={() => void tap()}
    >
      <span aria-hidden="true">{followed ? '★' : '☆'}</span> {followed ? 'Following' : 'Follow'}
    </button>
  );
}
