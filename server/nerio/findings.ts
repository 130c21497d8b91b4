import type { DatasetCollection, DatasetRecord } from '../collections';

export const DAY_MS = 86_400_000;

export type Confidence = 'high' | 'moderate' | 'low';
export type Urgency = 'high' | 'moderate' | 'low';

/** Something Nerio suggests doing; answered with accepted, rejected or deferred. */
export interface Recommendation {
  id: string;
  kind: 'recommendation';
  rule: string;
  urgency: Urgency;
  confidence?: Confidence;
  entity_type?: 'player' | 'club';
  entity_wp_id?: number;
  entity_name?: string;
  action: string;
  rationale: string[];
  trade_offs: string[];
  alternatives: string[];
  watch_next: string[];
}

/** Something to keep an eye on until someone marks it resolved. */
export interface Watchpoint {
  id: string;
  kind: 'watchpoint';
  rule: string;
  urgency: Urgency;
  entity_type?: 'player' | 'club';
  entity_wp_id?: number;
  entity_name?: string;
  description: string;
}

export type Finding = Recommendation | Watchpoint;

/** What the rules read: one collection's records, in stored order. */
export type Rows = (collection: DatasetCollection) => readonly Readonly<DatasetRecord>[];

const lower = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
const idOf = (record: DatasetRecord): number | undefined => {
  const id = record.id ?? record.wp_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
};

/** A bare date reads as midnight UTC; anything unreadable is no instant at all. */
function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = /^\d{4}-\d{2}-\d{2}$/.test(value.trim()) ? `${value.trim()}T00:00:00Z` : value.trim();
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** Agency agreements are the agency's own mandate; every other kind is with a club. */
const AGENCY_AGREEMENTS = new Set(['player_agent', 'player_agency']);

/** Talks idle this long since they were opened are called stalled. */
export const STALLED_AFTER_DAYS = 21;
/** A submission waiting this long for a decision is called overdue. */
export const INTAKE_OVERDUE_DAYS = 7;

const OPEN_TALKS = new Set(['negotiating', 'in_progress', 'pending']);
const OPEN_COMPLIANCE = new Set(['open', 'review', 'pending']);

/**
 * Every finding the rules make of the agency's records at `now`, answered
 * or not. An id is the rule and the record it came from, so it stays the
 * same across restarts and re-syncs of the same records.
 */
