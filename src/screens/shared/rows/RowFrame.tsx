import type { ReactNode } from 'react';
import './rows.css';

export interface RowFrameProps {
  /** The row's least height, its gap included; see ROW_HEIGHTS. */
  height: number;
  /** With it the card is one button; without it the card is plain content that takes no focus. */
  onPress?: (() => void) | undefined;
  tabIndex?: number | undefined;
  /** The button opens nothing (it stays in the Tab and arrow-key path, and says so when pressed). */
  unavailable?: boolean;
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
export function RowFrame({ height, onPress, tabIndex, unavailable, className, children }: RowFrameProps) {
  const cardClass = ['rec__card', className].filter(Boolean).join(' ');
  return (
    <div className="rec" style={{ minHeight: height }}>
      {onPress ? (
        <button type="button" className={cardClass} tabIndex={tabIndex} aria-disabled={unavailable === true ? true : undefined} onClick={onPress}>
          {children}
        </button>
      ) : (
        <div className={cardClass}>{children}</div>
      )}
    </div>
  );
}
