import { useState } from 'react';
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
}

/** A titled panel standing in for a screen that is not built yet. */
export function ScreenPanel({ title, subtitle, onBack, actions = [], searchField = false, onRefresh }: ScreenPanelProps) {
  const [text, setText] = useState('');
  const titleId = useDialogTitleId();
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
      <h1 id={titleId} className="screen-panel__title" tabIndex={-1}>
        {title}
      </h1>
      {subtitle !== undefined && subtitle !== '' && <p className="screen-panel__subtitle">{subtitle}</p>}
      {searchField && <TextField label="Filter" value={text} onChange={setText} placeholder="Type to filter…" />}
      <div className="screen-panel__actions">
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
