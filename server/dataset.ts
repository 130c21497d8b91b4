import { readFileSync } from 'node:fs';
import { AddressSplice } from './addressSplice';
import { SectionedSplice } from './sectionedSplice';
import { DATASET_COLLECTIONS, type Dataset, type DatasetCollection, type DatasetRecord, type SyncRun } from './collections';
import type { Db } from './db';
import type { SignedText } from './auth/fileSignature';
import { closedWith, EncodedOpenings, type Coding, type EncodedOpening } from './syncEncoding';

/** How many sync-log rows the payload carries, oldest first. */
export const SYNC_LOG_ROWS = 50;

/**
 * How many origins' answers are kept, per form (plain, brotli, gzip): a
 * server is reached under only a handful (loopback by name and by number, a
 * LAN address for a phone). Each plain one is as large as the answer, each
 * compressed one about a tenth of it.
 */
const KEPT_ORIGINS = 4;

/**
 * How long after a change of the records the answers in use are compressed
 * afresh: a few read marks in a row then cost one compression, not one each.
 */
const REWARM_DELAY_MS = 200;

export class DatasetError extends Error {}

function isRecord(value: unknown): value is DatasetRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a full-sync payload file as a dataset. The file must be a JSON object;
 * each collection key it has must hold a list of objects, and a key it lacks
 * serves an empty list. Throws DatasetError saying what is wrong.
 */
