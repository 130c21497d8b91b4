import './InfoRow.css';

export interface InfoRowProps {
  label: string;
  value?: string | null;
  /** Shows the dim "—" whatever the value. */
  empty?: boolean;
}

/** A label on the left and its value on the right, or a dim "—" when there is none. */
export function InfoRow({ label, value, empty = false }: InfoRowProps) {
  const missing = empty || value === undefined || value === null || value === '';
  return (
    <div className="info-row">
      <span className="info-row__label">{label}</span>
      <span className={missing ? 'info-row__value info-row__value--empty' : 'info-row__value'}>{missing ? '—' : value}</span>
    </div>
  );
}
