import { dataStore, type DataStore } from '../../../store/dataStore';
import { playerDocuments } from '../../../store/lookups';
import { derived } from '../../../store/memo';
import { byTextDesc } from '../../../store/order';
import type { PlayerDocument } from '../../../store/types';
import { displayDate, utcDateText } from '../../../ui/dates';
import { roundHalfUp } from '../../../ui/numbers';
import { filledText, MISSING, titleCaseSnake } from '../../../ui/text';
import type { Tone } from '../../../ui/theme/theme';

/*
 * A player's documents, as the Documents tab shows them and as the Scouting
 * and Medical tabs badge them. Server values may come with the wrong types:
 * a text field that is not text counts as absent, and only `is_verified ===
 * true` counts as verified.
 *
 * A verified document past its expiry date reads "Expired", and every figure
 * of the tab reads it so: it is not verified in the verdict, the tiles, the
 * completeness or the notes, and the console names it with its expiry date,
 * so the verdict, the percentage and the sentence under them never disagree.
 */

/** Text as sent, or undefined when the field is not text. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isVerified(doc: PlayerDocument): boolean {
  return doc.is_verified === true;
}

/** The document's type, lower-cased; empty when it has none. */
function typeOf(doc: PlayerDocument): string {
  return (textOf(doc.doc_type) ?? '').toLowerCase();
}

// ---------------------------------------------------------------------------
// Categories

export type DocumentCategory = 'identity' | 'contracts' | 'medical' | 'education' | 'media_compliance' | 'other';

/** The categories in the order of the navigator's chips. */
export const documentCategories = [
  { id: 'identity', label: 'Identity' },
  { id: 'contracts', label: 'Contracts' },
  { id: 'medical', label: 'Medical' },
  { id: 'education', label: 'Education' },
  { id: 'media_compliance', label: 'Media & Compliance' },
  { id: 'other', label: 'Other' },
] as const satisfies readonly { id: DocumentCategory; label: string }[];

const CATEGORY_OF_TYPE: ReadonlyMap<string, DocumentCategory> = new Map([
  ['passport', 'identity'],
  ['identity', 'identity'],
  ['visa', 'identity'],
  ['travel', 'identity'],
  ['image', 'identity'],
  ['contract', 'contracts'],
  ['medical', 'medical'],
  ['cv', 'education'],
  ['training', 'education'],
  ['media', 'media_compliance'],
  ['compliance', 'media_compliance'],
]);

const CATEGORY_LABEL: Readonly<Record<DocumentCategory, string>> = Object.fromEntries(
  documentCategories.map(({ id, label }) => [id, label]),
) as Record<DocumentCategory, string>;

export function documentCategoryOf(doc: PlayerDocument): DocumentCategory {
  return CATEGORY_OF_TYPE.get(typeOf(doc)) ?? 'other';
}

export function documentCategoryLabel(category: DocumentCategory): string {
  return CATEGORY_LABEL[category];
}

// ---------------------------------------------------------------------------
// Status, file type and titles

export type DocumentTone = 'good' | 'pending' | 'expired' | 'missing';

export interface DocumentStatus {
  readonly label: string;
  readonly tone: DocumentTone;
}

const PALETTE_TONE: Readonly<Record<DocumentTone, Tone>> = {
  good: 'good',
  pending: 'warning',
  expired: 'bad',
  missing: 'dim',
};

/** The palette tone of a document tone: green, amber, red, or the dim text colour. */
export function documentPaletteTone(tone: DocumentTone): Tone {
  return PALETTE_TONE[tone];
}

const NOT_UPLOADED: DocumentStatus = Object.freeze({ label: 'Not uploaded', tone: 'missing' });
const EXPIRED: DocumentStatus = Object.freeze({ label: 'Expired', tone: 'expired' });
const VERIFIED: DocumentStatus = Object.freeze({ label: 'Verified', tone: 'good' });
const PENDING: DocumentStatus = Object.freeze({ label: 'Pending', tone: 'pending' });

const REFUSED_STATUSES: ReadonlySet<string> = new Set(['expired', 'invalid', 'revoked', 'rejected']);

