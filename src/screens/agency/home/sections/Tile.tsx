import { inkOf } from '../../../../ui/theme/theme';

/** A tappable figure: the value in its colour, a label, and an optional line beneath. */
export function Tile({
  value,
  label,
  meta,
  color,
  onSelect,
}: {
  value: string;
  label: string;
  meta?: string;
  color: string;
  onSelect: () => void;
}) {
  return (
    <button type="button" className="home-tile" onClick={onSelect}>
      <span className="home-tile__value" style={{ color: inkOf(color) }}>
        {value}
      </span>
      <span className="home-tile__label">{label}</span>
      {meta !== undefined && <span className="home-tile__meta">{meta}</span>}
    </button>
  );
}
