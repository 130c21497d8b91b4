import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DatasetRecord } from '../collections';
import type { AppContext } from '../context';
import { HttpError, accountOf, bodyOf, onlyFields, type Body } from '../http';
import { POSITIONS } from '../demo/positions';

/** The three points a reviewer checks, as the submission stores them. */
export const CHECKS = ['email_verified', 'phone_verified', 'id_authenticity_confirmed'] as const;
const REJECT_FIELDS = ['reason'] as const;
export const REASON_MAX_LENGTH = 1000;

/** Room for three booleans or a reason at its longest, with some to spare. */
const DECISION_LIMIT_BYTES = 16 * 1024;

/** The checks in the reviewer's words, for a refusal the app shows as it is. */
const CHECK_LABELS: Readonly<Record<(typeof CHECKS)[number], string>> = {
  email_verified: 'Email verified',
  phone_verified: 'Phone verified',
  id_authenticity_confirmed: 'ID / age authenticity confirmed',
};

/** Only a submission still waiting may be checked or decided. */
const WAITING = 'received';

interface Params {
  Params: { id: string };
}

/** The submission id in the address; decimal digits only, so "1e3" or "0x10" name no submission. */
function idOf(text: string): number | undefined {
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

function notFound(id: string): HttpError {
  return new HttpError(404, `There is no intake submission ${JSON.stringify(id.slice(0, 40))}.`);
}

/** Refuses a submission some reviewer has already decided. */
function stillWaiting(submission: DatasetRecord): void {
  if (submission.status === WAITING) return;
  const decided = typeof submission.status === 'string' ? ` (it is ${submission.status})` : '';
  throw new HttpError(409, `This submission has already been decided${decided}; only one waiting for review can change.`);
}

function checksOf(body: Body): Record<(typeof CHECKS)[number], boolean> {
  onlyFields(body, CHECKS);
  const checks = {} as Record<(typeof CHECKS)[number], boolean>;
  for (const key of CHECKS) {
    const value = body[key];
    if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false.`);
    checks[key] = value;
  }
  return checks;
}

function reasonOf(body: Body): string {
  onlyFields(body, REJECT_FIELDS);
  const reason = body.reason;
  // The client always sends it, empty when the reviewer gave none; leaving it out is a malformed request.
  if (typeof reason !== 'string') throw new HttpError(400, 'reason must be text (it may be empty).');
  if (reason.length > REASON_MAX_LENGTH) throw new HttpError(400, `reason must be at most ${REASON_MAX_LENGTH} characters.`);
  return reason.trim();
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** Drops the fields left empty, as every stored record leaves out what it does not know. */
function filled(fields: Record<string, unknown>): DatasetRecord {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * The player an approved submission becomes: what the submitter told us,
 * linked to the club of that name when the agency's records know one, as a
 * prospect. Everything else is for staff to fill in on the dossier.
 */
function playerFrom(submission: DatasetRecord, wpId: number, clubs: readonly DatasetRecord[], now: string): DatasetRecord {
  const position = textOf(submission.position);
  const clubName = textOf(submission.current_club);
  const club = clubName === undefined ? undefined : clubs.find((row) => textOf(row.name)?.toLowerCase() === clubName.toLowerCase());
  const birth = textOf(submission.date_of_birth);
  return filled({
    wp_id: wpId,
    name: textOf(submission.player_name) ?? 'Unnamed player',
    date_of_birth: birth === undefined ? undefined : birth.slice(0, 10),
    nationality: textOf(submission.nationality),
    position,
    position_group: POSITIONS.find((known) => known.name.toLowerCase() === position?.toLowerCase())?.group,
    current_club_name: club === undefined ? clubName : (textOf(club.name) ?? clubName),
    current_club_wp_id: typeof club?.wp_id === 'number' ? club.wp_id : undefined,
    client_status: 'prospect',
    status: 'active',
    post_date: now,
  });
}

/**
 * Intake decisions change the stored records, so the next full sync shows
 * them. A rejection is only recorded: this server sends no e-mail.
 */
export function intakeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const writes = { preHandler: ctx.requireAuth, bodyLimit: DECISION_LIMIT_BYTES };
  const now = (): string => new Date(ctx.clock()).toISOString();

  /**
   * Rewrites the waiting submission the address names as `change` makes it,
   * re-reading it in the same transaction, so of two decisions at once the
   * second finds it decided.
   */
  const change = (address: string, edit: (submission: DatasetRecord) => DatasetRecord): DatasetRecord => {
    const id = idOf(address);
    if (id === undefined) throw notFound(address);
    const written = ctx.dataset.updateRecord(
      'intakeSubmissions',
      (record) => record.id === id,
      (submission) => {
        stillWaiting(submission);
        return edit(submission);
      },
    );
    if (written === undefined) throw notFound(address);
    return written;
  };

  app.post<Params>('/intake-queue/:id/verify', writes, (request: FastifyRequest<Params>) => {
    const checks = checksOf(bodyOf(request));
    const written = change(request.params.id, (submission) => ({ ...submission, ...checks }));
    return { ok: true, id: written.id, ...checks };
  });

  app.post<Params>('/intake-queue/:id/approve', writes, (request: FastifyRequest<Params>) => {
    onlyFields(bodyOf(request), []);
    const by = accountOf(request).name;
    return ctx.db.transaction(() => {
      let player: DatasetRecord | undefined;
      const written = change(request.params.id, (submission) => {
        const missing = CHECKS.filter((key) => submission[key] !== true);
        if (missing.length > 0) {
          throw new HttpError(
            409,
            `Save all three verification checks before approving. Not saved yet: ${missing.map((key) => CHECK_LABELS[key]).join(', ')}.`,
          );
        }
        const at = now();
        player = playerFrom(submission, ctx.dataset.highestWpId('players') + 1, ctx.dataset.rows('clubs'), at);
        return { ...submission, status: 'approved', decided_at: at, decided_by: by, player_wp_id: player.wp_id };
      });
      if (player === undefined) throw new Error('An approval wrote no player.');
      ctx.dataset.appendRecord('players', player);
      return { ok: true, id: written.id, status: 'approved', player_wp_id: player.wp_id };
    })();
  });

  app.post<Params>('/intake-queue/:id/reject', writes, (request: FastifyRequest<Params>) => {
    const reason = reasonOf(bodyOf(request));
    const written = change(request.params.id, (submission) => ({
      ...submission,
      status: 'rejected',
      rejection_reason: reason,
      decided_at: now(),
      decided_by: accountOf(request).name,
    }));
    return { ok: true, id: written.id, status: 'rejected' };
  });
}
