import { EmptyState, Pill } from '../../../ui/primitives';

/** What an empty list says instead of rows. */
export function NoDataState({ message }: { message: string }) {
  return <EmptyState icon="info" title="No data available" text={message} />;
}

/** A category the mobile dataset does not carry yet. */
export function PlannedModuleState({ categoryLabel, itemLabel }: { categoryLabel: string; itemLabel: string }) {
  return (
    <EmptyState
      icon="clock"
      title={`${categoryLabel} — ${itemLabel}`}
      text="Not yet synchronized to the mobile database. Data will appear once the sync contract expands."
    >
      <Pill tone="gold">Planned in sync expansion</Pill>
    </EmptyState>
  );
}
