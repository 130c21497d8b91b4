/*
 * Draws a native button whose look comes from class names and whose busy state both disables it
 * and puts a spinner before the label.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Spinner } from './Spinner';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  variant?: ButtonVariant;
  /** Shows a spinner, keeps the label (or `busyLabel`) and refuses taps. */
  busy?: boolean;
  /**
   * Replaces `children` while busy; when undefined, the normal label stays.
   */
  busyLabel?: ReactNode;
  block?: boolean;
  size?: 'normal' | 'small';
  children: ReactNode;
}

export function Button({
  variant = 'primary',
  busy = false,
  busyLabel,
  block = false,
  size = 'normal',
  disabled,
  className,
  type = 'button',
  children,
  ...rest
}: ButtonProps) {
  const classes = ['q-btn', `q-btn--${variant}`, size === 'small' && 'q-btn--small', block && 'q-btn--block', className]
    .filter(Boolean)
    .join(' ');
  // `rest` is spread first so the computed attributes after it win: a caller can't re-enable a
  // busy button through it. `aria-busy` is left off entirely when not busy.
  return (
    <button
      {...rest}
      type={type}
      className={classes}
      disabled={disabled === true || busy}
      aria-busy={busy || undefined}
    >
      {busy && <Spinner size={14} />}
      <span>{busy && busyLabel !== undefined ? busyLabel : children}</span>
    </button>
  );
}
