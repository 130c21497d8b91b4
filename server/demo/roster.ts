/**
 * The roster as the generator sees it: who each player is, where he plays,
 * how good he is, what he is worth and which situation his slot asks him to
 * show. The stored player rows and every per-player collection are written
 * from these profiles.
 */
import { buildCareerPath } from './careerPath';
import type { ClientStatus, PlayerProfile, World } from './context';
import { NATIONALITY_WEIGHTS, type CountryKey, countryProfile } from './countries';
import { DAY_MS, HOUR_MS, dateFromNow, isoDate, thisMonthSpan, utcMidnight, yearsBefore } from './dates';
import { convertFromUsd, marketValueUsd } from './money';
import { ATTRIBUTE_KEYS, type AttributeKey, POSITION_WEIGHTS, type Position, positionByName } from './positions';
import type { Random } from './random';
import { BLOCK_SIZE, SHOWCASE_STRIKER, type Trait, isMinorTrait, traitsForSlot } from './scenarios';

const AGE_WEIGHTS: readonly (readonly [number, number])[] = [17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34].map(
  (age) => [age, age >= 19 && age <= 27 ? 6 : age <= 30 ? 3 : 1] as const,
);

const CLIENT_STATUS_WEIGHTS: readonly (readonly [ClientStatus, number])[] = [
  ['active_client', 55],
  ['represented', 20],
  ['prospect', 15],
  ['former_client', 6],
];

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function birthFor(rng: Random, now: number, traits: ReadonlySet<Trait>): number {
  if (traits.has('born_2009_01_01')) return Date.UTC(2009, 0, 1);
  if (isMinorTrait(traits)) {
    // Fifteen or sixteen today, and in any case born after 1 January 2009.
    const drawn = yearsBefore(now, 17) + rng.int(30, 700) * DAY_MS;
    return Math.min(Math.max(drawn, Date.UTC(2009, 0, 2) + rng.int(0, 200) * DAY_MS), now - 365 * DAY_MS);
  }
  const drawnAge = rng.weighted(AGE_WEIGHTS);
  const daysPast = rng.int(1, 364);
  // Kept inside the age band the contract risk weighs highest, with a year to spare either side.
  const age = traits.has('critical_contract_risk') ? Math.min(Math.max(drawnAge, 23), 27) : drawnAge;
  return yearsBefore(now, age) - daysPast * DAY_MS;
}

/** The end of the current club contract: the slot's window, or the usual 30 June / 31 December. */
export function contractEndFor(rng: Random, now: number, traits: ReadonlySet<Trait>): string {
  if (traits.has('club_ends_14')) return dateFromNow(now, rng.int(3, 12));
  if (traits.has('club_ends_30')) return dateFromNow(now, rng.int(17, 28));
  if (traits.has('club_ends_90')) return dateFromNow(now, rng.int(40, 85));
  if (traits.has('club_expired')) return dateFromNow(now, -rng.int(15, 200));
  if (traits.has('club_overdue')) return dateFromNow(now, -rng.int(3, 25));
  const earliest = utcMidnight(now) + 150 * DAY_MS;
  const year = new Date(earliest).getUTCFullYear();
  const ends = [0, 1, 2, 3, 4, 5].flatMap((offset) => [Date.UTC(year + offset, 5, 30), Date.UTC(year + offset, 11, 31)]).filter((end) => end >= earliest);
  return isoDate(ends[rng.int(0, 5)] ?? earliest);
}

function clientStatusFor(rng: Random, traits: ReadonlySet<Trait>): ClientStatus {
  if (traits.has('temporary_mandate') || isMinorTrait(traits)) return 'represented';
  if (traits.has('star') || traits.has('club_ends_14') || traits.has('club_ends_30') || traits.has('club_ends_90')) return 'active_client';
  const drawn = rng.weighted(CLIENT_STATUS_WEIGHTS);
  // Drawn all the same, so the player's later draws keep their values.
  return traits.has('nothing_on_file') ? 'prospect' : drawn;
}

