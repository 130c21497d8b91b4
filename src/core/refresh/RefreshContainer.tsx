import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useShown } from '../../ui/shownState';
import { failureMessage } from '../api/apiError';
import { pullHeight, ringTurn, triggersRefresh, PULL_TRIGGER } from './pull';
import { RefreshContext, type RefreshControl } from './refreshContext';
import './refresh.css';

/** Said when a refresh failed without a message of its own. */
export const REFRESH_FAILED = 'The refresh failed. Check your connection and try again.';

/** How long the failure line stays. */
const FAILURE_SHOWN_MS = 5000;

export interface RefreshContainerProps {
  /** Runs the screen's refresh; the indicator stays up until it settles. Its failure is the screen's to show. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** Background behind the content and the indicator; the page background unless the screen has its own. */
  background?: string;
  className?: string;
  /** What assistive technology announces while the refresh runs. */
  label?: string;
}

/**
 * The scrolling area of a screen. Pulling down from the very top and letting go
 * past the trigger height runs `onRefresh`; so does a `RefreshButton` inside
 * it, for mouse and keyboard. A failed refresh leaves the screen as it was and
 * says why on one line for a few seconds, announced politely.
 *
 * The touch listeners are attached natively and passive, so the browser never
 * waits on us before scrolling, and the component only re-renders while a pull
 * is actually being counted.
 */
export function RefreshContainer({
  onRefresh,
  children,
  background = 'var(--bg)',
  className,
  label = 'Refreshing',
}: RefreshContainerProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState('');
  const shown = useShown();

  // A screen kept out of sight shows again from the top, with no failure line left over.
  useEffect(() => {
    if (!shown) return;
    return () => {
      setFailure('');
    };
  }, [shown]);
  // Only on a return: on the first draw it is at the top already, and asking would force a layout.
  const hidden = useRef(false);
  useLayoutEffect(() => {
    if (!shown) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) return;
    hidden.current = false;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [shown]);
  const startRefresh = useRef<() => void>(() => undefined);

  // The listeners read these rather than state, so they never need re-attaching.
  const startY = useRef<number | null>(null);
  const heightNow = useRef(0);
  const refreshingNow = useRef(false);

  // Always the latest onRefresh, without re-attaching the listeners when a screen passes a new function.
  const runRefresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;

    const show = (next: number) => {
      if (heightNow.current === next) return;
      heightNow.current = next;
      setHeight(next);
    };
    let failureTimer: ReturnType<typeof setTimeout> | undefined;
    const refresh = async () => {
      refreshingNow.current = true;
      setRefreshing(true);
      setFailure('');
      show(PULL_TRIGGER);
      try {
        await runRefresh();
      } catch (error) {
        // The screen keeps what it showed; the line says why nothing changed.
        setFailure(failureMessage(error, REFRESH_FAILED));
        clearTimeout(failureTimer);
        failureTimer = setTimeout(() => {
          setFailure('');
        }, FAILURE_SHOWN_MS);
      } finally {
        refreshingNow.current = false;
        setRefreshing(false);
        show(0);
      }
    };
    startRefresh.current = () => {
      if (!refreshingNow.current) void refresh();
    };

    const onStart = (event: TouchEvent) => {
      if (refreshingNow.current) return;
      const touch = event.touches[0];
      // A pull only counts from the very top; anywhere else the finger is just scrolling.
      startY.current = touch && element.scrollTop <= 0 ? touch.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY.current === null || refreshingNow.current || !touch) return;
      show(pullHeight(touch.clientY - startY.current));
    };
    const onEnd = () => {
      if (startY.current === null) return;
      startY.current = null;
      if (triggersRefresh(heightNow.current) && !refreshingNow.current) {
        void refresh();
      } else {
        show(0);
      }
    };
    // The browser took the gesture over (a system gesture, say): drop the pull without refreshing.
    const onCancel = () => {
      if (startY.current === null) return;
      startY.current = null;
      show(0);
    };

    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onStart, passive);
    element.addEventListener('touchmove', onMove, passive);
    element.addEventListener('touchend', onEnd, passive);
    element.addEventListener('touchcancel', onCancel, passive);
    return () => {
      clearTimeout(failureTimer);
      startRefresh.current = () => undefined;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const control: RefreshControl = useMemo(
    () => ({
      refresh: () => {
        startRefresh.current();
      },
      refreshing,
    }),
    [refreshing],
  );

  const ringClasses = [
    'q-refresh__ring',
    (height > 0 || refreshing) && 'q-refresh__ring--shown',
    refreshing && 'q-refresh__ring--spinning',
  ];
  return (
    // Focusable, so a keyboard can scroll it even when it holds nothing else that takes focus.
    <div ref={scrollRef} className={['q-refresh', className].filter(Boolean).join(' ')} style={{ background }} tabIndex={0}>
      <div
        role="status"
        className={['q-refresh__strip', refreshing && 'q-refresh__strip--held'].filter(Boolean).join(' ')}
        style={{ height }}
      >
        <span
          aria-hidden="true"
          className={ringClasses.filter(Boolean).join(' ')}
          style={refreshing ? undefined : { transform: `rotate(${ringTurn(height)}deg)` }}
        />
        {refreshing && <span className="visually-hidden">{label}</span>}
      </div>
      <p className={failure === '' ? 'q-refresh__failure q-refresh__failure--empty' : 'q-refresh__failure'} aria-live="polite">
        {failure}
      </p>
      <RefreshContext value={control}>{children}</RefreshContext>
    </div>
  );
}
