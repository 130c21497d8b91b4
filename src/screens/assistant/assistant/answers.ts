import type { JsonRecord } from '../../../core/api/request';

/**
 * The assistant's answers as the screen reads them. The client hands back
 * plain records; these readers keep only fields of the expected kind, so a
 * field of the wrong type reads as absent rather than reaching the screen.
 */

export interface PriorityItem {
  urgency: string;
  entity?: string;
  summary: string;
}

export interface NerioBrief {
  generated_at?: string;
  has_data: boolean;
  headline: string;
  priority_items: PriorityItem[];
  opportunities: string[];
  risks: string[];
  recommended_actions: string[];
}

export interface Recommendation {
  id: number | string;
  confidence?: string;
  entity_name?: string;
  action?: string;
  rationale: string[];
  trade_offs: string[];
  alternatives: string[];
  watch_next: string[];
}

export interface Watchpoint {
  id: number | string;
  description: string;
  entity_name?: string;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Optional fields are left out rather than set to undefined, so records compare equal to their JSON. */
function withOptional<T extends object>(base: T, optional: Record<string, string | undefined>): T {
  const present = Object.entries(optional).filter(([, value]) => value !== undefined);
  return { ...base, ...Object.fromEntries(present) };
}

export function readBrief(answer: JsonRecord): NerioBrief {
  const brief = isRecord(answer.brief) ? answer.brief : {};
  return withOptional(
    {
      has_data: answer.has_data === true,
      headline: textOf(brief.headline) ?? '',
      priority_items: recordsOf(brief.priority_items).map((item) =>
        withOptional({ urgency: textOf(item.urgency) ?? '', summary: textOf(item.summary) ?? '' }, {
          entity: textOf(item.entity),
        }),
      ),
      opportunities: textsOf(brief.opportunities),
      risks: textsOf(brief.risks),
      recommended_actions: textsOf(brief.recommended_actions),
    },
    { generated_at: textOf(answer.generated_at) },
  );
}

/** The open recommendations; an absent list reads as none, and an entry without an id cannot be answered, so it is skipped. */
export function readRecommendations(answer: JsonRecord): Recommendation[] {
  return recordsOf(answer.recommendations).flatMap((item) => {
    const id = idOf(item.id);
    if (id === undefined) return [];
    return [
      withOptional(
        {
          id,
          rationale: textsOf(item.rationale),
          trade_offs: textsOf(item.trade_offs),
          alternatives: textsOf(item.alternatives),
          watch_next: textsOf(item.watch_next),
        },
        { confidence: textOf(item.confidence), entity_name: textOf(item.entity_name), action: textOf(item.action) },
      ),
    ];
  });
}

export function readWatchpoints(answer: JsonRecord): Watchpoint[] {
  return recordsOf(answer.watchpoints).flatMap((item) => {
    const id = idOf(item.id);
    if (id === undefined) return [];
    return [withOptional({ id, description: textOf(item.description) ?? '' }, { entity_name: textOf(item.entity_name) })];
  });
}
