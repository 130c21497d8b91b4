import type { ReactNode } from 'react';
import { toneColor, toneInk, type Tone } from '../theme/theme';

/** A small rounded label: a status, a badge, a count. */
export function Pill({ tone = 'muted', children }: { tone?: Tone; children: ReactNode }) {
  return (
    <span className="q-pill" style={{ color: toneInk(tone), borderColor: toneColor(tone) }}>
      {children}
    </span>
  );
}

export interface ChipProps {
  selected?: boolean;
  onSelect: () => void;
  tone?: Tone;
  children: ReactNode;
  disabled?: boolean;
}

/** A tappable filter or choice; announces whether it is selected. */
export function Chip({ selected = false, onSelect, tone = 'gold', children, disabled }: ChipProps) {
  return (
    <button
      type="button"
      className={['q-chip', selected && 'q-chip--selected'].filter(Boolean).join(' ')}
      style={selected ? { background: toneColor(tone), borderColor: toneColor(tone) } : undefined}
      aria-pressed={selected}
      onClick={onSelect}
      disabled={disabled}
    >
      {children}
    </button>
  );
}
