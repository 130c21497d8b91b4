import { toneColor, toneInk, type Tone } from '../../../ui/theme/theme';

/** Good from 80, gold from 65, bad below. */
export function attributeTone(value: number): Tone {
  if (value >= 80) return 'good';
  if (value >= 65) return 'gold';
  return 'bad';
}

/** How full the bar is, in per cent: value over full scale, kept within 0–100. */
export function attributeFill(value: number, fullScale = 99): number {
  if (!(fullScale > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (value / fullScale) * 100));
}

export interface AttributeBarProps {
  label: string;
  value: number;
  fullScale?: number;
}

/** One attribute: its label, a bar in the value's tone, and the value. */
export function AttributeBar({ label, value, fullScale = 99 }: AttributeBarProps) {
  const tone = attributeTone(value);
  const fill = attributeFill(value, fullScale);
  return (
    <div
      className="dossier-attr"
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={fullScale}
      aria-valuenow={Number.isFinite(value) ? Math.min(fullScale, Math.max(0, value)) : undefined}
      aria-valuetext={`${String(value)} of ${String(fullScale)}`}
    >
      <span className="dossier-attr__label" aria-hidden="true">
        {label}
      </span>
      <span className="dossier-attr__track" aria-hidden="true">
        <span className="dossier-attr__fill" style={{ width: `${String(fill)}%`, background: toneColor(tone) }} />
      </span>
      <span className="dossier-attr__value" style={{ color: toneInk(tone) }} aria-hidden="true">
        {value}
      </span>
    </div>
  );
}
