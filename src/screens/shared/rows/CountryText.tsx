import { flagForCountry } from '../../../store/countries';
import { MISSING } from '../../../ui/text';

/**
 * "{flag} {country}", or "—" without a country. The flag is decoration: a
 * screen reader would only say the country's name twice.
 */
export function CountryText({ country }: { country: string | null | undefined }) {
  const name = (country ?? '').trim();
  if (name === '') return <>{MISSING}</>;
  const flag = flagForCountry(name);
  return (
    <>
      {flag !== '' && <span aria-hidden="true">{flag} </span>}
      {name}
    </>
  );
}
