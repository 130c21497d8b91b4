/*
 * Draws the sync runs as a list whose rows arrive ready-made from syncHistoryRows over the current
 * dataset. The time is formatted here, in the zone the caller passes, with MISSING for a run that
 * has none. Counts are drawn just for rows that carry them.
 */
import { useDataset } from '../../../core/useDataset';
import { MISSING } from '../../../ui/text';
import { syncHistoryRows } from './syncHistory';
import { formatInTimeZone } from './timeZone';
import './pages.css';

/** The latest sync runs, newest first, their times in the chosen zone. */
export function SyncHistoryPage({ timeZone }: { timeZone: string }) {
  const rows = syncHistoryRows(useDataset());
  // Returns before the list is built, so assistive technology meets no empty list named "Sync
  // history".
  if (rows.length === 0) return <p className="settings-page__empty">No sync history recorded</p>;
  return (
    <ul className="settings-page__card settings-runs" aria-label="Sync history">
      {rows.map((row) => (
        <li key={row.key} className="settings-run">
          <span
            className={row.succeeded ? 'settings-run__dot settings-run__dot--good' : 'settings-run__dot settings-run__dot--bad'}
            aria-hidden="true"
          />
          <span className="settings-run__body">
            <span className="settings-run__title">{row.title}</span>
            <span className="settings-run__time">
              {row.ranAt === undefined ? MISSING : formatInTimeZone(row.ranAt, timeZone)}
            </span>
          </span>
          {row.counts !== undefined && <span className="settings-run__counts">{row.counts}</span>}
        </li>
      ))}
    </ul>
  );
}
