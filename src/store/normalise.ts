import { ApiError } from '../core/api/apiError';
import { REPLACEMENT_ORDER, REQUIRED_IDENTITY } from './collections';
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

/**
 * Makes the record's identity fields numbers, in place: a whole number written
 * as text becomes that number, null stays null, anything else is removed, so
 * comparisons by identity stay exact. Other fields are kept exactly as sent.
 */
function normaliseIdentities(record: DatasetRecord): void {
  // A parsed JSON object has only its own fields, so for…in needs no own-property check, and
  // unlike Object.keys it builds no list for each of the sync's many records.
  for (const name in record) {
    // Every identity field's name ends in "id": most names are let go on their last letter.
    if (name.charCodeAt(name.length - 1) !== 100 || !judgedIdentityField(name)) continue;
    const value = record[name];
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) continue;
    if (typeof value === 'string' && WHOLE_NUMBER.test(value.trim())) record[name] = Number(value.trim());
    else Reflect.deleteProperty(record, name);
  }
}

function normaliseList(value: unknown, key: CollectionKey, counter: { dropped: number }): DatasetRecord[] {
  if (!Array.isArray(value)) return [];
  const required = REQUIRED_IDENTITY[key];
  const rows: DatasetRecord[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    normaliseIdentities(item);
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