/**
 * A document's status on `today` (`utcDateText(now)`). Expiry comes before
 * verification: a verified document past its expiry date shows "Expired".
 * It expires the day after its expiry date.
 */
export function documentStatus(doc: PlayerDocument | undefined, today: string): DocumentStatus {
  if (doc === undefined) return NOT_UPLOADED;
  const expiry = filledText(doc.expiry_date);
  if (expiry !== undefined && expiry < today) return EXPIRED;
  if (isVerified(doc)) return VERIFIED;
  const status = filledText(doc.status)?.trim();
  if (status === undefined) return PENDING;
  return { label: titleCaseSnake(status), tone: REFUSED_STATUSES.has(status.toLowerCase()) ? 'expired' : 'pending' };
}

/** An extension at the end of a name, or of an address's part before its query. */
const EXTENSION = /^[^?]*\.([A-Za-z0-9]+)(\?.*)?$/;

/**
 * "PDF", "JPEG", "WEBP": the extension of the file name (of the address when
 * there is no name), else a label from the media type, else "FILE"; "—" for
 * no document. A name without an extension is not second-guessed from the
 * address.
 */
export function fileTypeLabel(doc: PlayerDocument | undefined): string {
  if (doc === undefined) return MISSING;
  const name = textOf(doc.file_name);
  const source = name !== undefined && name !== '' ? name : (textOf(doc.file_url) ?? '');
  const extension = EXTENSION.exec(source)?.[1];
  if (extension !== undefined) return extension.toUpperCase();
  const mime = (filledText(doc.mime_type) ?? '').trim().toLowerCase();
  if (mime.includes('pdf')) return 'PDF';
  if (mime.includes('jpeg') || mime.includes('jpg')) return 'JPG';
  if (mime.includes('png')) return 'PNG';
  const subtype = mime.slice(mime.lastIndexOf('/') + 1);
  return subtype === '' ? 'FILE' : subtype.toUpperCase();
}

/** A register row's title. */
export function registerTitle(doc: PlayerDocument): string {
  return filledText(doc.title) ?? filledText(doc.file_name) ?? 'Untitled document';
}

/** An uploads explorer row's title. */
export function explorerTitle(doc: PlayerDocument): string {
  return filledText(doc.title) ?? filledText(doc.file_name) ?? 'Untitled';
}

// ---------------------------------------------------------------------------
// Slots

export type DocumentSlotId =
  | 'passport'
  | 'birth_certificate'
  | 'national_id'
  | 'player_photo'
  | 'player_contract'
  | 'agent_authorization'
  | 'contract_addendum'
  | 'contract_history'
  | 'medical_report'
  | 'injury_report'
  | 'medical_clearance'
  | 'educational_certificates';

/**
 * What a slot accepts. An empty `types` list accepts any type; a pattern
 * matches when any of its words occurs anywhere in the document's search text.
 */
export interface DocumentSlotRule {
  readonly types: readonly string[];
  readonly required?: readonly string[];
  readonly excluded?: readonly string[];
}

export interface DocumentSlot extends DocumentSlotRule {
  readonly id: DocumentSlotId;
  readonly name: string;
}

