import { safeExternalUrl } from '../../../platform/url';
import { pendingIntakeSubmissions } from '../../../store/lookups';
import { ageFromDate } from '../../../store/helpers';
import { derived } from '../../../store/memo';
import type { IntakeSubmission } from '../../../store/types';
import { bareCalendarDay, calendarParts, parseInstant } from '../../../ui/dates';
import { filledText, MISSING } from '../../../ui/text';

/** The three verification points, as the server stores them and the verify request sends them. */
export interface IntakeTicks {
  email_verified: boolean;
  phone_verified: boolean;
  id_authenticity_confirmed: boolean;
}

export type TickKey = keyof IntakeTicks;

/** The tick boxes of the review, in the order they are drawn. */
export const TICKS: readonly { key: TickKey; label: string }[] = [
  { key: 'email_verified', label: 'Email verified' },
  { key: 'phone_verified', label: 'Phone verified' },
  { key: 'id_authenticity_confirmed', label: 'ID / age authenticity confirmed' },
];

export const UNNAMED = 'Unnamed submission';

/** The server's longest rejection reason; a longer one is refused. */
export const REASON_MAX_LENGTH = 1000;

/** From this many characters on, the reason field shows how many it holds. */
export const REASON_COUNT_FROM = 900;

/** The points as saved on the server: a flag counts only when it is true. */
export function savedTicks(submission: IntakeSubmission): IntakeTicks {
  return {
    email_verified: submission.email_verified === true,
    phone_verified: submission.phone_verified === true,
    id_authenticity_confirmed: submission.id_authenticity_confirmed === true,
  };
}

/** Whether any tick differs from the submission's saved value: only then is there something to save. */
export function ticksChanged(ticks: IntakeTicks, submission: IntakeSubmission): boolean {
  const saved = savedTicks(submission);
  return TICKS.some(({ key }) => ticks[key] !== saved[key]);
}

export function allVerified(ticks: IntakeTicks): boolean {
  return ticks.email_verified && ticks.phone_verified && ticks.id_authenticity_confirmed;
}

export function queueCountLine(count: number): string {
  return `${String(count)} real submission${count === 1 ? '' : 's'} awaiting a human decision — never auto-approved`;
}

export function submissionName(submission: IntakeSubmission): string {
  return filledText(submission.player_name) ?? UNNAMED;
}

/** Position, age and club, the missing ones left out; "Incomplete profile" when all three are. */
export function intakeMetaLine(submission: IntakeSubmission, now: number): string {
  const age = ageFromDate(submission.date_of_birth, now);
  const parts = [filledText(submission.position), age === undefined ? undefined : `Age ${String(age)}`, filledText(submission.current_club)];
  const present = parts.filter((part): part is string => part !== undefined);
  return present.length === 0 ? 'Incomplete profile' : present.join(' · ');
}

const fromWhatsApp = (submission: IntakeSubmission): boolean => submission.source === 'whatsapp';

/** The device's own short date form: no locale named, so the device's (02/01/2027 in en-GB). */
export function shortDateFormat(): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });
}

/**
 * A date in the device's short form. A bare date is the day it names, whatever
 * the zone; a date-time is shown on the device's calendar. "—" when unreadable.
 * A format made once serves many dates (it keeps the zone it was made in).
 */
export function shortLocalDate(text: string | null | undefined, format: Intl.DateTimeFormat = shortDateFormat()): string {
  const instant = parseInstant(text);
  if (instant === undefined) return MISSING;
  const day = bareCalendarDay(text);
  if (day === undefined) return format.format(new Date(instant));
  const { year, month, day: dayOfMonth } = calendarParts(day);
  return format.format(new Date(year, month - 1, dayOfMonth));
}

/** The card's last line: where the submission came from and when. */
export function intakeSourceLine(submission: IntakeSubmission, format: Intl.DateTimeFormat = shortDateFormat()): string {
  return `${fromWhatsApp(submission) ? 'via WhatsApp' : 'via website portal'} · ${shortLocalDate(submission.created_at, format)}`;
}