/** The positions a slot fixes (its draws are made all the same, so the player's later draws keep their values). */
function slotPositions(traits: ReadonlySet<Trait>): { position: Position; secondary: Position[] } | undefined {
  const fixed = (primary: string, ...others: string[]) => ({ position: positionByName(primary), secondary: others.map(positionByName) });
  if (traits.has('star') || traits.has('repeated_secondary_without_records')) return fixed('Striker', 'Striker', 'Left Winger');
  if (traits.has('abbreviated_position_records')) return fixed('Defensive Midfield', 'Centre Back', 'Central Midfield');
  // Colleagues either side of the position averages' 90 minutes.
  if (traits.has('current_minutes_89') || traits.has('current_minutes_90')) return fixed('Left Wing Back', 'Left Back');
  return undefined;
}

function statusFor(rng: Random, traits: ReadonlySet<Trait>, clientStatus: ClientStatus): string {
  if (traits.has('minor_trialist')) return 'trialist';
  if (traits.has('injured')) return 'injured';
  if (traits.has('loan_contract')) return 'on_loan';
  if (traits.has('free_agent')) return 'free_agent';
  if (clientStatus === 'former_client') return 'inactive';
  if (isMinorTrait(traits)) return 'active';
  const suspended = rng.chance(0.04);
  // The showcase is always available to show.
  return suspended && !traits.has('star') ? 'suspended' : 'active';
}

function valuationCurrency(rng: Random, traits: ReadonlySet<Trait>, country: CountryKey): string {
  if (traits.has('valued_in_gmd')) return 'GMD';
  if (traits.has('valued_in_mdl')) return 'MDL';
  // The other dalasi and leu valuations would show unconverted too; keep them to their slots.
  const choices = countryProfile(country).currencies.filter(([code]) => code !== 'GMD' && code !== 'MDL');
  return rng.weighted(choices.length > 0 ? choices : [['USD', 1]]);
}

