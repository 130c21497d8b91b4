import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { api as defaultApi } from '../../../core/api/apiClient';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { useDataset } from '../../../core/useDataset';
import { syncDataset } from '../../../store/sync';
import { WindowedList } from '../../../ui/lists/WindowedList';
import { Icon } from '../../../ui/primitives';
import { syncAfterWrite } from './freshSync';
import { intakeCards, intakeMetaLine, pendingById, queueCountLine, type IntakeCard } from './intake';
import { IntakeReviewScreen, type IntakeApi } from './IntakeReviewScreen';
import './intake.css';

/** Each card is laid out at this height, the gap under it included (`.intake-row` in intake.css). */
const ROW_HEIGHT = 104;

const refresh = async () => {
  await syncDataset(true);
};
const afterWrite = () => syncAfterWrite();

export interface IntakeQueueScreenProps {
  onBack: () => void;
  api?: IntakeApi;
  /** The forced full sync after each write. */
  sync?: () => Promise<unknown>;
}

interface CardProps {
  card: IntakeCard;
  meta: string;
  tabIndex: 0 | -1;
  onOpen: (id: number) => void;
}

const QueueCard = memo(function QueueCard({ card, meta, tabIndex, onOpen }: CardProps) {
  return (
    <button
      type="button"
      className={['intake-row', card.priority && 'intake-row--priority'].filter(Boolean).join(' ')}
      tabIndex={tabIndex}
      data-intake-id={card.submission.id}
      onClick={() => {
        onOpen(card.submission.id);
      }}
    >
      <span className="intake-row__top">
        <span className="intake-row__name">{card.name}</span>
        {card.priority && <span className="intake-row__badge">Priority</span>}
      </span>
      <span className="intake-row__meta">{meta}</span>
      <span className="intake-row__source">{card.sourceLine}</span>
    </button>
  );
});

/**
 * The submissions waiting for a human decision, and the review of one of them
 * drawn over the list. The review is of the submission as the queue holds it
 * after every sync; once it has left the queue (decided here or elsewhere),
 * the list shows again.
 */
export function IntakeQueueScreen({ onBack, api = defaultApi, sync = afterWrite }: IntakeQueueScreenProps) {
  const store = useDataset();
  const titleId = useDialogTitleId();
  const heading = useRef<HTMLHeadingElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [openId, setOpenId] = useState<number | undefined>(undefined);
  // The card a review was opened from, to take focus back when it closes.
  const returnTo = useRef<number | undefined>(undefined);

  const cards = intakeCards(store);
  const reviewed = openId === undefined ? undefined : pendingById(store).get(openId);
  if (openId !== undefined && reviewed === undefined) setOpenId(undefined);

  // As a review closes, focus goes back to its card, or to the title when the card has left the queue.
  useEffect(() => {
    const id = returnTo.current;
    if (openId !== undefined || id === undefined) return;
    returnTo.current = undefined;
    const card = listRef.current?.querySelector<HTMLElement>(`[data-intake-id="${String(id)}"]`);
    (card ?? heading.current)?.focus();
  }, [openId]);

  // eslint-disable-next-line react-hooks/purity -- ages are of the moment the list is drawn
  const now = Date.now();
  const open = useCallback((id: number) => {
    setOpenId(id);
    returnTo.current = id;
  }, []);
  const close = () => {
    setOpenId(undefined);
  };

  return (
    <div className="intake">
      <div className="intake__view" inert={reviewed !== undefined}>
        <RefreshContainer onRefresh={refresh}>
          <div className="overlay-bar intake__top">
            <button type="button" className="overlay-bar__back intake__back" onClick={onBack}>
              <Icon name="back" size={18} />
              <span>Home</span>
            </button>
            <RefreshButton className="intake__refresh" />
          </div>
          <div className="intake__head">
            <h1 id={titleId} ref={heading} tabIndex={-1} className="intake__title">
              Verification Queue
            </h1>
            <p className="intake__subtitle">{queueCountLine(cards.length)}</p>
          </div>
          <div className="intake__list" ref={listRef}>
            {cards.length === 0 ? (
              <p className="intake__empty">No pending submissions right now.</p>
            ) : (
              <WindowedList
                items={cards}
                label={`Verification queue, ${String(cards.length)} ${cards.length === 1 ? 'submission' : 'submissions'}`}
                rowHeight={ROW_HEIGHT}
                initialRows={8}
                itemKey={(card) => String(card.submission.id)}
                renderItem={(card, _index, { tabIndex }) => (
                  <QueueCard card={card} meta={intakeMetaLine(card.submission, now)} tabIndex={tabIndex} onOpen={open} />
                )}
              />
            )}
          </div>
        </RefreshContainer>
      </div>
      {reviewed !== undefined && (
        <IntakeReviewScreen key={reviewed.id} submission={reviewed} onBack={close} onResolved={close} api={api} sync={sync} />
      )}
    </div>
  );
}
