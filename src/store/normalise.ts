import { ApiError } from '../core/api/apiError';
import { REPLACEMENT_ORDER, REQUIRED_IDENTITY } from './collections';
import { FIELD_TABLES, type FieldKind } from './fields';
import type { CollectionKey, Collections, DatasetRecord, FifaLicence } from './types';

/** The payload, checked at the door: every collection a list of records. */
export interface NormalisedPayload {
  collections: Omit<Collections, 'syncLog'>;
  /** Absent when the payload had no non-empty list under `syncLog`. */
  syncLog: Collections['syncLog'] | undefined;
  /** Absent when the payload's name is missing or empty. */
  agencyName: string | undefined;
  /** How many records were dropped for a missing identity. */
  dropped: number;
}

function isRecord(value: unknown): value is DatasetRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const WHOLE_NUMBER = /^-?\d+$/;

/** Identity fields: `id`, `wp_id` and every `…_wp_id`. */
function isIdentityField(name: string): boolean {
  return name === 'id' || name === 'wp_id' || name.endsWith('_wp_id');
}

/** A sync holds hundreds of thousands of records but only a few hundred field names: each is judged once. */
const identityFieldVerdicts = new Map<string, boolean>();

function judgedIdentityField(name: string): boolean {
  let verdict = identityFieldVerdicts.get(name);
  if (verdict === undefined) {
    verdict = isIdentityField(name);
    // Field names come from the server; a payload with endless distinct names must not grow this without bound.
    if (identityFieldVerdicts.size < 10_000) identityFieldVerdicts.set(name, verdict);
  }
  return verdict;
}

/** An identity as a number: a whole number written as text becomes that number, anything else is removed. */
function readIdentity(record: DatasetRecord, name: string, value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value)) return;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value.trim())) record[name] = Number(value.trim());
  else Reflect.deleteProperty(record, name);
}

type KindLookup = Readonly<Record<string, FieldKind | undefined>>;

/** The kind of a field of one collection: its table's, else an identity by its name, else none (kept as sent). */
function kindOf(kinds: KindLookup, name: string): FieldKind | undefined {
  // The tables are plain objects, so a name they lack may find what every object inherits ("constructor", say),
  // which is never a kind's text.
  const kind = kinds[name];
  if (typeof kind === 'string') return kind;
  // Every identity field's name ends in "id": most names are let go on their last letter.
  return name.charCodeAt(name.length - 1) === 100 && judgedIdentityField(name) ? 'identity' : undefined;
}

/**
 * The kinds of one collection's fields by their place in a record. The server
 * writes every record of a collection with its fields in the same order, only
 * leaving out some that are absent, so the field at each place is nearly
 * always the one seen there before, or one or two places on, and comparing a
 * few names costs far less than looking one up. Made once per collection per
 * sync; it only grows to the longest record's length.
 */
interface KindsByPlace {
  table: KindLookup;
  names: (string | undefined)[];
  kinds: (FieldKind | undefined)[];
}

/**
 * Reads the record's fields by their kinds, in place (see `FIELD_TABLES`): a
 * value of the wrong type is removed, so it reads as absent everywhere and no
 * screen is ever handed an object where it expects text. null stays, and
 * fields no table names are kept as sent, save identities named by `_wp_id`.
 */
function readFields(record: DatasetRecord, byPlace: KindsByPlace): void {
  const { names, kinds } = byPlace;
  let place = 0;
  // A parsed JSON object has only its own fields, so for…in needs no own-property check, and
  // unlike Object.keys it builds no list for each of the sync's many records.
  for (const name in record) {
    // Where a field was left out, the next ones sit a place or two on from where they were seen.
    if (names[place] !== name) {
      if (names[place + 1] === name) place += 1;
      else if (names[place + 2] === name) place += 2;
      else {
        names[place] = name;
        kinds[place] = kindOf(byPlace.table, name);
      }
    }
    const kind = kinds[place];
    place += 1;
    if (kind === undefined || kind === 'asSent') continue;
    const value = record[name];
    if (value === null) continue;
    switch (kind) {
      case 'text':
        if (typeof value !== 'string') Reflect.deleteProperty(record, name);
        break;
      case 'number':
        if (typeof value !== 'number' || !Number.isFinite(value)) Reflect.deleteProperty(record, name);
        break;
      case 'numberOrText':
        if (typeof value !== 'string' && (typeof value !== 'number' || !Number.isFinite(value))) Reflect.deleteProperty(record, name);
        break;
      case 'flag':
        if (typeof value !== 'boolean') Reflect.deleteProperty(record, name);
        break;
      case 'identity':
        readIdentity(record, name, value);
        break;
    }
  }
}

function normaliseList(value: unknown, key: CollectionKey, counter: { dropped: number }): DatasetRecord[] {
  if (!Array.isArray(value)) return [];
  const required = REQUIRED_IDENTITY[key];
  const byPlace: KindsByPlace = { table: FIELD_TABLES[key], names: [], kinds: [] };
  const rows: DatasetRecord[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    readFields(item, byPlace);
    if (required !== undefined && typeof item[required] !== 'number') {
      counter.dropped += 1;
      continue;
    }
    rows.push(item);
  }
  return rows;
}

/**
 * Turns a parsed full-sync answer into typed collections. A key that is
 * missing or not a list gives an empty collection; items that are not objects
 * are dropped. Only an answer that is not a JSON object at all fails.
 */
export function normalisePayload(payload: unknown): NormalisedPayload {
  if (!isRecord(payload)) {
    throw new ApiError('The server sent a sync answer this app cannot read.', undefined, {});
  }
  const counter = { dropped: 0 };
  const collections = {} as Record<string, DatasetRecord[]>;
  for (const key of REPLACEMENT_ORDER) collections[key] = normaliseList(payload[key], key, counter);
  const log = normaliseList(payload.syncLog, 'syncLog', counter);
  const name = payload.agencyName;
  return {
    // Each list was checked record by record above; the record types only add optional fields.
    collections: collections as unknown as Omit<Collections, 'syncLog'>,
    syncLog: log.length > 0 ? log : undefined,
    agencyName: typeof name === 'string' && name !== '' ? name : undefined,
    dropped: counter.dropped,
  };
}

/** The licence answer, or undefined when it is not a record. */
export function normaliseLicence(answer: unknown): FifaLicence | undefined {
  if (!isRecord(answer)) return undefined;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  return { license_id: text(answer.license_id), expiry_date: text(answer.expiry_date) };
}