export function readDatasetFile(path: string): Dataset {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new DatasetError(`Cannot read the dataset file ${path}: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new DatasetError(`The dataset file ${path} is not valid JSON: ${(error as Error).message}`);
  }
  return datasetFromPayload(parsed, path);
}

export function datasetFromPayload(parsed: unknown, source = 'the dataset'): Dataset {
  if (!isRecord(parsed)) throw new DatasetError(`${source} must hold a JSON object with the full-sync keys.`);
  const collections = {} as Record<DatasetCollection, DatasetRecord[]>;
  for (const key of DATASET_COLLECTIONS) {
    const value = parsed[key];
    if (value === undefined) {
      collections[key] = [];
      continue;
    }
    if (!Array.isArray(value)) throw new DatasetError(`In ${source}, "${key}" must be a list.`);
    const bad = value.findIndex((row) => !isRecord(row));
    if (bad !== -1) throw new DatasetError(`In ${source}, "${key}" item ${bad} is not an object.`);
    collections[key] = value as DatasetRecord[];
  }
  const agencyName = typeof parsed.agencyName === 'string' ? parsed.agencyName : '';
  const licence = parsed.fifaLicense;
  const fifaLicense =
    isRecord(licence) && typeof licence.license_id === 'string' && typeof licence.expiry_date === 'string'
      ? { license_id: licence.license_id, expiry_date: licence.expiry_date }
      : null;
  const profile = parsed.agencyProfile;
  if (profile !== undefined && profile !== null && !isRecord(profile)) {
    throw new DatasetError(`In ${source}, "agencyProfile" must be an object.`);
  }
  return { agencyName, fifaLicense, agencyProfile: profile ?? null, collections };
}

/** The dataset kept in the database: records per collection, in order, as JSON text. */
export class DatasetStore {
  /** Everything of the sync answer but its log, built once per version of the records. */
  private cachedPayloadPrefix: SectionedSplice | undefined;
  /**
   * The same, a section per collection (and one for the agency's name),
   * kept across changes to other collections.
   */
  private readonly sections = new Map<DatasetCollection | 'agencyName', AddressSplice>();
  /** The same, compressed, per coding and media base. */
  private readonly openings: EncodedOpenings;
  /** Counts changes of the records, so a rebuild ahead that a later change overtook stops. */
  private version = 0;
  /** What the next or running rebuild ahead of the syncs compresses, as coding and media base. */
  private rewarmWanted: [Coding, string][] = [];
  private rewarmTimer: NodeJS.Timeout | undefined;
  private closed = false;
  /** The `wp_id`s of a collection, gathered on first ask, per version of the records. */
  private readonly idsBy = new Map<DatasetCollection, Set<number>>();
  /** Parsed records per collection, for readers that only look; dropped as the collection changes. */
  private readonly keptBy = new Map<DatasetCollection, readonly Readonly<DatasetRecord>[]>();
  /** When the signed addresses in the assembled answer are to be signed afresh. */
  private renewAt = Infinity;

  /**
   * @param mediaAddress address prefix of the demo pictures in the records,
   *   which each answer points at the origin the client reached
   * @param pinnedMediaBase the media base of the server's public origin,
   *   whose answers are kept however many other origins come, and compressed
   *   ahead of the first sync
   * @param signAddresses signs the file addresses of the assembled records,
   *   which are assembled afresh once it says so
   */
  constructor(
    private readonly db: Db,
    private readonly mediaAddress: string,
    private readonly pinnedMediaBase?: string,
    private readonly signAddresses?: (text: string) => SignedText,
  ) {
    this.openings = new EncodedOpenings(KEPT_ORIGINS, pinnedMediaBase);
  }

  /** Replaces everything served with `dataset`. */
  replace(dataset: Dataset): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM records').run();
      const insert = this.db.prepare('INSERT INTO records (collection, position, body) VALUES (?, ?, ?)');
      for (const key of DATASET_COLLECTIONS) {
        dataset.collections[key].forEach((row, position) => {
          insert.run(key, position, JSON.stringify(row));
        });
      }
      const meta = this.db.prepare('INSERT OR REPLACE INTO dataset_meta (key, value) VALUES (?, ?)');
      meta.run('agencyName', dataset.agencyName);
      meta.run('fifaLicense', JSON.stringify(dataset.fifaLicense));
      meta.run('agencyProfile', JSON.stringify(dataset.agencyProfile));
      this.startLog(dataset.syncHistory ?? []);
    })();
    this.invalidate();
    // Built now rather than on the first sync, so a dataset too large to
    // answer fails the start, not a request.
    this.cachedPayloadPrefix = this.newSplice();
  }

  count(collection: DatasetCollection): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM records WHERE collection = ?').get(collection) as {
      n: number;
    };
    return row.n;
  }

  /**
   * The records of `collection`, parsed once and kept until it changes: for
   * readers that only look (Nerio's rules read five collections on every
   * request). Never kept from inside a transaction, which may yet roll back.
   */
  keptRows(collection: DatasetCollection): readonly Readonly<DatasetRecord>[] {
    const kept = this.keptBy.get(collection);
    if (kept !== undefined) return kept;
    const rows = this.rows(collection);
    if (!this.db.inTransaction) this.keptBy.set(collection, rows);
    return rows;
  }

  rows(collection: DatasetCollection): DatasetRecord[] {
    const rows = this.db
      .prepare('SELECT body FROM records WHERE collection = ? ORDER BY position')
      .all(collection) as { body: string }[];
    return rows.map((row) => JSON.parse(row.body) as DatasetRecord);
  }

  private meta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM dataset_meta WHERE key = ?').get(key) as
      | { value: string }
      | undefined;
    return row?.value;
  }

  agencyName(): string {
    return this.meta('agencyName') ?? '';
  }

  /**
   * The agency's profile, its logo (when the demo's media host names it)
   * pointed at `mediaBase` as the sync points the records' pictures.
   */
  agencyProfile(mediaBase: string): DatasetRecord | null {
    const text = this.meta('agencyProfile');
    const profile = text === undefined ? null : (JSON.parse(text) as DatasetRecord | null);
    if (profile === null) return null;
    const logo = profile.logo_url;
    if (typeof logo === 'string' && logo.startsWith(this.mediaAddress)) {
      return { ...profile, logo_url: `${mediaBase}${logo.slice(this.mediaAddress.length)}` };
    }
    return profile;
  }

  fifaLicense(): { license_id: string; expiry_date: string } | null {
    const text = this.meta('fifaLicense');
    return text === undefined ? null : (JSON.parse(text) as { license_id: string; expiry_date: string } | null);
  }

  /**
   * Records one sync and answers the whole payload as UTF-8 JSON, in chunks
   * to be written in order, with `mediaAddress` replaced by `mediaBase`. The
   * stored record texts are joined as they are, once per version and media
   * base, so a large dataset is never parsed, written out or copied again on
   * each sync.
   */
  syncBody(now: number, mediaBase: string): Buffer[] {
    this.renewSignatures(now);
    const end = this.recordSync(now);
    return [...this.payloadSplice().answer(mediaBase), end];
  }

  /**
   * The same answer compressed with `coding`. Only the log at its end is
   * new at each sync; the records before it are compressed once per version
   * and media base, on the first sync that wants them or soon after a
   * change, and every later answer reuses those bytes.
   */
  encodedSyncBody(now: number, mediaBase: string, coding: Coding): Promise<Buffer[]> {
    return this.encodedSyncAnswer(now, mediaBase, coding).then((answer) => answer.chunks);
  }

  /** `encodedSyncBody` with the length of its text once decoded, which a client counts as it reads. */
  encodedSyncAnswer(now: number, mediaBase: string, coding: Coding): Promise<{ chunks: Buffer[]; decodedLength: number }> {
    this.renewSignatures(now);
    const end = this.recordSync(now);
    return this.opening(mediaBase, coding).then((opening) => ({
      chunks: closedWith(opening, end),
      decodedLength: opening.length + end.length,
    }));
  }

  private startLog(runs: readonly SyncRun[]): void {
    if (runs.length === 0 || this.db.prepare('SELECT 1 FROM sync_log LIMIT 1').get() !== undefined) return;
    const insert = this.db.prepare(
      `INSERT INTO sync_log (ran_at, players_synced, clubs_synced, transfers_synced, news_synced, status, error_message)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const run of runs) {
      insert.run(run.ran_at, run.players_synced, run.clubs_synced, run.transfers_synced, run.news_synced, run.status, run.error_message ?? null);
    }
  }

  /** Logs a sync at `now` and answers the end of the payload: the log's last rows and the closing brace. */
  private recordSync(now: number): Buffer {
    const ranAt = new Date(now).toISOString();
    this.db
      .prepare(
        `INSERT INTO sync_log (ran_at, players_synced, clubs_synced, transfers_synced, news_synced, status)
         VALUES (?, ?, ?, ?, ?, 'success')`,
      )
      .run(ranAt, this.count('players'), this.count('clubs'), this.count('transfers'), this.count('news'));
    const log = (
      this.db.prepare('SELECT * FROM sync_log ORDER BY id DESC LIMIT ?').all(SYNC_LOG_ROWS) as Record<
        string,
        unknown
      >[]
    ).reverse();
    return Buffer.from(`,"syncLog":${JSON.stringify(log)}}`, 'utf8');
  }

  private payloadSplice(): SectionedSplice {
    this.cachedPayloadPrefix ??= this.newSplice();
    return this.cachedPayloadPrefix;
  }

  /** The payload without its log, from the kept sections and the ones a change dropped, read again. */
  private newSplice(): SectionedSplice {
    const select = this.db.prepare('SELECT body FROM records WHERE collection = ? ORDER BY position').pluck();
    const section = (key: DatasetCollection | 'agencyName', text: () => string): AddressSplice => {
      let splice = this.sections.get(key);
      if (splice === undefined) {
        // Only the whole payload's filled texts are kept, never a section's.
        splice = new AddressSplice(text(), this.mediaAddress, 0);
        this.sections.set(key, splice);
      }
      return splice;
    };
    return new SectionedSplice(
      [
        section('agencyName', () => `{"agencyName":${JSON.stringify(this.agencyName())}`),
        ...DATASET_COLLECTIONS.map((key) =>
          section(key, () => `,${this.signed(`${JSON.stringify(key)}:[${(select.all(key) as string[]).join(',')}]`)}`),
        ),
      ],
      KEPT_ORIGINS,
      this.pinnedMediaBase,
    );
  }

  /**
   * One collection's text with its file addresses signed. Signed apart, so a
   * collection without any is passed on as it is rather than copied.
   */
  private signed(text: string): string {
    if (this.signAddresses === undefined) return text;
    const signed = this.signAddresses(text);
    this.renewAt = signed.renewAt;
    return signed.text;
  }

  /** An answer kept so long that its signed addresses near their end is assembled afresh, as after a change. */
  private renewSignatures(now: number): void {
    if (now >= this.renewAt) this.invalidate();
  }

  private opening(mediaBase: string, coding: Coding): Promise<EncodedOpening> {
    return this.openings.get(mediaBase, coding, () => this.payloadSplice().parts(mediaBase));
  }

  /** Whether a record of `collection` has this `wp_id`. */
  holds(collection: DatasetCollection, wpId: number): boolean {
    let ids = this.idsBy.get(collection);
    if (ids === undefined) {
      const values = this.db
        .prepare("SELECT json_extract(body, '$.wp_id') FROM records WHERE collection = ?")
        .pluck()
        .all(collection);
      ids = new Set(values.filter((value): value is number => typeof value === 'number'));
      this.idsBy.set(collection, ids);
    }
    return ids.has(wpId);
  }

  /**
   * Rewrites, in one transaction, each record of `collection` that `matches`
   * as `change` returns it, keeping its place in the collection. Answers how
   * many records matched and how many of those came out different; only a
   * real change is written, and it drops the assembled sync answer so the
   * next sync serves it.
   */
  updateRecords(
    collection: DatasetCollection,
    matches: (record: DatasetRecord) => boolean,
    change: (record: DatasetRecord) => DatasetRecord,
  ): { matched: number; changed: number } {
    const select = this.db.prepare('SELECT position, body FROM records WHERE collection = ? ORDER BY position');
    const write = this.db.prepare('UPDATE records SET body = ? WHERE collection = ? AND position = ?');
    const counts = this.db.transaction(() => {
      let matched = 0;
      let changed = 0;
      for (const row of select.all(collection) as { position: number; body: string }[]) {
        const current = JSON.parse(row.body) as DatasetRecord;
        if (!matches(current)) continue;
        matched += 1;
        // Records are stored as JSON.stringify wrote them, so equal text means nothing changed.
        const body = JSON.stringify(change(current));
        if (body === row.body) continue;
        write.run(body, collection, row.position);
        changed += 1;
      }
      return { matched, changed };
    })();
    if (counts.changed > 0) this.invalidate(collection);
    return counts;
  }

  /**
   * Rewrites the first record of `collection` that `matches` as `change`
   * returns it, in one transaction with the read, so no other write comes
   * between what `change` saw and what it wrote; a `change` that throws
   * writes nothing. Answers the record as written, or undefined when none
   * matched.
   */
  updateRecord(
    collection: DatasetCollection,
    matches: (record: DatasetRecord) => boolean,
    change: (record: DatasetRecord) => DatasetRecord,
  ): DatasetRecord | undefined {
    const select = this.db.prepare('SELECT position, body FROM records WHERE collection = ? ORDER BY position');
    const write = this.db.prepare('UPDATE records SET body = ? WHERE collection = ? AND position = ?');
    const written = this.db.transaction((): { next: DatasetRecord; changed: boolean } | undefined => {
      let found: { position: number; body: string; current: DatasetRecord } | undefined;
      for (const row of select.iterate(collection) as IterableIterator<{ position: number; body: string }>) {
        const current = JSON.parse(row.body) as DatasetRecord;
        if (!matches(current)) continue;
        // Leaving the loop closes the read, so `change` may read the records too.
        found = { ...row, current };
        break;
      }
      if (found === undefined) return undefined;
      const next = change(found.current);
      // Records are stored as JSON.stringify wrote them, so equal text means nothing changed.
      const body = JSON.stringify(next);
      if (body === found.body) return { next, changed: false };
      write.run(body, collection, found.position);
      return { next, changed: true };
    })();
    if (written?.changed === true) this.invalidate(collection);
    return written?.next;
  }

  /**
   * Adds `record` after the last of `collection`, where a client listing the
   * collection in order shows it last, and drops the assembled sync answer.
   * Inside a caller's transaction it is rolled back with the rest.
   */
  appendRecord(collection: DatasetCollection, record: DatasetRecord): void {
    const next = this.db
      .prepare('SELECT COALESCE(MAX(position), -1) + 1 FROM records WHERE collection = ?')
      .pluck()
      .get(collection) as number;
    this.db.prepare('INSERT INTO records (collection, position, body) VALUES (?, ?, ?)').run(collection, next, JSON.stringify(record));
    this.invalidate(collection);
  }

  /** The highest numeric `wp_id` among the records of `collection`, or 0 when none has one. */
  highestWpId(collection: DatasetCollection): number {
    const value: unknown = this.db
      .prepare("SELECT MAX(json_extract(body, '$.wp_id')) FROM records WHERE collection = ? AND json_type(body, '$.wp_id') IN ('integer', 'real')")
      .pluck()
      .get(collection);
    return typeof value === 'number' ? value : 0;
  }

  /**
   * Forget the assembled payload and gathered ids after a record changed.
   * The compressed answers clients were using are built again shortly after,
   * off any request, so the next sync finds them ready; at the start, when
   * none was used yet, the public origin's brotli one is. With `changed`,
   * only that collection's part of the payload is read again.
   */
  invalidate(changed?: DatasetCollection): void {
    const inUse = new Map<string, [Coding, string]>();
    // What a rebuild still to finish was to build is as much in use as what is kept.
    for (const entry of [...this.rewarmWanted, ...this.openings.held()]) inUse.set(entry.join(' '), entry);
    this.version += 1;
    this.cachedPayloadPrefix = undefined;
    this.openings.clear();
    if (changed === undefined) {
      this.sections.clear();
      this.idsBy.clear();
      this.keptBy.clear();
    } else {
      this.sections.delete(changed);
      this.idsBy.delete(changed);
      this.keptBy.delete(changed);
    }
    this.rewarmWanted =
      inUse.size === 0 && this.pinnedMediaBase !== undefined ? [['br', this.pinnedMediaBase]] : [...inUse.values()];
    clearTimeout(this.rewarmTimer);
    this.rewarmTimer = undefined;
    if (this.rewarmWanted.length === 0 || this.closed) return;
    const version = this.version;
    this.rewarmTimer = setTimeout(() => {
      this.rewarmTimer = undefined;
      void this.rewarm(version);
    }, REWARM_DELAY_MS);
    // Nothing waits on it: a process that is done need not stay for it.
    this.rewarmTimer.unref();
  }

  /** Compresses what is wanted one after another, so a rebuild takes one of zlib's threads, not all. */
  private async rewarm(version: number): Promise<void> {
    for (const [coding, mediaBase] of [...this.rewarmWanted]) {
      // A later change has its own rebuild coming, which takes over what is left.
      if (this.version !== version || this.closed) return;
      try {
        await this.opening(mediaBase, coding);
      } catch {
        // The next sync that wants it builds it again, and answers the failure.
        break;
      }
    }
    if (this.version === version) this.rewarmWanted = [];
  }

  /** Stops rebuilding ahead, for a server that is closing. */
  close(): void {
    this.closed = true;
    clearTimeout(this.rewarmTimer);
    this.rewarmTimer = undefined;
  }
}
