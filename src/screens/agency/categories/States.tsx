import { Icon, Pill } from '../../../ui/primitives';

/** What an empty list says instead of rows. */
export function NoDataState({ message }: { message: string }) {
  return (
    <div className="category-state">
      <Icon name="info" size={28} />
      <h2 className="category-state__title">No data available</h2>
      <p className="category-state__text">{message}</p>
    </div>
  );
}

/** A category the mobile dataset does not carry yet. */
export function PlannedModuleState({ categoryLabel, itemLabel }: { categoryLabel: string; itemLabel: string }) {
  return (
    <div className="category-state">
      <Icon name="clock" size={28} />
      <h2 className="category-state__title">
        {categoryLabel} — {itemLabel}
      </h2>
      <p className="category-state__text">
        Not yet synchronized to the mobile database. Data will appear once the sync contract expands.
      </p>
      <Pill tone="gold">Planned in sync expansion</Pill>
    </div>
  );
}
