import { Icon } from '../../ui/primitives';
import { useRefreshControl } from './refreshContext';

/** Refreshes the screen it is on, as a pull would: for a mouse, a keyboard and a screen reader. */
export function RefreshButton({ className }: { className?: string }) {
  const control = useRefreshControl();
  if (!control) return null;
  return (
    <button
      type="button"
      className={['q-refresh-button', className].filter(Boolean).join(' ')}
      aria-label="Refresh"
      aria-disabled={control.refreshing}
      onClick={control.refresh}
    >
      <Icon name="refresh" size={16} />
    </button>
  );
}
