import type { Finding, Recommendation, Urgency, Watchpoint } from './findings';

/** Items of each urgency the brief leads with. */
const PER_URGENCY = 3;
/** Longest bullet lists of the brief. */
const LIST_LENGTH = 5;

const URGENCIES: readonly Urgency[] = ['high', 'moderate', 'low'];

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

const summaryOf = (finding: Finding): string => (finding.kind === 'recommendation' ? finding.action : finding.description);

/** The recommendation as the client reads it: an absent confidence stays absent. */
export function publicRecommendation(item: Recommendation): Record<string, unknown> {
  const { kind: _kind, rule: _rule, ...rest } = item;
  return rest;
}

export function publicWatchpoint(item: Watchpoint): Record<string, unknown> {
  const { kind: _kind, rule: _rule, ...rest } = item;
  return rest;
}

/** The executive brief of the open items at `now`. */
export function composeBrief(agencyName: string, hasData: boolean, open: readonly Finding[], now: number): Record<string, unknown> {
  const recommendations = open.filter((item): item is Recommendation => item.kind === 'recommendation');
  const watchpoints = open.filter((item): item is Watchpoint => item.kind === 'watchpoint');
  const agency = agencyName.trim() === '' ? 'The agency' : agencyName.trim();
  const headline = !hasData
    ? 'No agency records yet: sync or add players and contracts to get a brief.'
    : open.length === 0
      ? `${agency} has nothing waiting for a decision.`
      : `${agency}: ${plural(recommendations.length, 'recommendation')} and ${plural(watchpoints.length, 'watchpoint')} open, ${open.filter((item) => item.urgency === 'high').length} urgent.`;
  const priorityItems = URGENCIES.flatMap((urgency) =>
    open
      .filter((item) => item.urgency === urgency)
      .slice(0, PER_URGENCY)
      .map((item) => ({
        id: item.id,
        urgency,
        ...(item.entity_name === undefined ? {} : { entity: item.entity_name }),
        summary: summaryOf(item),
      })),
  );
  const byRule = (rules: readonly string[]) => recommendations.filter((item) => rules.includes(item.rule));
  return {
    generated_at: new Date(now).toISOString(),
    has_data: hasData,
    brief: {
      headline,
      priority_items: priorityItems,
      opportunities: byRule(['contract_pending', 'intake_waiting'])
        .slice(0, LIST_LENGTH)
        .map((item) => item.action),
      risks: [
        ...byRule(['contract_ended', 'contract_ending_30', 'contract_ending_90']).map(
          (item) => `${item.entity_name === undefined ? '' : `${item.entity_name}: `}${item.rationale[0] ?? item.action}`,
        ),
        ...watchpoints.map((item) => item.description),
      ].slice(0, LIST_LENGTH),
      recommended_actions: recommendations
        .filter((item) => item.urgency === 'high')
        .slice(0, LIST_LENGTH)
        .map((item) => item.action),
    },
  };
}
