import { failureMessage } from '../../../core/api/apiError';
import type { NerioBrief, Recommendation, Watchpoint } from './answers';

export const BRIEF_FAILED = 'Could not reach Nerio right now.';
export const OPEN_ITEMS_FAILED = 'Could not load open items right now.';
export const RESPONSE_FAILED = 'Could not record that response.';
export const RESOLVE_FAILED = 'Could not resolve that watchpoint.';

export type ItemId = number | string;

/** The three answers a recommendation takes, with the button that sends each. */
export const RECOMMENDATION_RESPONSES = [
  { label: 'Accepted', response: 'accepted' },
  { label: 'Rejected', response: 'rejected' },
  { label: 'Deferred', response: 'deferred' },
] as const;

export type RecommendationResponse = (typeof RECOMMENDATION_RESPONSES)[number]['response'];

/** The brief card's body: a held brief always wins, so a failed refresh never hides it. */
export type BriefView = { kind: 'brief'; brief: NerioBrief } | { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'empty' };

export function briefView(brief: NerioBrief | undefined, loading: boolean, error: string | undefined): BriefView {
  if (brief !== undefined) return { kind: 'brief', brief };
  if (loading) return { kind: 'loading' };
  if (error !== undefined) return { kind: 'error', error };
  return { kind: 'empty' };
}

export function briefFailureText(error: unknown): string {
  return failureMessage(error, BRIEF_FAILED);
}

export interface OpenItems {
  recommendations: readonly Recommendation[];
  watchpoints: readonly Watchpoint[];
  loading: boolean;
  error: string | undefined;
}

/**
 * Both lists change together or not at all: when either request fails the
 * lists stay as they were, so the card never pairs fresh recommendations with
 * stale watchpoints.
 */
export function afterOpenItemsLoad(
  held: OpenItems,
  outcome: { ok: true; recommendations: Recommendation[]; watchpoints: Watchpoint[] } | { ok: false; error: unknown },
): OpenItems {
  if (outcome.ok) {
    return { recommendations: outcome.recommendations, watchpoints: outcome.watchpoints, loading: false, error: undefined };
  }
  return { ...held, loading: false, error: failureMessage(outcome.error, OPEN_ITEMS_FAILED) };
}

/** A recommendation answered on the server leaves the list at once; the list is not fetched again. */
export function afterResponse(held: OpenItems, id: ItemId, outcome: { ok: true } | { ok: false; error: unknown }): OpenItems {
  if (!outcome.ok) return { ...held, error: failureMessage(outcome.error, RESPONSE_FAILED) };
  return { ...held, recommendations: held.recommendations.filter((item) => item.id !== id) };
}

export function afterResolve(held: OpenItems, id: ItemId, outcome: { ok: true } | { ok: false; error: unknown }): OpenItems {
  if (!outcome.ok) return { ...held, error: failureMessage(outcome.error, RESOLVE_FAILED) };
  return { ...held, watchpoints: held.watchpoints.filter((item) => item.id !== id) };
}

/** The open-items card is left out once there is nothing to show and nothing coming. */
export function showsOpenItems(items: OpenItems): boolean {
  return items.loading || items.error !== undefined || items.recommendations.length > 0 || items.watchpoints.length > 0;
}

/** "Checking for open items…" shows only while the first lists are on their way. */
export function showsOpenItemsLoading(items: OpenItems): boolean {
  return items.loading && items.recommendations.length === 0 && items.watchpoints.length === 0;
}

/**
 * The busy mark after a respond or resolve ends. A later tap on another item
 * takes the mark over, and an earlier request finishing must not clear it
 * while that item's request is still out.
 */
export function busyAfterFinish(busy: ItemId | undefined, finished: ItemId): ItemId | undefined {
  return busy === finished ? undefined : busy;
}

/** Tapping a card's head expands it and collapses any other, or collapses it when it is the one open. */
export function expandedAfterTap(expanded: ItemId | undefined, tapped: ItemId): ItemId | undefined {
  return expanded === tapped ? undefined : tapped;
}

/** The expanded card's detail lists, in order, each left out when empty. */
export function recommendationDetails(
  item: Recommendation,
): { title: string; tone: 'muted' | 'bad' | 'gold' | 'good'; items: string[] }[] {
  const lists = [
    { title: 'Rationale', tone: 'muted', items: item.rationale },
    { title: 'Trade-offs', tone: 'bad', items: item.trade_offs },
    { title: 'Alternatives', tone: 'gold', items: item.alternatives },
    { title: 'Watch next', tone: 'good', items: item.watch_next },
  ] as const;
  return lists.filter((list) => list.items.length > 0).map((list) => ({ ...list, items: [...list.items] }));
}

export function recommendationActionText(item: Recommendation): string {
  return item.action ?? '(no action stated)';
}

/** The brief's bullet lists, in order, each left out when empty. */
export function briefLists(brief: NerioBrief): { title: string; tone: 'good' | 'bad' | 'gold'; items: string[] }[] {
  const lists = [
    { title: 'Opportunities', tone: 'good', items: brief.opportunities },
    { title: 'Risks', tone: 'bad', items: brief.risks },
    { title: 'Recommended actions', tone: 'gold', items: brief.recommended_actions },
  ] as const;
  return lists.filter((list) => list.items.length > 0).map((list) => ({ ...list, items: [...list.items] }));
}
