import { Icon } from '../../../ui/primitives';

/** The "opens more" mark at a row's end; decoration only. */
export function Chevron() {
  return (
    <span className="rec__chevron">
      <Icon name="chevron" size={16} />
    </span>
  );
}
