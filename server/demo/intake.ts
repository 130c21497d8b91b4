/**
 * Intake submissions: players who put themselves forward through the web
 * site, or whose details staff typed in from WhatsApp chats. Each block of
 * ten holds six waiting for review (two of them priority, three from
 * WhatsApp, one with almost nothing filled in) and four already decided.
 */
import type { DatasetRecord } from '../collections';
import { type Club, type IdSequence, type World, record } from './context';
import { COUNTRIES } from './countries';
import { DAY_MS, HOUR_MS, isoDate, isoTimestamp, yearsBefore } from './dates';
import { POSITIONS } from './positions';

/**
 * `incomplete` leaves out the date of birth, position and current club; a pattern without the flag
 * counts as complete.
 */
interface Pattern {
  status: 'received' | 'approved' | 'rejected';
  priority: boolean;
  source: 'whatsapp' | 'website';
  incomplete?: boolean;
}

/**
 * The order matters, since submissions walk through this list by index and start over at its end:
 * index 13 takes entry 3, the incomplete one. The length also sets the smallest number of
 * submissions.
 */
const PATTERNS: readonly Pattern[] = [
  { status: 'received', priority: true, source: 'whatsapp' },
  { status: 'received', priority: true, source: 'website' },
  { status: 'received', priority: false, source: 'whatsapp' },
  { status: 'received', priority: false, source: 'website', incomplete: true },
  { status: 'received', priority: false, source: 'whatsapp' },
  { status: 'received', priority: false, source: 'website' },
  { status: 'approved', priority: false, source: 'website' },
  { status: 'approved', priority: true, source: 'whatsapp' },
  { status: 'rejected', priority: false, source: 'website' },
  { status: 'rejected', priority: false, source: 'whatsapp' },
];

/**
 * Looked up by country key and followed directly by seven drawn digits; a country not listed here
 * gets a bare "+" before them.
 */
const DIAL_CODES: Readonly<Record<string, string>> = { nigeria: '+234 80', gambia: '+220 7', latvia: '+371 2', moldova: '+373 6', abkhazia: '+7 940 ' };

/**
 * Never less than one full pass over the patterns: scale 0.5 gives 10 rather than 5, and scale
 * 1.26 gives 13, whose last three are all waiting for review.
 */
export function intakeCount(scale: number): number {
  return Math.max(PATTERNS.length, Math.round(PATTERNS.length * scale));
}

/**
 * All submissions draw from one stream in turn, and some draws happen only for certain patterns.
 * Adding a draw, reordering the fields below or editing a pattern therefore changes the
 * submissions after it.
 */
export function buildIntake(world: World, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const rng = world.rng.fork('intake');
  return Array.from({ length: intakeCount(world.scale) }, (_, index) => {
    const pattern = PATTERNS[index % PATTERNS.length] ?? { status: 'received', priority: false, source: 'website' };
    const country = rng.pick(COUNTRIES);
    const first = rng.pick(country.firstNames);
    const last = rng.pick(country.surnames);
    const age = rng.int(15, 22);
    // Going back at most 360 further days keeps him at the drawn age: with 17 he is not yet 18,
    // which agrees with the guardian test on `age`.
    const birth = yearsBefore(now, age) - rng.int(1, 360) * DAY_MS;
    const clubs: readonly Club[] = world.clubs.filter((club) => club.country === country.key);
    const received = pattern.status === 'received';
    // Open submissions are 2 to 480 hours old, decided ones 25 to 120 days. As a decision follows
    // within 10 days, it lies at least 15 days in the past.
    const created = now - (received ? rng.int(2, 20 * 24) : rng.int(25, 120) * 24) * HOUR_MS;
    const verified = pattern.status === 'approved';
    // Taken once because two other fields derive from it: id 7 gives `wp_id` 600021 and a video
    // key ending in 000007.
    const id = ids.next();
    return record({
      id,
      wp_id: 600_000 + id * 3,
      status: pattern.status,
      is_priority: pattern.priority,
      created_at: isoTimestamp(created),
      source: pattern.source,
      player_name: `${first} ${last}`,
      date_of_birth: pattern.incomplete === true ? undefined : isoDate(birth),
      nationality: country.demonym,
      position: pattern.incomplete === true ? undefined : rng.pick(POSITIONS).name,
      current_club: pattern.incomplete === true ? undefined : clubs.length > 0 && rng.chance(0.8) ? rng.pick(clubs).name : 'Unattached',
      guardian_name: age < 18 ? `${rng.pick(country.firstNames)} ${last}` : undefined,
      email: rng.chance(0.85) ? `${first}.${last}${rng.int(1, 99)}@mail.example`.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase() : undefined,
      phone: `${DIAL_CODES[country.key] ?? '+'}${rng.int(1000000, 9999999)}`,
      email_verified: verified || (received && rng.chance(0.5)),
      phone_verified: verified || (received && rng.chance(0.5)),
      id_authenticity_confirmed: verified || (received && rng.chance(0.3)),
      message: pattern.source === 'whatsapp' ? 'Sent highlights and his passport photo on WhatsApp.' : 'Applied through the website portal.',
      notes: rng.chance(0.4) ? 'Coach vouches for him; wants a trial before the window opens.' : undefined,
      payload: rng.chance(0.7) ? { public_link: `https://www.youtube.com/watch?v=intake${String(id).padStart(6, '0')}` } : {},
      decided_at: received ? undefined : isoTimestamp(created + rng.int(2, 10) * DAY_MS),
      decided_by: received ? undefined : 'Funmilayo Adeleke',
      rejection_reason: pattern.status === 'rejected' ? 'Age documents could not be verified.' : undefined,
    });
  });
}