/** The review's line under the name. */
export function intakeRefLine(submission: IntakeSubmission): string {
  const ref = typeof submission.wp_id === 'number' ? String(submission.wp_id) : MISSING;
  return `Ref #${ref} · Source: ${fromWhatsApp(submission) ? 'WhatsApp (manually entered)' : 'Website portal'}`;
}

/**
 * The submitted video's address, when it is one the app may open (http or
 * https). The extras come as a record or, from some sources, as its JSON text.
 */
export function videoLink(submission: IntakeSubmission): { text: string; url: string } | undefined {
  let extras: unknown = submission.payload;
  if (typeof extras === 'string') {
    try {
      extras = JSON.parse(extras);
    } catch {
      return undefined;
    }
  }
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return undefined;
  const link: unknown = (extras as Record<string, unknown>).public_link;
  const url = safeExternalUrl(link);
  return url === null || typeof link !== 'string' ? undefined : { text: link.trim(), url };
}

/** The Details card's rows: a label and the value, "—" when there is none; "Notes" only when there are notes. */
export function detailRows(submission: IntakeSubmission, now: number): { label: string; value: string }[] {
  const value = (text: unknown): string => filledText(text) ?? MISSING;
  const birth = filledText(submission.date_of_birth);
  const age = ageFromDate(submission.date_of_birth, now);
  const rows = [
    {
      label: 'Date of Birth',
      value: birth === undefined ? MISSING : `${birth.slice(0, 10)}${age === undefined ? '' : ` (age ${String(age)})`}`,
    },
    { label: 'Position', value: value(submission.position) },
    { label: 'Current Club', value: value(submission.current_club) },
    { label: 'Nationality', value: value(submission.nationality) },
    { label: 'Guardian', value: value(submission.guardian_name) },
    { label: 'Email', value: value(submission.email) },
    { label: 'Phone', value: value(submission.phone) },
  ];
  const notes = filledText(submission.notes);
  if (notes !== undefined) rows.push({ label: 'Notes', value: notes });
  return rows;
}

/** The reason as sent: trimmed, so one of spaces only is the empty text. */
export function rejectionReason(text: string): string {
  return text.trim();
}

export type Decision = 'reject' | 'approve';

/** The decision that a further tap sends, if any. */
export type Armed = Decision | undefined;

/**
 * A tap on a decision button: the first arms it (disarming the other), a tap
 * on the armed one sends it, which stays armed while its answer is awaited.
 */
export function tapDecision(armed: Armed, tapped: Decision): { armed: Armed; send: boolean } {
  return { armed: tapped, send: armed === tapped };
}

/**
 * What stays armed after the ticks change: an armed approval lapses once a
 * tick is off, so ticking it again needs two taps, not one.
 */
export function armedAfterTicks(armed: Armed, ticks: IntakeTicks): Armed {
  return armed === 'approve' && !allVerified(ticks) ? undefined : armed;
}

export const CONFIRM = 'Tap again to confirm';

export function rejectLabel(armed: Armed): string {
  return armed === 'reject' ? CONFIRM : 'Reject';
}

export function approveLabel(armed: Armed, ticks: IntakeTicks): string {
  if (!allVerified(ticks)) return 'Verify all 3 to approve';
  return armed === 'approve' ? CONFIRM : 'Approve';
}

export const DECISION_FAILED: Readonly<Record<Decision, string>> = {
  reject: 'Failed to reject this submission.',
  approve: 'Failed to approve this submission.',
};

export const SAVE_FAILED = 'Failed to save verification status.';
export const SAVED = 'Verification status saved.';

/** One card of the list: what does not move with the clock, worked out once per revision. */
export interface IntakeCard {
  submission: IntakeSubmission;
  name: string;
  priority: boolean;
  sourceLine: string;
}

export const intakeCards = derived((store): readonly IntakeCard[] => {
  const format = shortDateFormat();
  return pendingIntakeSubmissions(store).map((submission) => ({
    submission,
    name: submissionName(submission),
    priority: submission.is_priority === true,
    sourceLine: intakeSourceLine(submission, format),
  }));
});

/** The queue by id, so an open review finds its submission again after every sync. */
export const pendingById = derived(
  (store): ReadonlyMap<number, IntakeSubmission> => new Map(pendingIntakeSubmissions(store).map((submission) => [submission.id, submission])),
);
