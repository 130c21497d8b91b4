/*
 * Lays out captioned figures as a description list, formatting numbers and passing strings through
 * unchanged.
 */
import { formatNumber } from '../../ui/numbers';
import { inkOf } from '../../ui/theme/theme';
import './countStrip.css';

export interface Count {
  /**
   * Doubles as the React key of its box, so labels must differ within one strip.
   */
  label: string;
  /**
   * A string skips `formatNumber`, for figures the caller has already formatted.
   */
  value: number | string;
}

/** A screen's headline counts, each figure above its caption in the screen's tint. */
export function CountStrip({ counts, tint }: { counts: readonly Count[]; tint: string }) {
  return (
    <dl className="count-strip">
      {counts.map((count) => (
        <div key={count.label} className="count-strip__box">
          <dt className="count-strip__label">{count.label}</dt>
          <dd className="count-strip__value" style={{ color: inkOf(tint) }}>
            {typeof count.value === 'number' ? formatNumber(count.value) : count.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
