import { useDataset } from '../../../core/useDataset';
import type { DataStore } from '../../../store/dataStore';
import { RemoteImage } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import { clubLetters } from '../../shared/rows/rowText';
import { clubForName } from './clubMatch';

export interface ClubChipProps {
  name: string | null | undefined;
  store?: DataStore;
}

/** A small chip naming a club, with the club's logo when the dataset has one. */
export function ClubChip({ name, store: given }: ClubChipProps) {
  const store = useDataset(given);
  if (typeof name !== 'string' || name.trim() === '' || name === MISSING) {
    return <span className="dossier-club dossier-club--none">{MISSING}</span>;
  }
  const club = clubForName(name, store);
  const tile = (
    <span className="dossier-club__tile" aria-hidden="true">
      {clubLetters(name)}
    </span>
  );
  return (
    <span className="dossier-club" title={name}>
      <RemoteImage className="dossier-club__logo" src={club?.logo_url} fallback={tile} />
      <span className="dossier-club__name">{name}</span>
    </span>
  );
}
