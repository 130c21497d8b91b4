/**
 * A player's path through clubs, oldest first: an academy at home, perhaps a
 * development spell, one or two senior clubs, and the current club. Many
 * West African clients move on to the Baltic and Moldovan leagues, so a share
 * of current clubs are abroad. Transfers, registrations, contracts and
 * milestones are all read off this one path, so they agree with each other.
 */
import { clubRef, clubsOf } from './clubs';
import type { CareerStep, Club, ClubRef } from './context';
import type { CountryKey } from './countries';
import { DAY_MS, yearsBefore } from './dates';
import type { Random } from './random';
import type { Trait } from './scenarios';

/** Where players of each nationality go when they move abroad. */
const ABROAD: Readonly<Record<CountryKey, readonly CountryKey[]>> = {
  nigeria: ['latvia', 'moldova', 'gambia'],
  gambia: ['moldova', 'latvia', 'nigeria'],
  latvia: ['moldova'],
  moldova: ['latvia', 'abkhazia'],
  abkhazia: ['moldova'],
};

interface PathInput {
  rng: Random;
  now: number;
  traits: ReadonlySet<Trait>;
  nationality: CountryKey;
  birthMs: number;
  minor: boolean;
  clubs: readonly Club[];
}

function pickClub(rng: Random, clubs: readonly Club[], country: CountryKey, tier?: 1 | 2): ClubRef {
  const home = clubsOf(clubs, country).filter((club) => tier === undefined || club.tier === tier);
  const pool = home.length > 0 ? home : clubs.filter((club) => club.country !== undefined);
  return clubRef(rng.pick(pool));
}

function ageAt(birthMs: number, years: number, rng: Random): number {
  return yearsBefore(birthMs, -years) + rng.int(0, 300) * DAY_MS;
}

export function buildCareerPath(input: PathInput): CareerStep[] {
  const { rng, now, traits, nationality, birthMs, minor, clubs } = input;
  const recent = traits.has('recent_transfer');
  const earliestJoin = ageAt(birthMs, minor ? 13 : 17, rng);
  let joinedMs = recent ? now - rng.int(5, 45) * DAY_MS : now - rng.int(minor ? 60 : 120, minor ? 420 : 1100) * DAY_MS;
  // A short deal signed five to eighteen months ago, from a stream of its own so the path's draws keep their values.
  if (traits.has('critical_contract_risk')) joinedMs = now - rng.fork('short-deal').int(150, 540) * DAY_MS;
  if (!recent) joinedMs = Math.max(joinedMs, Math.min(earliestJoin, now - 30 * DAY_MS));

  const academyStart = Math.min(ageAt(birthMs, rng.int(11, 13), rng), joinedMs - 400 * DAY_MS);
  const steps: CareerStep[] = [{ club: pickClub(rng, clubs, nationality, 2), category: 'academy', startMs: academyStart }];

  if (!minor) {
    const ageYears = (now - birthMs) / (365.25 * DAY_MS);
    const middle = ageYears >= 23 ? rng.int(1, 2) : rng.int(0, 1);
    const gap = (joinedMs - academyStart) / (middle + 1);
    for (let m = 1; m <= middle; m += 1) {
      const country = rng.chance(0.2) ? rng.pick(ABROAD[nationality]) : nationality;
      steps.push({
        club: pickClub(rng, clubs, country),
        category: m === 1 ? 'pathway' : 'professional',
        startMs: Math.round(academyStart + gap * m),
        arrival: m === 1 ? rng.pick(['youth', 'trial'] as const) : rng.pick(['permanent', 'free'] as const),
      });
    }
  }

  const star = traits.has('star');
  // The trait decides only after the draw, so the rest of the path keeps its values.
  const abroad = (!minor && !star && rng.chance(0.3)) || traits.has('work_permit_renewal');
  const currentCountry = abroad ? rng.pick(ABROAD[nationality]) : nationality;
  const previous = steps.at(-1)?.club.name;
  let current = pickClub(rng, clubs, currentCountry, star ? 1 : undefined);
  for (let tries = 0; current.name === previous && tries < 5; tries += 1) current = pickClub(rng, clubs, currentCountry);

  let category: CareerStep['category'] = 'senior/current';
  let arrival: CareerStep['arrival'] = rng.weighted([
    ['permanent', 4],
    ['free', 3],
  ] as const);
  if (minor) {
    category = traits.has('minor_trialist') ? 'trial' : 'youth';
    arrival = traits.has('minor_trialist') ? 'trial' : 'youth';
  } else if (traits.has('loan_contract')) {
    arrival = 'loan';
  }
  steps.push({ club: current, category, startMs: joinedMs, arrival });

  for (let s = 0; s + 1 < steps.length; s += 1) {
    const next = steps[s + 1];
    const step = steps[s];
    if (step !== undefined && next !== undefined) step.endMs = next.startMs;
  }
  return steps;
}