export function computeFindings(rows: Rows, now: number): Finding[] {
  const playerNames = new Map<number, string>();
  for (const player of rows('players')) {
    const name = textOf(player.name);
    if (typeof player.wp_id === 'number' && name !== undefined) playerNames.set(player.wp_id, name);
  }
  const playerOf = (record: DatasetRecord) => {
    const wpId = typeof record.player_wp_id === 'number' ? record.player_wp_id : undefined;
    const name = (wpId === undefined ? undefined : playerNames.get(wpId)) ?? textOf(record.player_name);
    return {
      ...(wpId === undefined ? {} : { entity_type: 'player' as const, entity_wp_id: wpId }),
      ...(name === undefined ? {} : { entity_name: name }),
      name: name ?? 'a player',
    };
  };
  const findings: Finding[] = [];

  for (const contract of rows('playerContracts')) {
    const id = idOf(contract);
    if (id === undefined) continue;
    const status = lower(contract.status);
    const agreement = lower(contract.agreement_type);
    const { name, ...entity } = playerOf(contract);
    const club = textOf(contract.club_name) ?? 'the club';
    const withWhom = AGENCY_AGREEMENTS.has(agreement) ? 'the agency' : club;
    const end = instantOf(contract.end_date);
    const endText = typeof contract.end_date === 'string' ? contract.end_date.slice(0, 10) : '';

    if (status === 'active' && end !== undefined && end < now) {
      findings.push({
        id: `contract_ended-${id}`,
        kind: 'recommendation',
        rule: 'contract_ended',
        urgency: 'high',
        confidence: 'high',
        ...entity,
        action: `Confirm whether ${name}'s agreement with ${withWhom} was renewed, and update the record.`,
        rationale: [`The agreement ended on ${endText} but is still marked active.`],
        trade_offs: ['Until it is settled, coverage figures count a contract that may no longer bind.'],
        alternatives: ['Mark the agreement expired if no renewal was signed.'],
        watch_next: [`Approaches to ${name} from other clubs.`],
      });
    } else if (status === 'active' && end !== undefined && end - now <= 90 * DAY_MS) {
      const days = Math.ceil((end - now) / DAY_MS);
      const soon = days <= 30;
      findings.push({
        id: `contract_ending-${id}`,
        kind: 'recommendation',
        rule: soon ? 'contract_ending_30' : 'contract_ending_90',
        urgency: soon ? 'high' : 'moderate',
        confidence: soon ? 'high' : 'moderate',
        ...entity,
        action: `Open renewal talks with ${withWhom} for ${name}.`,
        rationale: [`The agreement ends on ${endText}, in ${plural(days, 'day')}.`],
        trade_offs: soon ? ['Little time is left to negotiate; the other side knows it.'] : [],
        alternatives: [`Explore a move for ${name} before the agreement runs out.`],
        watch_next: soon ? [] : ['Whether the club raises the renewal itself.'],
      });
    }

    if (status === 'pending' && !AGENCY_AGREEMENTS.has(agreement)) {
      findings.push({
        id: `contract_pending-${id}`,
        kind: 'recommendation',
        rule: 'contract_pending',
        urgency: 'moderate',
        confidence: 'moderate',
        ...entity,
        action: `Chase ${club} for the signed agreement with ${name}.`,
        rationale: [`A ${agreement === '' ? 'club' : agreement.replace(/_/g, ' ')} agreement is still pending.`],
        trade_offs: [],
        alternatives: ['Wait for the club board to sign it off.'],
        watch_next: [`A signed copy of ${name}'s agreement in the documents.`],
      });
    }

    if (status === 'active' && !AGENCY_AGREEMENTS.has(agreement) && end === undefined) {
      findings.push({
        id: `contract_undated-${id}`,
        kind: 'watchpoint',
        rule: 'contract_undated',
        urgency: 'low',
        ...entity,
        description: `${name}'s agreement with ${club} has no end date on file.`,
      });
    }
  }

  for (const transfer of rows('transfers')) {
    const id = idOf(transfer);
    const opened = instantOf(transfer.created_at);
    if (id === undefined || !OPEN_TALKS.has(lower(transfer.status)) || opened === undefined) continue;
    const idle = Math.floor((now - opened) / DAY_MS);
    if (idle < STALLED_AFTER_DAYS) continue;
    const { name, ...entity } = playerOf(transfer);
    const to = textOf(transfer.to_club_name);
    findings.push({
      id: `negotiation_stalled-${id}`,
      kind: 'recommendation',
      rule: 'negotiation_stalled',
      urgency: 'low',
      confidence: 'low',
      ...entity,
      action: `Push the talks over ${name}${to === undefined ? '' : ` with ${to}`} to a decision, or close them.`,
      rationale: [`The move has been ${lower(transfer.status).replace(/_/g, ' ')} for ${plural(idle, 'day')}.`],
      trade_offs: ['Pressing for an answer may end the talks.'],
      alternatives: [],
      watch_next: ['The next transfer window.'],
    });
  }

  for (const submission of rows('intakeSubmissions')) {
    const id = idOf(submission);
    const received = instantOf(submission.created_at);
    if (id === undefined || lower(submission.status) !== 'received' || received === undefined) continue;
    const waited = Math.floor((now - received) / DAY_MS);
    if (waited < INTAKE_OVERDUE_DAYS) continue;
    const name = textOf(submission.player_name) ?? 'a player';
    findings.push({
      id: `intake_waiting-${id}`,
      kind: 'recommendation',
      rule: 'intake_waiting',
      urgency: submission.is_priority === true ? 'moderate' : 'low',
      // A submission says too little about the player to weigh the call.
      entity_name: name,
      action: `Decide on the intake submission from ${name}.`,
      rationale: [`It has waited ${plural(waited, 'day')} for a decision.`],
      trade_offs: [],
      alternatives: [],
      watch_next: [],
    });
  }

  for (const compliance of rows('complianceRecords')) {
    const id = idOf(compliance);
    if (id === undefined || !OPEN_COMPLIANCE.has(lower(compliance.status))) continue;
    const { name, ...entity } = playerOf(compliance);
    const title = textOf(compliance.title) ?? lower(compliance.record_type).replace(/_/g, ' ');
    findings.push({
      id: `compliance_open-${id}`,
      kind: 'watchpoint',
      rule: 'compliance_open',
      urgency: lower(compliance.status) === 'review' ? 'moderate' : 'low',
      ...entity,
      description: `${title === '' ? 'A compliance case' : title} for ${name} is ${lower(compliance.status)}.`,
    });
  }

  return findings;
}
