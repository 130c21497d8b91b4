import type { AgencyNotification } from '../../../store/types';
import { displayDate } from '../../../ui/dates';
import { filledText } from '../../../ui/text';
import { Chevron } from './Chevron';
import { PriorityPill } from './PriorityPill';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { orMissing } from './rowText';
import { DIM, SEVERITY_TONES, toneOf } from './tones';

export interface NotificationRowProps {
  notification: AgencyNotification;
  /** Called with the notification itself: opening it also marks it read. */
  onOpen: (notification: AgencyNotification) => void;
  tabIndex?: number;
}

export function NotificationRow({ notification, onOpen, tabIndex }: NotificationRowProps) {
  const unread = notification.status === 'unread';
  // Blank text counts as none, as in the notification's detail: a blank summary gives way to the message.
  const text = filledText(notification.ai_summary) ?? filledText(notification.message);
  return (
    <RowFrame
      height={ROW_HEIGHTS.NotificationRow}
      tabIndex={tabIndex}
      onPress={() => {
        onOpen(notification);
      }}
    >
      <span
        className="rec__dot"
        aria-hidden="true"
        style={{ background: unread ? toneOf(SEVERITY_TONES, notification.severity) : DIM }}
      />
      <span className="rec__body">
        <span className="rec__head rec__head--two-lines">
          <span className="rec__title rec__title--two-lines">{orMissing(notification.title)}</span>
          {/* The dot says it to the eye; this says it to a screen reader. */}
          {unread && <span className="visually-hidden"> Unread</span>}{' '}
          <PriorityPill label={notification.priority_label} />
        </span>{' '}
        {text !== undefined && <span className="rec__clamp">{text}</span>}{' '}
        <span className="rec__meta">{displayDate(notification.created_at_source)}</span>
      </span>
      {typeof notification.player_wp_id === 'number' && <Chevron />}
    </RowFrame>
  );
}
