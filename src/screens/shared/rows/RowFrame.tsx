import type { ReactNode } from 'react';
import './rows.css';

export interface RowFrameProps {
  /** The row's least height, its gap included; see ROW_HEIGHTS. */
  height: number;
  /** With it the card is one button; without it the card is plain content that takes no focus. */
  onPress?: (() => void) | undefined;
  tabIndex?: number | undefined;
  className?: string;
  children: ReactNode;
}

/** A row's tap: the callback with the record's id, or none when either is missing (the row then takes no focus). */
export function openWith<T>(onOpen: ((id: T) => void) | undefined, id: T | null | undefined): (() => void) | undefined {
  if (onOpen === undefined || id === null || id === undefined) return undefined;
  return () => {
    onOpen(id);
  };
}

/** The slot and card every record row is drawn in. */
export function RowFrame({ height, onPress, tabIndex, className, children }: RowFrameProps) {
  const cardClass = ['rec__card', className].filter(Boolean).join(' ');
  return (
    <div className="rec" style={{ minHeight: height }}>
      {onPress ? (
        <button type="button" className={cardClass} tabIndex={tabIndex} onClick={onPress}>
          {children}
        </button>
      ) : (
        <div className={cardClass}>{children}</div>
      )}
    </div>
  );
}
