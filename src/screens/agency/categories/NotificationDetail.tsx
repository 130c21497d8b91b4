import { useEffect, useId, useRef } from 'react';
import { useBackLayer } from '../../../core/shell/backLayers';
import { findPlayer } from '../../../store/lookups';
import type { DataStore } from '../../../store/dataStore';
import type { AgencyNotification } from '../../../store/types';
import { codeWords } from '../../../ui/codes';
import { Icon } from '../../../ui/primitives';
import { filledText } from '../../../ui/text';
import { inkOf } from '../../../ui/theme/theme';
import { PriorityPill } from '../../shared/rows';
import { SEVERITY_TONES, toneOf } from '../../shared/rows/tones';

export interface NotificationDetailProps {
  notification: AgencyNotification;
  store: DataStore;
  onBack: () => void;
  /** Closes the detail and opens the player the message is about. */
  onPlayerOpen: (wpId: number) => void;
}

const NO_MESSAGE = 'This notification has no additional message content in the source system.';

const given = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** One notification in full, over the list it was opened from. */
export function NotificationDetail({ notification, store, onBack, onPlayerOpen }: NotificationDetailProps) {
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // Escape and Back return to the list, as the on-screen Back does, before they close the list.
  useBackLayer(onBack);
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, []);
  const tone = toneOf(SEVERITY_TONES, notification.severity);
  const severity = given(notification.severity);
  const wpId = notification.player_wp_id;
  const player = typeof wpId === 'number' ? findPlayer(wpId, store) : undefined;
  // Blank text is no summary or message at all, here as in the notification's row.
  const summary = filledText(notification.ai_summary);
  const created = filledText(notification.created_at_source);
  return (
    <section className="notification-detail" aria-labelledby={titleId}>
      <div className="notification-detail__top">
        <button type="button" className="overlay-bar__back category__back" style={{ color: inkOf(tone) }} onClick={onBack}>
          <Icon name="back" size={18} />
          <span>Back</span>
        </button>
        <span aria-hidden="true">·</span>
        <span>Message</span>
      </div>
      <p className="notification-detail__kind">
        <span className="notification-detail__dot" style={{ background: tone }} aria-hidden="true" />
        <span style={{ color: inkOf(tone) }}>{(severity ?? 'info').toUpperCase()}</span>
        <span aria-hidden="true">·</span>
        <span>{codeWords(notification.notification_type) ?? 'notification'}</span>
        <PriorityPill label={notification.priority_label} />
      </p>
      <h2 id={titleId} ref={heading} tabIndex={-1} className="notification-detail__title">
        {given(notification.title) ?? 'QORA PMS notification'}
      </h2>
      <p className="notification-detail__date">{created === undefined ? '—' : created.slice(0, 10)}</p>
      {summary !== undefined && (
        <div className="notification-detail__box">
          <h3 className="notification-detail__box-title">AI Summary</h3>
          <p>{summary}</p>
        </div>
      )}
      <div className="notification-detail__box">
        <p>{filledText(notification.message) ?? NO_MESSAGE}</p>
      </div>
      {player !== undefined && typeof wpId === 'number' && (
        <button
          type="button"
          className="notification-detail__player"
          onClick={() => {
            onPlayerOpen(wpId);
          }}
        >
          <span>Related player</span>
          <span className="notification-detail__player-name">{given(player.name) ?? '—'}</span>
        </button>
      )}
    </section>
  );
}