/** The slots, in the order they claim documents: each document fills one slot only. */
export const DOCUMENT_SLOTS: readonly DocumentSlot[] = [
  { id: 'passport', name: 'International Passport', types: ['passport', 'travel_document'] },
  {
    id: 'birth_certificate',
    name: 'Birth Certificate',
    types: ['birth', 'birth_certificate', 'identity'],
    required: ['birth'],
  },
  {
    id: 'national_id',
    name: 'National ID / NFF ID Card',
    types: ['id_card', 'national_id', 'nff', 'identity', 'licence'],
    required: ['national', 'nff', 'identity', 'licence', 'license', 'federation'],
  },
  {
    id: 'player_photo',
    name: 'Player Photo',
    types: ['image', 'photo', 'media'],
    required: ['photo', 'portrait', 'image', 'headshot'],
  },
  {
    id: 'player_contract',
    name: 'Player Contract',
    types: ['contract', 'agreement'],
    excluded: ['representation', 'agent', 'authorization', 'addendum', 'annex', 'amendment', 'history'],
  },
  {
    id: 'agent_authorization',
    name: 'Agent Authorization',
    types: ['contract', 'agreement', 'agent', 'authorization'],
    required: ['representation', 'agent', 'authorization'],
  },
  {
    id: 'contract_addendum',
    name: 'Contract Addendum',
    types: ['contract', 'agreement', 'addendum'],
    required: ['addendum', 'annex', 'amendment', 'supplement', 'waiver'],
  },
  { id: 'contract_history', name: 'Contract History', types: ['contract', 'agreement'] },
  {
    id: 'medical_report',
    name: 'Medical Report',
    types: ['medical', 'health', 'fitness'],
    excluded: ['clearance', 'injury'],
  },
  { id: 'injury_report', name: 'Injury Report', types: ['injury', 'medical'], required: ['injury'] },
  { id: 'medical_clearance', name: 'Medical Clearance', types: ['clearance', 'medical'], required: ['clearance'] },
  {
    id: 'educational_certificates',
    name: 'Educational Certificates',
    types: ['education', 'certificate'],
    required: ['education', 'school', 'academic', 'diploma'],
  },
];

/** The slots shown in the priority workspace; they show in the slots' order. */
export const PRIORITY_SLOTS: readonly DocumentSlotId[] = [
  'passport',
  'player_contract',
  'medical_clearance',
  'educational_certificates',
];

/** The slots whose documents decide the overall verdict. */
export const KEY_SLOTS: readonly DocumentSlotId[] = [
  'passport',
  'player_contract',
  'agent_authorization',
  'medical_clearance',
];

const IDENTITY_SLOTS: readonly DocumentSlotId[] = ['passport', 'birth_certificate', 'national_id', 'player_photo'];
const MEDICAL_SLOTS: readonly DocumentSlotId[] = ['medical_report', 'injury_report', 'medical_clearance'];

/** Type, label, title and file name, lower-cased, joined by single spaces. */
function searchTextOf(doc: PlayerDocument): string {
  return [doc.doc_type, doc.doc_label, doc.title, doc.file_name]
    .map((part) => textOf(part) ?? '')
    .join(' ')
    .toLowerCase();
}

function mentionsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/**
 * The first document, in the order given, that no earlier slot has claimed
 * and that the rule accepts; it is added to `claimed`.
 */
