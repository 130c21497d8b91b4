/**
 * The club network: clubs in the five countries, named from each country's
 * towns and naming habits, split over a top division and a second tier. The
 * network grows with the square root of the roster, as a bigger agency works
 * with more clubs but not proportionally more.
 */
import type { DatasetRecord } from '../collections';
import { type Club, type ClubRef, record } from './context';
import { COUNTRIES, type CountryKey, type CountryProfile, countryProfile } from './countries';
import type { Random } from './random';

/** Clubs per country at scale 1. */
const BASE_CLUB_COUNTS: Readonly<Record<CountryKey, number>> = {
  nigeria: 10,
  gambia: 7,
  latvia: 7,
  moldova: 7,
  abkhazia: 6,
};

/**
 * Club names as they arrive from imported spreadsheets and pasted web pages:
 * placeholders, style sheet debris and dated notes that the client hides.
 */
export const UNCLEAN_CLUB_NAMES = [
  'Market Value Estimate',
  'CUSTOM STYLES',
  'Trial club 2024-05-01',
  'Estimate — club to be confirmed',
  '/* custom styles */ club-badge',
] as const;

/** A partner academy that staff entered without a country or league. */
const COUNTRYLESS_CLUB = 'Atlantic Coast Football Academy';

/**
 * The k-th name of a country: town k mod T with a pattern that shifts each
 * time the towns wrap around, so names never repeat until every town has had
 * every pattern.
 */
function clubName(country: CountryProfile, k: number): string {
  const towns = country.towns.length;
  const town = country.towns[k % towns] ?? '';
  const pattern = country.clubPatterns[(k + Math.floor(k / towns)) % country.clubPatterns.length] ?? '{town} FC';
  return pattern.replace('{town}', town);
}

export function clubCapacity(country: CountryProfile): number {
  return country.towns.length * country.clubPatterns.length;
}

export function buildClubs(rng: Random, scale: number): Club[] {
  const clubs: Club[] = [];
  let wpId = 3100;
  const growth = Math.sqrt(Math.max(scale, 1));
  for (const country of COUNTRIES) {
    const count = Math.min(clubCapacity(country), Math.round(BASE_CLUB_COUNTS[country.key] * growth));
    const topFlight = Math.ceil(count * 0.6);
    for (let k = 0; k < count; k += 1) {
      wpId += rng.int(1, 4);
      clubs.push({
        wpId,
        name: clubName(country, k),
        town: country.towns[k % country.towns.length] ?? '',
        country: country.key,
        league: k < topFlight ? country.leagues[0] : country.leagues[1],
        tier: k < topFlight ? 1 : 2,
      });
    }
  }
  wpId += rng.int(1, 4);
  clubs.push({ wpId, name: COUNTRYLESS_CLUB, town: 'Bakau', country: undefined, league: '', tier: 2 });
  return clubs;
}

export function clubsOf(clubs: readonly Club[], country: CountryKey): Club[] {
  return clubs.filter((club) => club.country === country);
}

export function clubRef(club: Club): ClubRef {
  return { name: club.name, wpId: club.wpId, country: club.country };
}

/**
 * Clubs staff added by hand from other sources, outside the club network the
 * roster is drawn from: one in a country no country table lists (Tiraspol's
 * clubs play in Moldova's league), and one whose logo address was pasted from
 * a web page's link and would run script if followed.
 */
function handEnteredClubRecords(clubs: readonly Club[]): DatasetRecord[] {
  const wpId = Math.max(...clubs.map((club) => club.wpId));
  const moldova = countryProfile('moldova');
  const gambia = countryProfile('gambia');
  return [
    record({ id: clubs.length + 1, wp_id: wpId + 1, name: 'Dniester Tiraspol FC', country: 'Transnistria', league: moldova.leagues[0], city: 'Tiraspol', founded_year: 1993 }),
    record({
      id: clubs.length + 2,
      wp_id: wpId + 2,
      name: 'Banjul Riverside FC',
      country: gambia.name,
      league: gambia.leagues[1],
      city: 'Banjul',
      logo_url: 'javascript:alert(document.cookie)',
    }),
  ];
}

export function clubRecords(clubs: readonly Club[], rng: Random): DatasetRecord[] {
  const network = clubs.map((club, index) => {
    const country = club.country === undefined ? undefined : countryProfile(club.country);
    const slug = club.name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    return record({
      id: index + 1,
      wp_id: club.wpId,
      name: club.name,
      country: country?.name,
      league: club.league === '' ? undefined : club.league,
      city: club.town,
      // About half the clubs have a logo on file; the rest show their initials.
      logo_url: rng.chance(0.5) ? `https://media.greyfen-sports.example/clubs/${slug}.png` : undefined,
      founded_year: rng.chance(0.85) ? rng.int(1924, 2019) : undefined,
    });
  });
  return [...network, ...handEnteredClubRecords(clubs)];
}
