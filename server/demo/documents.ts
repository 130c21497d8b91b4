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
import type { Trait } from './scenarios';

/** Where the vault's files live; the stand-in server answers these addresses itself. */
const FILES_ADDRESS = 'https://media.greyfen-sports.example/documents/';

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

/** A document's fields before it is given its row id; an undefined field is left out of the record. */
type DocumentFields = Record<string, unknown>;

/** Players whose four key papers (passport, club contract, mandate, medical clearance) are all on file and verified. */
function keyPapersOnFile(traits: ReadonlySet<Trait>): boolean {
  return traits.has('all_documents_verified') || traits.has('passport_expired_yesterday');
}

const PASSPORT: DocumentKind = { type: 'passport', title: 'International passport', extension: 'pdf', validDays: 3652, issued: [200, 2500] };
const BIRTH_CERTIFICATE: DocumentKind = { type: 'identity', title: 'Birth certificate', label: 'birth', extension: 'pdf', issued: [800, 4000] };
const MEDICAL_REPORT: DocumentKind = { type: 'medical', title: 'Annual medical report', extension: 'pdf', issued: [20, 330] };
// Clearances are valid for a year, so older ones fall due within the next months.
const MEDICAL_CLEARANCE: DocumentKind = { type: 'medical', title: 'Medical clearance certificate', extension: 'pdf', validDays: 365, issued: [280, 360] };