export function claimDocument(
  documents: readonly PlayerDocument[],
  rule: DocumentSlotRule,
  claimed: Set<PlayerDocument>,
): PlayerDocument | undefined {
  for (const doc of documents) {
    if (claimed.has(doc)) continue;
    if (rule.types.length > 0 && !rule.types.includes(typeOf(doc))) continue;
    const text = searchTextOf(doc);
    if (rule.required !== undefined && !mentionsAny(text, rule.required)) continue;
    if (rule.excluded !== undefined && mentionsAny(text, rule.excluded)) continue;
    claimed.add(doc);
    return doc;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// The checklist

export interface SlotClaim {
  readonly slot: DocumentSlot;
  readonly document: PlayerDocument | undefined;
}

export type VerdictLabel = 'Fully Verified' | 'Partially Verified' | 'Pending Review' | 'No Documents';

export interface DocumentVerdict {
  readonly label: VerdictLabel;
  readonly tone: Exclude<DocumentTone, 'expired'>;
}

export type TimelineLabel =
  | 'Documents Submitted'
  | 'Initial Review'
  | 'Identity Verification'
  | 'Medical Verification'
  | 'Final Verification';

/** One step of the verification chain; open when it has no date. */
export interface TimelineStep {
  readonly label: TimelineLabel;
  /** The date-time text as stored. */
  readonly date: string | undefined;
}

/** A row of the register: every document, in collection order. */
export interface RegisterRow {
  readonly document: PlayerDocument;
  readonly category: DocumentCategory;
  /** `registerTitle`: title, else file name, else "Untitled document". */
  readonly title: string;
  /** "{category label} · {file type} · {issue date}". */
  readonly subtitle: string;
  readonly status: DocumentStatus;
}

/** A row of the uploads explorer. */
export interface ExplorerRow {
  readonly document: PlayerDocument;
  /** `explorerTitle`: title, else file name, else "Untitled". */
  readonly title: string;
  /** "Uploaded {date}", then " · Expires {date}" when there is an expiry date. */
  readonly subtitle: string;
  readonly status: DocumentStatus;
}

/** A row of the priority workspace. */
export interface PriorityRow {
  readonly slot: DocumentSlot;
  readonly document: PlayerDocument | undefined;
  /** "Issued {date} · Expires {date}", or "Not on file". */
  readonly detail: string;
  readonly status: DocumentStatus;
}

/** A verified document whose expiry date has passed: its verification no longer counts. */
export interface LapsedDocument {
  /** The slot it fills ("International Passport"), else its register title. */
  readonly name: string;
  /** The expiry date as stored. */
  readonly expiry: string;
}

export interface DocumentChecklist {
  readonly total: number;
  /** Verified and not past expiry: the documents whose status reads "Verified". */
  readonly verified: number;
  /** Total minus verified: a lapsed verification counts here until it is renewed. */
  readonly pending: number;
  /** Expiring from today to 90 days ahead, both days included. */
  readonly expiring: number;
  /** Verified share in whole per cent, halves up; 0 without documents. */
  readonly completeness: number;
  /** Verified documents past their expiry date, in collection order. */
  readonly lapsed: readonly LapsedDocument[];
  /** Every category, zero when it has no document. */
  readonly categoryCounts: Readonly<Record<DocumentCategory, number>>;
  /** The greatest `verified_at` over all documents, as stored. */
  readonly lastVerified: string | undefined;
  /** The smallest `created_at`, as stored. */
  readonly firstSubmitted: string | undefined;
  /** The smallest `updated_at`, as stored. */
  readonly initialReview: string | undefined;
  /** The verifiers' names, "QORA Verification Team", or "—". */
  readonly verifiedBy: string;
  readonly verdict: DocumentVerdict;
  /** The five steps, in order. */
  readonly timeline: readonly TimelineStep[];
  readonly notes: string;
  /** The twelve slots in order, each with the document it claimed. */
  readonly slots: readonly SlotClaim[];
  /** The four priority slots in order. */
  readonly priority: readonly PriorityRow[];
  /** Every document, in collection order. */
  readonly register: readonly RegisterRow[];
  /** The eight newest uploads. */
  readonly explorer: readonly ExplorerRow[];
}

/** Everything that does not move with the clock, worked out once per revision for a player. */
interface ChecklistBasis {
  readonly figures: Omit<
    DocumentChecklist,
    'verified' | 'pending' | 'completeness' | 'lapsed' | 'notes' | 'expiring' | 'verdict' | 'priority' | 'register' | 'explorer'
  >;
  /** Documents with `is_verified` true, whatever their expiry. */
  readonly verifiedOnRecord: number;
  /** The verified documents that have an expiry date: those that may lapse. */
  readonly mayLapse: readonly { readonly document: PlayerDocument; readonly lapsed: LapsedDocument }[];
  /** The documents of the key slots (1, 5, 6, 11), found or not. */
  readonly keys: readonly (PlayerDocument | undefined)[];
  readonly total: number;
  readonly priority: readonly Omit<PriorityRow, 'status'>[];
  readonly register: readonly Omit<RegisterRow, 'status'>[];
  readonly explorer: readonly Omit<ExplorerRow, 'status'>[];
  /** The filled expiry dates, cut to their calendar day. */
  readonly expiryDays: readonly string[];
}

/** Ninety days. */
const EXPIRING_WINDOW_MS = 7_776_000_000;
const EXPLORER_SIZE = 8;
const FALLBACK_VERIFIER = 'QORA Verification Team';
const ALL_VERIFIED_NOTE = 'All submitted documents currently carry verified status.';
const DEFAULT_NOTE = 'Verification status is calculated from the submitted document records.';

/** The notes' sentence when verifications have lapsed: why the figures count them as pending. */
export function lapsedNote(count: number): string {
  return count === 1
    ? 'One verified document is past its expiry date and counts as pending until it is renewed.'
    : `${String(count)} verified documents are past their expiry date and count as pending until they are renewed.`;
}


function greatest(values: Iterable<unknown>): string | undefined {
  let best: string | undefined;
  for (const value of values) {
    const text = filledText(value);
    if (text !== undefined && (best === undefined || text > best)) best = text;
  }
  return best;
}

function smallest(values: Iterable<unknown>): string | undefined {
  let best: string | undefined;
  for (const value of values) {
    const text = filledText(value);
    if (text !== undefined && (best === undefined || text < best)) best = text;
  }
  return best;
}

function verifiedAtOf(claims: ReadonlyMap<DocumentSlotId, PlayerDocument | undefined>, ids: readonly DocumentSlotId[]) {
  return greatest(
    ids.flatMap((id) => {
      const doc = claims.get(id);
      return doc !== undefined && isVerified(doc) ? [doc.verified_at] : [];
    }),
  );
}

/**
 * The overall verdict. A key document counts as verified while its own status
 * says so: a verified passport past its expiry reads "Expired" in its row, and
 * the console must not call the player fully verified on its strength.
 */
function verdictOf(keys: readonly (PlayerDocument | undefined)[], total: number, today: string): DocumentVerdict {
  const verifiedNow = (doc: PlayerDocument | undefined) => doc !== undefined && documentStatus(doc, today).tone === 'good';
  if (keys.every(verifiedNow)) return { label: 'Fully Verified', tone: 'good' };
  if (keys.some(verifiedNow)) return { label: 'Partially Verified', tone: 'pending' };
  return total > 0 ? { label: 'Pending Review', tone: 'pending' } : { label: 'No Documents', tone: 'missing' };
}

function priorityDetail(doc: PlayerDocument | undefined): string {
  if (doc === undefined) return 'Not on file';
  return `Issued ${displayDate(filledText(doc.issue_date))} · Expires ${displayDate(filledText(doc.expiry_date))}`;
}

/** The explorer's order: `created_at` when it is text (even empty), else `issue_date`. */
function uploadedKey(doc: PlayerDocument): string | undefined {
  return textOf(doc.created_at) ?? textOf(doc.issue_date);
}

function checklistBasis(documents: readonly PlayerDocument[]): ChecklistBasis {
  const claimed = new Set<PlayerDocument>();
  const slots = DOCUMENT_SLOTS.map((slot): SlotClaim => ({ slot, document: claimDocument(documents, slot, claimed) }));
  const claims = new Map(slots.map(({ slot, document }) => [slot.id, document]));

  const categoryCounts = Object.fromEntries(documentCategories.map(({ id }) => [id, 0])) as Record<
    DocumentCategory,
    number
  >;
  const register = documents.map((document) => {
    const category = documentCategoryOf(document);
    categoryCounts[category] += 1;
    return {
      document,
      category,
      title: registerTitle(document),
      subtitle: `${CATEGORY_LABEL[category]} · ${fileTypeLabel(document)} · ${displayDate(filledText(document.issue_date))}`,
    };
  });

  const total = documents.length;
  const verified = documents.filter(isVerified).length;
  const slotNames = new Map(slots.flatMap(({ slot, document }) => (document === undefined ? [] : [[document, slot.name] as const])));
  const mayLapse = documents.flatMap((document) => {
    const expiry = filledText(document.expiry_date);
    if (!isVerified(document) || expiry === undefined) return [];
    return [{ document, lapsed: Object.freeze({ name: slotNames.get(document) ?? registerTitle(document), expiry }) }];
  });
  const names = new Set<string>();
  for (const doc of documents) {
    const name = filledText(doc.verified_by_name);
    if (name !== undefined) names.add(name);
  }
  const verifiedBy = names.size > 0 ? [...names].join(', ') : verified > 0 ? FALLBACK_VERIFIER : MISSING;
  const lastVerified = greatest(documents.map((doc) => doc.verified_at));
  const firstSubmitted = smallest(documents.map((doc) => doc.created_at));
  const initialReview = smallest(documents.map((doc) => doc.updated_at));

  const priority = slots
    .filter(({ slot }) => PRIORITY_SLOTS.includes(slot.id))
    .map(({ slot, document }) => ({ slot, document, detail: priorityDetail(document) }));

  const explorer = [...documents]
    .sort(byTextDesc(uploadedKey))
    .slice(0, EXPLORER_SIZE)
    .map((document) => {
      const expiry = filledText(document.expiry_date);
      return {
        document,
        title: explorerTitle(document),
        subtitle: `Uploaded ${displayDate(textOf(document.created_at))}${expiry === undefined ? '' : ` · Expires ${displayDate(expiry)}`}`,
      };
    });

  const expiryDays = documents.flatMap((doc) => {
    const expiry = filledText(doc.expiry_date);
    return expiry === undefined ? [] : [expiry.slice(0, 10)];
  });

  return {
    figures: Object.freeze({
      total,
      categoryCounts: Object.freeze(categoryCounts),
      lastVerified,
      firstSubmitted,
      initialReview,
      verifiedBy,
      timeline: Object.freeze([
        { label: 'Documents Submitted', date: firstSubmitted },
        { label: 'Initial Review', date: initialReview },
        { label: 'Identity Verification', date: verifiedAtOf(claims, IDENTITY_SLOTS) },
        { label: 'Medical Verification', date: verifiedAtOf(claims, MEDICAL_SLOTS) },
        { label: 'Final Verification', date: lastVerified },
      ] as const satisfies readonly TimelineStep[]),
      slots: Object.freeze(slots),
    }),
    verifiedOnRecord: verified,
    mayLapse,
    keys: KEY_SLOTS.map((id) => claims.get(id)),
    total,
    priority,
    register,
    explorer,
    expiryDays,
  };
}

/** Checklist bases of this revision, by player, filled as players are asked for. */
const basesOfRevision = derived(() => new Map<number, ChecklistBasis>());

/**
 * Every value the Documents tab shows for a player. What does not move with
 * the clock is worked out once per revision of the store; statuses (a document
 * expires at UTC midnight) and the expiring count are worked out from `now`
 * on each call.
 */
export function documentChecklist(
  wpId: number,
  store: DataStore = dataStore,
  now: number = Date.now(),
): DocumentChecklist {
  const bases = basesOfRevision(store);
  let basis = bases.get(wpId);
  if (basis === undefined) {
    basis = checklistBasis(playerDocuments(wpId, store));
    bases.set(wpId, basis);
  }

  const today = utcDateText(now);
  const lastExpiringDay = utcDateText(now + EXPIRING_WINDOW_MS);
  // The same test as the status badge's, so a row reading "Expired" is never counted as verified.
  const lapsed = basis.mayLapse.filter(({ document }) => documentStatus(document, today) === EXPIRED).map((entry) => entry.lapsed);
  const { total } = basis;
  const verified = basis.verifiedOnRecord - lapsed.length;
  const notes = total > 0 && verified === total ? ALL_VERIFIED_NOTE : lapsed.length > 0 ? lapsedNote(lapsed.length) : DEFAULT_NOTE;
  return {
    ...basis.figures,
    verified,
    pending: total - verified,
    completeness: total === 0 ? 0 : roundHalfUp((verified / total) * 100),
    lapsed,
    notes,
    expiring: basis.expiryDays.filter((day) => day >= today && day <= lastExpiringDay).length,
    verdict: verdictOf(basis.keys, basis.total, today),
    priority: basis.priority.map((row) => ({ ...row, status: documentStatus(row.document, today) })),
    register: basis.register.map((row) => ({ ...row, status: documentStatus(row.document, today) })),
    explorer: basis.explorer.map((row) => ({ ...row, status: documentStatus(row.document, today) })),
  };
}
