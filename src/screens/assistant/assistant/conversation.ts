import { ApiError } from '../../../core/api/apiError';
import type { ContextEntity, ConversationTurn } from '../../../core/api/apiClient';
import type { JsonRecord } from '../../../core/api/request';

/** A turn as the screen holds it: no answer yet while Nerio is thinking. */
export interface AssistantTurn {
  question: string;
  answer?: string;
}

export type AssistantStatus = 'idle' | 'listening' | 'thinking';

/** An assistant alert handed over by a notification tap. */
export interface OpeningAlert {
  title: string;
  body: string;
}

/** How many earlier turns go with a question, so the server can follow the thread. */
export const HISTORY_TURNS = 6;

export const NO_GOOD_ANSWER = "I heard you, but I don't have a good answer for that right now.";
export const ASK_FAILED = 'Something went wrong while I was thinking about that.';

/** The conversation a screen opens with: the alert as Nerio's first answer, under no question. */
export function openingTurns(alert: OpeningAlert | undefined): AssistantTurn[] {
  if (alert === undefined) return [];
  const answer = alert.title === '' ? alert.body : `${alert.title}\n\n${alert.body}`;
  return [{ question: '', answer }];
}

/** The last turns before a new question, oldest first, each with an answer (empty while still unanswered). */
export function historyFor(turns: readonly AssistantTurn[]): ConversationTurn[] {
  return turns.slice(-HISTORY_TURNS).map((turn) => ({ question: turn.question, answer: turn.answer ?? '' }));
}

/** The turns with `question` asked, and the position its answer will go to. */
export function withQuestion(
  turns: readonly AssistantTurn[],
  question: string,
): { turns: AssistantTurn[]; position: number } {
  return { turns: [...turns, { question }], position: turns.length };
}

/** The turns with the answer stored at `position`; the other turns are kept as they are. */
export function withAnswer(turns: readonly AssistantTurn[], position: number, answer: string): AssistantTurn[] {
  return turns.map((turn, index) => (index === position ? { ...turn, answer } : turn));
}

/** The answer of a reply, or the stock line when the server sent none. */
export function replyAnswer(reply: JsonRecord): string {
  return typeof reply.answer === 'string' ? reply.answer : NO_GOOD_ANSWER;
}

/**
 * Whether an answer may have changed the open items: the server stores a
 * recommendation for an actionable question, and a question about one player
 * or club may touch that entity's items even when none comes back.
 */
export function answerReloadsOpenItems(reply: JsonRecord, context: ContextEntity | undefined): boolean {
  return Object.hasOwn(reply, 'recommendation') || context !== undefined;
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}

/** What a failed question leaves in its turn: the server's own answer when its error body has one. */
export function failedAnswer(error: unknown): string {
  if (error instanceof ApiError && typeof error.details.answer === 'string') return error.details.answer;
  return messageOf(error) ?? ASK_FAILED;
}

/** The error line after a failed question or failed speech: the failure's message, or nothing. */
export function failureLine(error: unknown): string | undefined {
  return messageOf(error);
}

/** What a turn's bubble reads: its answer, or a mark of where the answer will go. */
export function answerBubbleText(
  turn: AssistantTurn,
  isLastTurn: boolean,
  status: AssistantStatus,
): string {
  if (turn.answer !== undefined) return turn.answer;
  return isLastTurn && status === 'thinking' ? 'Thinking…' : '…';
}

/** The context a question is about, as the server names it. */
export function contextEntityOf(
  entityType: ContextEntity['entity_type'],
  record: { wp_id: number; name?: string | null },
): ContextEntity {
  return { entity_type: entityType, entity_ref: `${entityType}:${record.wp_id}`, display_name: record.name ?? '' };
}

/** The question a Send would ask: the trimmed text, or nothing while it is blank or Nerio is thinking. */
export function questionToSend(typed: string, status: AssistantStatus): string | undefined {
  const question = typed.trim();
  return question === '' || status === 'thinking' ? undefined : question;
}
