/**
 * The player's document vault: identity papers, contracts and mandates,
 * medical certificates, education and media consents, scouting files. Most
 * are verified by the compliance desk; some wait, some were rejected, a few
 * have run out or are about to.
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { DAY_MS, HOUR_MS, isoDate, isoTimestamp } from './dates';
import type { Random } from './random';

const VERIFIERS = ['Funmilayo Adeleke', 'Daniel Whitcombe', 'Ebrima Sanneh'] as const;
const PENDING_STATUSES: readonly (readonly [string | undefined, number])[] = [
  ['pending', 60],
  ['under_review', 20],
  ['rejected', 10],
  ['', 5],
  [undefined, 5],
];

interface DocumentKind {
  type: string;
  title: string;
  label?: string;
  extension: 'pdf' | 'jpg' | 'png';
  /** How long the document is valid for, in days. */
  validDays?: number;
  /** Issued this many days ago (a range). */
  issued: readonly [number, number];
}

const MIME: Readonly<Record<DocumentKind['extension'], string>> = { pdf: 'application/pdf', jpg: 'image/jpeg', png: 'image/png' };

function documentKindsFor(rng: Random, profile: PlayerProfile): DocumentKind[] {
  const { traits, hasRecords, currentClub, clientStatus } = profile;
  const minor = traits.has('minor') || traits.has('minor_trialist');
  const kinds: DocumentKind[] = [{ type: 'passport', title: 'International passport', extension: 'pdf', validDays: 3652, issued: [200, 2500] }];
  if (!hasRecords) {
    if (rng.chance(0.5)) kinds.push({ type: 'image', title: 'Player headshot', extension: 'jpg', issued: [1, 30] });
    return kinds;
  }
  const maybe = (probability: number, kind: DocumentKind): void => {
    if (rng.chance(probability)) kinds.push(kind);
  };
  maybe(0.85, { type: 'identity', title: 'Birth certificate', label: 'birth', extension: 'pdf', issued: [800, 4000] });
  maybe(0.6, { type: 'id_card', title: profile.country.key === 'nigeria' ? 'NIN slip' : 'National ID card', label: 'national id', extension: 'jpg', validDays: 1826, issued: [100, 1500] });
  maybe(0.7, { type: 'image', title: 'Player headshot', label: 'photo', extension: 'jpg', issued: [10, 300] });
  if (currentClub !== undefined) maybe(0.8, { type: 'contract', title: `Player contract — ${currentClub.name}`, extension: 'pdf', validDays: 1095, issued: [20, 900] });
  if (clientStatus === 'active_client' || clientStatus === 'represented') {
    kinds.push({ type: 'contract', title: 'Representation agreement', label: 'agent authorization', extension: 'pdf', validDays: 730, issued: [20, 600] });
  }
  maybe(0.15, { type: 'contract', title: 'Contract addendum — bonus schedule', extension: 'pdf', issued: [10, 400] });
  maybe(0.7, { type: 'medical', title: 'Annual medical report', extension: 'pdf', issued: [20, 330] });
  // Clearances are valid for a year, so older ones fall due within the next months.
  maybe(0.5, { type: 'medical', title: 'Medical clearance certificate', extension: 'pdf', validDays: 365, issued: [280, 360] });
  maybe(0.3, { type: 'lab_results', title: 'Blood panel results', extension: 'pdf', issued: [20, 300] });
  maybe(0.5, { type: 'cv', title: 'Football CV', extension: 'pdf', issued: [30, 400] });
  if (minor) {
    kinds.push({ type: 'compliance', title: 'Guardian consent form', extension: 'pdf', issued: [10, 200] });
    kinds.push({ type: 'education', title: 'School enrolment certificate', label: 'school', extension: 'pdf', validDays: 365, issued: [30, 300] });
  } else {
    maybe(0.2, { type: 'education', title: 'Coaching course certificate', label: 'diploma', extension: 'pdf', issued: [100, 1500] });
  }
  maybe(0.4, { type: 'compliance', title: 'Media and image rights consent', extension: 'pdf', issued: [30, 700] });
  maybe(0.4, { type: 'scouting_report', title: 'Scouting report (PDF)', extension: 'pdf', issued: [5, 200] });
  maybe(0.2, { type: 'video_analysis', title: 'Video analysis — recent matches', extension: 'png', issued: [5, 120] });
  return kinds;
}

export function buildDocuments(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const rng = profile.rng.fork('documents');
  return documentKindsFor(rng, profile).map((kind, index) => {
    const issuedMs = now - rng.int(kind.issued[0], kind.issued[1]) * DAY_MS;
    let expiryMs = kind.validDays === undefined ? undefined : issuedMs + kind.validDays * DAY_MS;
    if (kind.type === 'passport' && profile.traits.has('expired_passport')) expiryMs = now - rng.int(5, 90) * DAY_MS;
    const verified = rng.chance(0.7);
    const created = Math.min(now - HOUR_MS, issuedMs + rng.int(0, 20) * DAY_MS + rng.int(1, 23) * HOUR_MS);
    const verifiedAt = Math.min(now - HOUR_MS, created + rng.int(1, 10) * DAY_MS);
    const fileName = `${kind.title.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '')}_${profile.wpId}.${kind.extension}`;
    // Uploads from the phone app arrive without a file name, only a signed address.
    const fromPhone = kind.extension === 'jpg' && rng.chance(0.2);
    const fileUrl = rng.chance(0.05) ? '' : `https://files.greyfen-sports.example/players/${profile.wpId}/${fromPhone ? `${index}.jpeg?token=${rng.int(100000, 999999)}` : fileName}`;
    return record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      doc_type: kind.type,
      doc_label: kind.label,
      title: kind.title,
      file_name: fromPhone ? undefined : fileName,
      file_url: fileUrl,
      mime_type: rng.chance(0.9) ? MIME[kind.extension] : undefined,
      issue_date: isoDate(issuedMs),
      expiry_date: expiryMs === undefined ? undefined : isoDate(expiryMs),
      is_verified: verified,
      verified_at: verified ? isoTimestamp(verifiedAt) : undefined,
      verified_by_name: verified && rng.chance(0.9) ? rng.pick(VERIFIERS) : undefined,
      status: verified ? 'approved' : rng.weighted(PENDING_STATUSES),
      created_at: isoTimestamp(created),
      updated_at: isoTimestamp(verified ? verifiedAt : Math.min(now - HOUR_MS, created + rng.int(0, 5) * DAY_MS)),
    });
  });
}
