/**
 * The agency's own record from the server, read tolerantly: a field of the
 * wrong kind is dropped, so the page shows "—" rather than an object's text.
 */
export interface AgencyProfile {
  name?: string;
  logo_url?: string;
  founded?: string;
  license_no?: string;
  fifa_license_expiry?: string;
  address?: string;
  city?: string;
  country?: string;
  email?: string;
  phone?: string;
  website?: string;
  bio?: string;
  operating_regions: string[];
  operating_countries: string[];
}

const TEXT_FIELDS = [
  'name',
  'logo_url',
  'founded',
  'license_no',
  'fifa_license_expiry',
  'address',
  'city',
  'country',
  'email',
  'phone',
  'website',
  'bio',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as sent; a year or licence number sent as a number is written out. */
function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A list of texts: entries of another kind or empty are left out; anything but a list counts as empty. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

/**
 * The profile in an answer, or undefined when it holds none: no record, or a
 * record with nothing in it to show.
 */
export function readAgencyProfile(answer: unknown): AgencyProfile | undefined {
  if (!isRecord(answer)) return undefined;
  const profile: AgencyProfile = {
    operating_regions: textList(answer.operating_regions),
    operating_countries: textList(answer.operating_countries),
  };
  let filled = profile.operating_regions.length > 0 || profile.operating_countries.length > 0;
  for (const field of TEXT_FIELDS) {
    const text = textField(answer[field]);
    if (text !== undefined) {
      profile[field] = text;
      if (text !== '') filled = true;
    }
  }
  return filled ? profile : undefined;
}

/** "Address, City, Country" with the missing ones left out; nothing at all without an address. */
export function addressLine(profile: AgencyProfile): string | undefined {
  if (profile.address === undefined || profile.address === '') return undefined;
  return [profile.address, profile.city, profile.country].filter((part) => part !== undefined && part !== '').join(', ');
}

/** Whether the "Operating Regions" card shows; its chips come from the countries alone. */
export function showsOperatingRegions(profile: AgencyProfile): boolean {
  return profile.operating_regions.length > 0 || profile.operating_countries.length > 0;
}
