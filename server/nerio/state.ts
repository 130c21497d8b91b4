import type { Db } from '../db';
import { DAY_MS, computeFindings, type Finding, type Recommendation, type Rows } from './findings';

/** A deferred item comes back after this long. */
export const DEFER_MS = 7 * DAY_MS;

export type Answer = 'accepted' | 'rejected' | 'deferred' | 'resolved';

interface ResponseRow {
  item_id: string;
  hidden_until: number | null;
}

/**
 * The findings with what staff did about them. State is the agency's, not one
 * account's: an item one agent accepts is gone for everyone.
 */
export class NerioState {
  constructor(
    private readonly db: Db,
    private readonly rows: Rows,
    private readonly clock: () => number,
  ) {}

  /** Every finding now, the rules' and the ones made when asked. */
  all(): Finding[] {
    const asked = (this.db.prepare('SELECT id, body FROM nerio_asked ORDER BY id').all() as { id: number; body: string }[]).map(
      (row) => ({ ...(JSON.parse(row.body) as Omit<Recommendation, 'id'>), id: `asked-${row.id}` }),
    );
    return [...asked, ...computeFindings(this.rows, this.clock())];
  }

  /** Whether the item still waits for someone: never answered, or deferred and back. */
  private openTest(): (id: string) => boolean {
    const now = this.clock();
    const answered = new Map(
      (this.db.prepare('SELECT item_id, hidden_until FROM nerio_responses').all() as ResponseRow[]).map((row) => [
        row.item_id,
        row.hidden_until,
      ]),
    );
    return (id) => {
      if (!answered.has(id)) return true;
      const until = answered.get(id);
      return typeof until === 'number' && until <= now;
    };
  }

  open(): Finding[] {
    const isOpen = this.openTest();
    return this.all().filter((finding) => isOpen(finding.id));
  }

  find(id: string): { finding: Finding; open: boolean } | undefined {
    const finding = this.all().find((candidate) => candidate.id === id);
    return finding === undefined ? undefined : { finding, open: this.openTest()(id) };
  }

  /** Records the answer; a deferral comes back after DEFER_MS and may be answered again then. */
  answer(id: string, answer: Answer, note: string | null, accountId: number): void {
    const now = this.clock();
    this.db
      .prepare(
        `INSERT INTO nerio_responses (item_id, response, note, account_id, responded_at, hidden_until)
           VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (item_id) DO UPDATE SET response = excluded.response, note = excluded.note,
           account_id = excluded.account_id, responded_at = excluded.responded_at, hidden_until = excluded.hidden_until`,
      )
      .run(id, answer, note, accountId, now, answer === 'deferred' ? now + DEFER_MS : null);
  }

  /** Each finding with whether it is open, what it was answered, and its review. */
  listed(): { finding: Finding; open: boolean; response: string | undefined; review: string | undefined }[] {
    const isOpen = this.openTest();
    const responses = new Map(
      (this.db.prepare('SELECT item_id, response FROM nerio_responses').all() as { item_id: string; response: string }[]).map(
        (row) => [row.item_id, row.response],
      ),
    );
    const reviews = this.reviews();
    return this.all().map((finding) => ({
      finding,
      open: isOpen(finding.id),
      response: responses.get(finding.id),
      review: reviews.get(finding.id),
    }));
  }

  reviews(): Map<string, string> {
    return new Map(
      (this.db.prepare('SELECT finding_id, decision FROM nerio_reviews').all() as { finding_id: string; decision: string }[]).map(
        (row) => [row.finding_id, row.decision],
      ),
    );
  }

  /** Records a review; false when the finding was reviewed already. */
  review(id: string, decision: string, accountId: number): boolean {
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO nerio_reviews (finding_id, decision, account_id, reviewed_at) VALUES (?, ?, ?, ?)')
        .run(id, decision, accountId, this.clock()).changes === 1
    );
  }

  /** Stores a recommendation made in a conversation; answers it with its id. */
  addAsked(recommendation: Omit<Recommendation, 'id'>): Recommendation {
    const result = this.db
      .prepare('INSERT INTO nerio_asked (body, created_at) VALUES (?, ?)')
      .run(JSON.stringify(recommendation), this.clock());
    return { ...recommendation, id: `asked-${Number(result.lastInsertRowid)}` };
  }
}
