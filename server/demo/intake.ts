/**
 * Intake submissions: players who put themselves forward through the web
 * site, or whose details staff typed in from WhatsApp chats. Each block of
 * ten holds six waiting for review and four already decided. Among the six:
 * two priority (the second newer than an ordinary one, which still comes
 * after it), one with all three checks saved, one with none, one with almost
 * nothing filled in, a minor with a guardian, a video link that is no web
 * address and one with no link at all.
 */
import type { DatasetRecord } from '../collections';
import { type Club, type IdSequence, type World, record } from './context';
import { COUNTRIES } from './countries';
import { DAY_MS, HOUR_MS, isoDate, isoTimestamp, yearsBefore } from './dates';
import { POSITIONS } from './positions';

/** Which checks were saved: all three, none, or each drawn. */
type Checks = 'all' | 'none' | 'drawn';
/** The video evidence: a web address, a link that is not one, none, or drawn between a web address and none. */
type Link = 'web' | 'other' | 'none' | 'drawn';

interface Pattern {
  status: 'received' | 'approved' | 'rejected';
  priority: boolean;
  source: 'whatsapp' | 'website';
  /** How long ago a waiting one came in, before a few hours' jitter; decided ones came in weeks ago. */
  hoursAgo?: number;
  checks?: Checks;
  link?: Link;
  incomplete?: boolean;
  minor?: boolean;
}

const PATTERNS: readonly Pattern[] = [
  { status: 'received', priority: true, source: 'whatsapp', hoursAgo: 60, checks: 'all', link: 'web' },
  { status: 'received', priority: true, source: 'website', hoursAgo: 12, checks: 'drawn', link: 'other' },
  { status: 'received', priority: false, source: 'whatsapp', hoursAgo: 200, checks: 'none', link: 'none' },
  { status: 'received', priority: false, source: 'website', hoursAgo: 290, checks: 'none', link: 'drawn', incomplete: true },
  { status: 'received', priority: false, source: 'whatsapp', hoursAgo: 100, checks: 'drawn', link: 'web', minor: true },
  { status: 'received', priority: false, source: 'website', hoursAgo: 30, checks: 'drawn', link: 'drawn' },
  { status: 'approved', priority: false, source: 'website' },
  { status: 'approved', priority: true, source: 'whatsapp' },
  { status: 'rejected', priority: false, source: 'website' },
  { status: 'rejected', priority: false, source: 'whatsapp' },
];

/** Jitter of a waiting submission's arrival, less than the gaps between the patterns'. */
const JITTER_HOURS = 6;

/**
 * Looked up by country key and followed directly by seven drawn digits; a country not listed here
 * gets a bare "+" before them.
 */
const DIAL_CODES: Readonly<Record<string, string>> = { nigeria: '+234 80', gambia: '+220 7', latvia: '+371 2', moldova: '+373 6', abkhazia: '+7 940 ' };

/** The submission's extras: its video evidence, as the submitter gave it. */
function payloadFor(link: Exclude<Link, 'drawn'>, id: number): DatasetRecord {
  const code = String(id).padStart(6, '0');
  if (link === 'web') return { public_link: `https://www.youtube.com/watch?v=intake${code}` };
  // Typed in from a chat as the sender wrote it; only a web address can be opened.
  if (link === 'other') return { public_link: `ftp://files.example/highlights/intake${code}.mp4` };
  return {};
}

/**
 * Never less than one full pass over the patterns: scale 0.5 gives 10 rather than 5, and scale
 * 1.26 gives 13, whose last three are all waiting for review.
 */
export function intakeCount(scale: number): number {
  return Math.max(PATTERNS.length, Math.round(PATTERNS.length * scale));
}

export function buildIntake(world: World, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const rng = world.rng.fork('intake');
  return Array.from({ length: intakeCount(world.scale) }, (_, index) => {
    const pattern = PATTERNS[index % PATTERNS.length] ?? { status: 'received', priority: false, source: 'website' };
    const country = rng.pick(COUNTRIES);
    const first = rng.pick(country.firstNames);
    const last = rng.pick(country.surnames);
    const age = pattern.minor === true ? 16 : rng.int(15, 22);
    const birth = yearsBefore(now, age) - rng.int(1, 360) * DAY_MS;
    const clubs: readonly Club[] = world.clubs.filter((club) => club.country === country.key);
    const received = pattern.status === 'received';
    const created = now - (received ? (pattern.hoursAgo ?? 24) - rng.int(0, JITTER_HOURS) : rng.int(25, 120) * 24) * HOUR_MS;
    const checked = (chance: number): boolean =>
      pattern.status === 'approved' || pattern.checks === 'all' || (pattern.checks === 'drawn' && rng.chance(chance));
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
      email_verified: checked(0.5),
      phone_verified: checked(0.5),
      id_authenticity_confirmed: checked(0.3),
      message: pattern.source === 'whatsapp' ? 'Sent highlights and his passport photo on WhatsApp.' : 'Applied through the website portal.',
      notes: rng.chance(0.4) ? 'Coach vouches for him; wants a trial before the window opens.' : undefined,
      payload: payloadFor(pattern.link === 'drawn' || pattern.link === undefined ? (rng.chance(0.7) ? 'web' : 'none') : pattern.link, id),
      decided_at: received ? undefined : isoTimestamp(created + rng.int(2, 10) * DAY_MS),
      decided_by: received ? undefined : 'Funmilayo Adeleke',
      rejection_reason: pattern.status === 'rejected' ? 'Age documents could not be verified.' : undefined,
    });
  });
}
