import { formatNumber } from '../../../ui/numbers';
import { inkOf } from '../../../ui/theme/theme';
import type { StatEntry } from './categoryItems';

/** The category's headline counts, each value above its label in the screen's colour. */
export function CategoryStatsStrip({ entries, color }: { entries: readonly StatEntry[]; color: string }) {
  return (
    <dl className="category-stats">
      {entries.map((entry) => (
        <div key={entry.label} className="category-stats__box">
          <dt className="category-stats__label">{entry.label}</dt>
          <dd className="category-stats__value" style={{ color: inkOf(color) }}>
            {formatNumber(entry.value)}
          </dd>
        </div>
      ))}
    </dl>
  );
}
