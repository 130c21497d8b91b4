import type { CSSProperties } from 'react';
import './widgets.css';

export interface NewsTickerItem {
  category: string;
  title: string;
}

export interface NewsTickerProps {
  items: readonly NewsTickerItem[];
}

/** Seconds each item gets on its way across, so a long feed does not race by. */
const SECONDS_PER_ITEM = 6;

/** One run of the items; the copy that follows it is hidden from screen readers. */
function TickerList({ items, copy = false }: NewsTickerProps & { copy?: boolean }) {
  return (
    <ul className="news-ticker__list" aria-hidden={copy ? true : undefined}>
      {items.map((item, index) => (
        // Items can repeat word for word, so their place is the only unique key;
        // the list is redrawn whole, never reordered.
        <li key={index} className="news-ticker__item">
          {item.category.toUpperCase()} · {item.title}
          <span className="news-ticker__separator" aria-hidden="true">
            ·
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The sideways news ticker. The items are laid out twice in a row and the pair
 * slides left by half its width, so the second copy takes the first's place
 * exactly and the loop has no seam. Screen readers get the first copy only.
 * With no items only the label shows, so the header keeps its height.
 */
export function NewsTicker({ items }: NewsTickerProps) {
  return (
    <div className="news-ticker">
      <span className="news-ticker__label">NEWS</span>
      {items.length > 0 && (
        <div className="news-ticker__viewport">
          <div
            className="news-ticker__track"
            style={{ '--ticker-duration': `${items.length * SECONDS_PER_ITEM}s` } as CSSProperties}
          >
            <TickerList items={items} />
            <TickerList items={items} copy />
          </div>
        </div>
      )}
    </div>
  );
}
