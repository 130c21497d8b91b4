import type { ReactNode } from 'react';
import { MISSING } from '../../../ui/text';

export interface FieldRowProps {
  label: string;
  value?: ReactNode;
  /** Shows a dim "—" instead of the value. */
  empty?: boolean;
}

/** A label on the left and its value on the right. */
export function FieldRow({ label, value, empty = false }: FieldRowProps) {
  return (
    <div className="dossier-field">
      <span className="dossier-field__label">{label}</span>
      <span className={empty ? 'dossier-field__value dossier-field__value--empty' : 'dossier-field__value'}>
        {empty ? MISSING : value}
      </span>
    </div>
  );
}
