import { useEffect, useRef, useState } from 'react';
import { focusWhenShown } from '../../ui/dialog';
import { Button, Icon, TextField } from '../../ui/primitives';
import { RefreshButton, RefreshContainer } from '../refresh';
import { useDialogTitleId } from './dialogTitle';

export interface PanelAction {
  label: string;
  onSelect: () => void;
}

export interface ScreenPanelProps {
  title: string;
  subtitle?: string | undefined;
  onBack?: () => void;
  actions?: readonly PanelAction[];
  /** A text field whose content is the screen's own state, dropped when the screen closes. */
  searchField?: boolean;
  /** Pull-to-refresh, as the finished screen will have it. */
  onRefresh?: () => Promise<unknown>;
  /**
   * Where focus goes as the panel is drawn, for a panel that replaces another in
   * the same dialog: its title, or the action of that label (the one that opened
   * the page just closed). Left alone otherwise: the dialog places it.
   */
  initialFocus?: 'title' | { action: string } | undefined;
}

/** A titled panel standing in for a screen that is not built yet. */
export function ScreenPanel({ title, subtitle, onBack, actions = [], searchField = false, onRefresh, initialFocus }: ScreenPanelProps) {
  const [text, setText] = useState('');
  const titleId = useDialogTitleId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const focusAction = typeof initialFocus === 'object' ? actions.findIndex((action) => action.label === initialFocus.action) : -1;
  const focusTitle = initialFocus === 'title';
  useEffect(() => {
    if (!focusTitle && focusAction === -1) return undefined;
    return focusWhenShown(
      () => (focusTitle ? titleRef.current : (actionsRef.current?.children.item(focusAction) as HTMLElement | null)),
      () => null,
    );
    // Once, as the panel is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const panel = (
    <section className="screen-panel" aria-labelledby={titleId}>
      <div className="screen-panel__top">
        {onBack && (
          <button type="button" className="screen-panel__back" onClick={onBack}>
            <Icon name="back" size={18} />
            <span>Back</span>
          </button>
        )}
        {onRefresh && <RefreshButton className="screen-panel__refresh" />}
      </div>
      <h1 ref={titleRef} id={titleId} className="screen-panel__title" tabIndex={-1}>
        {title}
      </h1>
      {subtitle !== undefined && subtitle !== '' && <p className="screen-panel__subtitle">{subtitle}</p>}
      {searchField && <TextField label="Filter" value={text} onChange={setText} placeholder="Type to filter…" />}
      <div ref={actionsRef} className="screen-panel__actions">
        {actions.map((action) => (
          <Button key={action.label} variant="secondary" block onClick={action.onSelect}>
            {action.label}
          </Button>
        ))}
      </div>
    </section>
  );
  return onRefresh ? <RefreshContainer onRefresh={onRefresh}>{panel}</RefreshContainer> : panel;
}