function documentKindsFor(rng: Random, profile: PlayerProfile): DocumentKind[] {
  const { traits, hasRecords, currentClub, clientStatus } = profile;
  const minor = traits.has('minor') || traits.has('minor_trialist');
  const keyPapers = keyPapersOnFile(traits);
  const kinds: DocumentKind[] = [PASSPORT];
  if (!hasRecords) {
    if (rng.chance(0.5)) kinds.push({ type: 'image', title: 'Player headshot', extension: 'jpg', issued: [1, 30] });
    return kinds;
  }
  // A slot that needs a document still makes the draw, so the documents after it keep their values.
  const maybe = (probability: number, kind: DocumentKind, needed = false): void => {
    if (rng.chance(probability) || needed) kinds.push(kind);
  };
  maybe(0.85, BIRTH_CERTIFICATE, traits.has('identity_without_birth'));
  maybe(0.6, { type: 'id_card', title: profile.country.key === 'nigeria' ? 'NIN slip' : 'National ID card', label: 'national id', extension: 'jpg', validDays: 1826, issued: [100, 1500] });
  maybe(0.7, { type: 'image', title: 'Player headshot', label: 'photo', extension: 'jpg', issued: [10, 300] });
  if (currentClub !== undefined) {
    maybe(0.8, { type: 'contract', title: `Player contract — ${currentClub.name}`, extension: 'pdf', validDays: 1095, issued: [20, 900] }, keyPapers || traits.has('third_contract'));
  }
  if (clientStatus === 'active_client' || clientStatus === 'represented' || keyPapers) {
    kinds.push({ type: 'contract', title: 'Representation agreement', label: 'agent authorization', extension: 'pdf', validDays: 730, issued: [20, 600] });
  }
  maybe(0.15, { type: 'contract', title: 'Contract addendum — bonus schedule', extension: 'pdf', issued: [10, 400] });
  maybe(0.7, MEDICAL_REPORT, traits.has('injury_and_clearance_reports'));
  maybe(0.5, MEDICAL_CLEARANCE, keyPapers || traits.has('injury_and_clearance_reports') || traits.has('document_expiring_today'));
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

function fileNameOf(kind: DocumentKind, wpId: number): string {
  return `${kind.title.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '')}_${wpId}.${kind.extension}`;
}

function documentFields(rng: Random, now: number, profile: PlayerProfile, kind: DocumentKind, index: number): DocumentFields {
  const issuedMs = now - rng.int(kind.issued[0], kind.issued[1]) * DAY_MS;
  let expiryMs = kind.validDays === undefined ? undefined : issuedMs + kind.validDays * DAY_MS;
  if (kind.type === 'passport' && profile.traits.has('expired_passport')) expiryMs = now - rng.int(5, 90) * DAY_MS;
  const verified = rng.chance(0.7);
  const created = Math.min(now - HOUR_MS, issuedMs + rng.int(0, 20) * DAY_MS + rng.int(1, 23) * HOUR_MS);
  const verifiedAt = Math.min(now - HOUR_MS, created + rng.int(1, 10) * DAY_MS);
  const fileName = fileNameOf(kind, profile.wpId);
  // Uploads from the phone app arrive without a file name, only a signed address.
  const fromPhone = kind.extension === 'jpg' && rng.chance(0.2);
  const fileUrl = rng.chance(0.05) ? '' : `${FILES_ADDRESS}${profile.wpId}/${fromPhone ? `${index}.jpeg?token=${rng.int(100000, 999999)}` : fileName}`;
  return {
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
  };
}

/**
 * What the player's slot asks of his documents beyond the drawn ones: papers
 * added, fields changed or left out. It draws from a stream of its own and
 * only after the usual draws, so every other value stays as drawn.
 */
function applyDocumentScenarios(rows: DocumentFields[], rng: Random, now: number, profile: PlayerProfile): DocumentFields[] {
  const { traits, wpId } = profile;
  const wpText = String(wpId);
  const fileAt = (name: string): string => `${FILES_ADDRESS}${wpText}/${name}`;
  const extra = (kind: DocumentKind): DocumentFields => {
    const fields = documentFields(rng, now, profile, kind, rows.length);
    // A paper added for a case keeps its file name, address and type.
    return { ...fields, file_name: fileNameOf(kind, wpId), file_url: fileAt(fileNameOf(kind, wpId)), mime_type: MIME[kind.extension] };
  };
  const verify = (fields: DocumentFields): DocumentFields => {
    if (fields.is_verified === true) return fields;
    const created = Date.parse(String(fields.created_at));
    const verifiedAt = isoTimestamp(Math.min(now - HOUR_MS, created + rng.int(1, 10) * DAY_MS));
    return { ...fields, is_verified: true, verified_at: verifiedAt, verified_by_name: rng.pick(VERIFIERS), status: 'approved', updated_at: verifiedAt };
  };
  /** Puts `fields` after the last row `after` accepts, or at the end. */
  const insertAfter = (fields: DocumentFields, after: (row: DocumentFields) => boolean): void => {
    const at = rows.findLastIndex(after);
    rows.splice(at === -1 ? rows.length : at + 1, 0, fields);
  };
  const isTitled = (title: string) => (row: DocumentFields): boolean => row.title === title;
  const typed = (type: string) => (row: DocumentFields): boolean => row.doc_type === type;

  if (traits.has('all_documents_verified') || traits.has('passport_expired_yesterday')) rows = rows.map(verify);
  if (traits.has('passport_expired_yesterday')) {
    rows = rows.map((row) => (row.doc_type === 'passport' ? { ...row, expiry_date: isoDate(now - DAY_MS) } : row));
  }
  if (traits.has('two_passports')) {
    // A second nationality's passport, still valid; the first on file stays the one the checklist reads.
    insertAfter(extra({ ...PASSPORT, title: 'Second nationality passport', issued: [100, 900] }), typed('passport'));
  }
  if (traits.has('identity_without_birth')) {
    // Filed right after the birth certificate, ahead of any ID card.
    insertAfter(extra({ type: 'identity', title: 'Residence permit', extension: 'pdf', validDays: 730, issued: [60, 500] }), isTitled(BIRTH_CERTIFICATE.title));
  }
  if (traits.has('injury_and_clearance_reports')) {
    insertAfter(extra({ type: 'medical', title: 'Injury report — hamstring strain', extension: 'pdf', issued: [60, 200] }), isTitled(MEDICAL_REPORT.title));
  }
  if (traits.has('third_contract')) {
    const previous = profile.career.at(-2)?.club.name ?? 'former club';
    insertAfter(extra({ type: 'contract', title: `Player contract — ${previous}`, extension: 'pdf', validDays: 730, issued: [900, 1600] }), typed('contract'));
  }
  if (traits.has('document_expiring_today')) {
    rows = rows.map((row) => (row.title === MEDICAL_CLEARANCE.title ? { ...verify(row), expiry_date: isoDate(now) } : row));
  }
  if (traits.has('document_without_extension')) {
    // Scanned in the office; the scanner names its files by number only.
    rows.push({ ...extra({ type: 'image', title: 'Scanned headshot', extension: 'jpg', issued: [5, 60] }), file_name: 'scan-0042', file_url: fileAt('scan-0042'), mime_type: 'image/webp' });
  }
  if (traits.has('bare_document')) {
    rows.push({ ...extra({ type: 'correspondence', title: '', extension: 'pdf', issued: [5, 60] }), title: undefined, file_name: undefined, file_url: undefined, mime_type: undefined });
  }
  if (traits.has('undated_documents')) {
    rows.push({ ...extra({ type: 'correspondence', title: 'Trial invitation letter', extension: 'pdf', issued: [30, 200] }), created_at: undefined });
    rows.push({ ...extra({ type: 'correspondence', title: 'Club welcome letter', extension: 'pdf', issued: [30, 200] }), created_at: undefined, issue_date: undefined });
  }
  if (traits.has('script_document_address')) {
    rows.push({ ...extra({ type: 'compliance', title: 'Club registration form', extension: 'pdf', issued: [10, 120] }), file_url: 'javascript:alert(1)' });
  }
  if (traits.has('unnamed_verifiers')) {
    if (!rows.some((row) => row.is_verified === true)) rows[0] = verify(rows[0] ?? {});
    rows = rows.map((row) => ({ ...row, verified_by_name: undefined }));
  }
  return rows;
}

export function buildDocuments(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  if (profile.traits.has('no_documents')) return [];
  const { now } = world;
  const rng = profile.rng.fork('documents');
  const drawn = documentKindsFor(rng, profile).map((kind, index) => documentFields(rng, now, profile, kind, index));
  const rows = applyDocumentScenarios(drawn, profile.rng.fork('document-scenarios'), now, profile);
  return rows.map((fields) => record({ id: ids.next(), ...fields }));
}