function profileFor(world: World, index: number, usedNames: Set<string>, usedSlugs: Set<string>): PlayerProfile {
  const { now } = world;
  const rng = world.rng.fork('player', index);
  const slot = index % BLOCK_SIZE;
  const traits = traitsForSlot(slot);
  const minor = isMinorTrait(traits);
  const drawnWpId = 10_000 + index * 4 + rng.int(0, 3);
  // The showcase's wp_id lies in the range of his index, so no one else can draw it.
  const wpId = index === SHOWCASE_STRIKER.index ? SHOWCASE_STRIKER.wpId : drawnWpId;

  let nationality: CountryKey = rng.weighted(NATIONALITY_WEIGHTS);
  if (traits.has('star')) nationality = 'nigeria';
  if (traits.has('valued_in_gmd')) nationality = 'gambia';
  if (traits.has('valued_in_mdl')) nationality = 'moldova';
  // Niger is not one of the agency's countries: a Nigerien client is named and placed as the Nigerians are.
  if (traits.has('nigerien')) nationality = 'nigeria';
  const country = countryProfile(nationality);

  // Two clients with the same full name confuse everyone; draw again a few times before accepting one.
  let firstName = '';
  let lastName = '';
  let name = '';
  for (let tries = 0; tries < 6 && (name === '' || usedNames.has(name)); tries += 1) {
    firstName = rng.pick(country.firstNames);
    lastName = rng.pick(country.surnames);
    const middle = nationality === 'nigeria' && rng.chance(0.15) ? rng.pick(country.firstNames) : undefined;
    name = [firstName, middle === firstName ? undefined : middle, lastName].filter((part) => part !== undefined).join(' ');
  }
  usedNames.add(name);
  const showcase = index === SHOWCASE_STRIKER.index;
  if (showcase) {
    // Named after the draws, and the drawn name's slug stays taken, so everyone else's draws keep their values.
    usedSlugs.add(slugify(name));
    ({ firstName, lastName } = SHOWCASE_STRIKER);
    name = `${firstName} ${lastName}`;
    usedNames.add(name);
  }
  if (traits.has('double_spaced_name')) {
    // From a stream of its own, so the player's other draws keep their values.
    const names = rng.fork('middle-name');
    let middle = names.pick(country.firstNames);
    for (let tries = 0; tries < 6 && middle === firstName; tries += 1) middle = names.pick(country.firstNames);
    name = `${firstName}  ${middle} ${lastName}`;
  }
  let slug = slugify(name);
  if (usedSlugs.has(slug)) slug = `${slug}-${wpId}`;
  usedSlugs.add(slug);
  const drawnKnownAs = traits.has('missing_identity') || !rng.chance(0.45) ? undefined : rng.chance(0.5) ? lastName : firstName;
  const knownAs = showcase ? firstName : drawnKnownAs;

  const birthMs = birthFor(rng, now, traits);
  const drawnPosition = positionByName(traits.has('star') ? 'Striker' : rng.weighted(POSITION_WEIGHTS));
  const drawnSecondary = rng.sample(drawnPosition.neighbours, rng.int(0, 2)).map(positionByName);
  const { position, secondary } = slotPositions(traits) ?? { position: drawnPosition, secondary: drawnSecondary };

  const age = (now - birthMs) / (365.25 * DAY_MS);
  const overall = traits.has('star') ? 84 : minor ? rng.int(52, 68) : Math.round((rng.int(54, 82) + rng.int(54, 82)) / 2);
  const headroom = age < 21 ? rng.int(6, 18) : age < 25 ? rng.int(2, 10) : rng.int(0, 4);
  const potential = Math.min(94, overall + headroom);
  const attrs = Object.fromEntries(
    ATTRIBUTE_KEYS.map((key) => [key, Math.min(99, Math.max(20, overall + position.profile[key] + rng.int(-6, 6)))]),
  ) as Record<AttributeKey, number>;
  if (traits.has('star')) attrs.pace = 99;

  const clientStatus = clientStatusFor(rng, traits);
  const status = statusFor(rng, traits, clientStatus);
  const career = buildCareerPath({ rng: rng.fork('career'), now, traits, nationality, birthMs, minor, clubs: world.clubs });
  const currentClub = traits.has('free_agent') ? undefined : career.at(-1)?.club;

  let postMs = now - rng.int(35, 1100) * DAY_MS - rng.int(0, 23) * HOUR_MS;
  if (traits.has('new_this_month')) {
    const span = thisMonthSpan(now);
    postMs = span.from + Math.floor(rng.next() * (span.to - span.from));
  }
  postMs = Math.max(postMs, Math.min(birthMs + 14 * 365 * DAY_MS, now - DAY_MS));

  const currency = valuationCurrency(rng, traits, currentClub?.country ?? nationality);
  const marketValue = traits.has('missing_identity')
    ? undefined
    : { amount: convertFromUsd(marketValueUsd(overall, age, potential), currency), currency };

  return {
    index,
    slot,
    traits,
    rng,
    wpId,
    name,
    firstName,
    lastName,
    knownAs,
    slug,
    photoUrl: rng.chance(0.2) ? `https://media.greyfen-sports.example/players/${slug}.jpg` : undefined,
    country,
    birthMs,
    position,
    secondary,
    overall,
    potential,
    attrs,
    clientStatus,
    status,
    currentClub,
    career,
    postMs,
    contractEnd: contractEndFor(rng, now, traits),
    marketValue,
    hasRecords: !traits.has('sparse'),
  };
}

/** About eighty players per unit of scale, at least one. */
export function rosterSize(scale: number): number {
  return Math.max(1, Math.round(BLOCK_SIZE * scale));
}

export function buildRoster(world: World): PlayerProfile[] {
  const usedNames = new Set<string>();
  const usedSlugs = new Set<string>();
  return Array.from({ length: rosterSize(world.scale) }, (_, index) => profileFor(world, index, usedNames, usedSlugs));
}
