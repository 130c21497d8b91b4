/**
 * The staff notification feed, raised by the records themselves: contracts
 * running out, clubs asking about a player, attribute and position updates,
 * expired documents, injuries and new intake submissions, plus the weekly
 * digest. About half are still unread.
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type World, record } from './context';
import { DAY_MS, HOUR_MS, isoTimestamp } from './dates';
import type { Random } from './random';

export interface NotificationSources {
  players: readonly DatasetRecord[];
  contracts: readonly DatasetRecord[];
  transfers: readonly DatasetRecord[];
  documents: readonly DatasetRecord[];
  attributes: readonly DatasetRecord[];
  positions: readonly DatasetRecord[];
  intake: readonly DatasetRecord[];
}

interface Draft {
  type: string;
  title: string | undefined;
  message: string;
  summary?: string;
  /** Other tools post severities of their own, such as "urgent". */
  severity: string;
  /** Absent when the source sent no priority label. */
  priority: 'high' | 'medium' | 'low' | undefined;
  score: number | undefined;
  player?: number;
  /** Fixed rather than drawn, for a notice that only makes sense unread and new. */
  status?: 'unread' | 'read';
  hoursAgo?: number;
}


function contractDrafts(sources: NotificationSources, now: number, nameOf: (wpId: unknown) => string | undefined): Draft[] {
  return sources.contracts.flatMap((contract): Draft[] => {
    const end = contract.end_date;
    const name = nameOf(contract.player_wp_id);
    if (typeof end !== 'string' || contract.status !== 'active' || name === undefined) return [];
    const days = (Date.parse(end) - now) / DAY_MS;
    if (days > 90) return [];
    const urgent = days <= 30;
    return [
      {
        type: 'contract_risk',
        title: days < 0 ? `Contract overdue: ${name}` : `Contract ending soon: ${name}`,
        message: `${name}'s contract with ${typeof contract.club_name === 'string' ? contract.club_name : 'the agency'} ends on ${end}.`,
        summary: urgent ? 'Open renewal talks this week; the player can sign a pre-contract elsewhere.' : 'Renewal window opening; agree a negotiation plan.',
        severity: urgent ? 'critical' : 'warning',
        priority: urgent ? 'high' : 'medium',
        score: urgent ? 92 - Math.max(0, Math.round(days / 3)) : 70,
        player: Number(contract.player_wp_id),
      },
    ];
  });
}

function otherDrafts(rng: Random, sources: NotificationSources, nameOf: (wpId: unknown) => string | undefined): Draft[] {
  const drafts: Draft[] = [];
  for (const transfer of sources.transfers) {
    if (transfer.status !== 'negotiating' && transfer.status !== 'in_progress' && transfer.status !== 'pending') continue;
    const club = typeof transfer.to_club_name === 'string' ? transfer.to_club_name : 'Several clubs';
    drafts.push({
      type: 'transfer_interest',
      title: `Transfer interest: ${club} in ${String(transfer.player_name)}`,
      message: `${club} has asked for ${String(transfer.player_name)}'s availability and terms.`,
      summary: rng.chance(0.7) ? 'Credible interest; the club has watched him twice this season.' : '',
      severity: 'info',
      priority: 'medium',
      score: rng.int(55, 70),
      player: typeof transfer.player_wp_id === 'number' ? transfer.player_wp_id : undefined,
    });
  }
  for (const row of sources.attributes) {
    const name = nameOf(row.player_wp_id);
    if (name === undefined || !rng.chance(0.12)) continue;
    drafts.push({ type: 'playerattributes_saved', title: `Attributes updated for ${name}`, message: 'The scouting desk saved a new attribute assessment.', severity: 'info', priority: 'low', score: rng.int(20, 35), player: Number(row.player_wp_id) });
  }
  for (const row of sources.positions) {
    const name = nameOf(row.player_wp_id);
    if (name === undefined || row.is_primary !== true || !rng.chance(0.07)) continue;
    drafts.push({ type: 'playerpositions_saved', title: `Positions updated for ${name}`, message: 'Position map and proficiencies were edited.', severity: 'info', priority: 'low', score: rng.int(15, 30), player: Number(row.player_wp_id) });
  }
  return drafts;
}

/**
 * A completed move of a former client, whose player record is gone: the
 * agency's sell-on share falls due, and the notification names a player the
 * roster no longer has.
 */
function formerClientDrafts(sources: NotificationSources, nameOf: (wpId: unknown) => string | undefined): Draft[] {
  return sources.transfers.flatMap((transfer): Draft[] => {
    const wpId = transfer.player_wp_id;
    if (typeof wpId !== 'number' || nameOf(wpId) !== undefined || transfer.status !== 'completed') return [];
    const name = typeof transfer.player_name === 'string' ? transfer.player_name : 'A former client';
    const club = typeof transfer.to_club_name === 'string' ? transfer.to_club_name : 'his new club';
    return [
      {
        type: 'sell_on_due',
        title: `Sell-on share due: ${name}`,
        message: `${name}'s move to ${club} is complete; the agency's sell-on share falls due within 30 days.`,
        severity: 'info',
        priority: 'medium',
        score: 45,
        player: wpId,
      },
    ];
  });
}

export function buildNotifications(world: World, sources: NotificationSources, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const rng = world.rng.fork('notifications');
  const names = new Map(sources.players.map((player) => [player.wp_id, String(player.name)]));
  const nameOf = (wpId: unknown): string | undefined => names.get(wpId);
  const drafts = [...contractDrafts(sources, now, nameOf), ...otherDrafts(rng, sources, nameOf)];

  for (const row of sources.documents) {
    const name = nameOf(row.player_wp_id);
    if (name === undefined || row.doc_type !== 'passport' || typeof row.expiry_date !== 'string' || Date.parse(row.expiry_date) >= now) continue;
    drafts.push({ type: 'document_expiry', title: `Passport expired: ${name}`, message: `The passport on file expired on ${row.expiry_date}. Request a renewed copy.`, severity: 'warning', priority: 'high', score: 75, player: Number(row.player_wp_id) });
  }
  for (const player of sources.players) {
    if (player.status !== 'injured') continue;
    drafts.push({ type: 'medical_update', title: `Injury update: ${String(player.name)}`, message: 'Rehabilitation is on schedule; return expected within six weeks.', severity: 'warning', priority: 'medium', score: 60, player: Number(player.wp_id) });
  }
  for (const submission of sources.intake) {
    if (submission.status !== 'received') continue;
    drafts.push({ type: 'intake_received', title: `New intake submission: ${typeof submission.player_name === 'string' ? submission.player_name : 'Unnamed player'}`, message: 'Waiting for verification in the queue.', severity: 'info', priority: submission.is_priority === true ? 'high' : 'medium', score: submission.is_priority === true ? 80 : 50 });
  }
  // The weekly digest carries no score; two system notices show the fallbacks for missing text.
  drafts.push({ type: 'weekly_digest', title: 'Weekly agency digest', message: 'Your summary of contracts, transfers and scouting for the week.', severity: 'info', priority: 'low', score: undefined });
  drafts.push({ type: 'system', title: 'Scheduled maintenance', message: '', severity: 'info', priority: 'low', score: 0 });
  drafts.push({ type: 'system', title: undefined, message: 'Sync completed with warnings: two club names need review.', severity: 'warning', priority: 'medium', score: 40 });
  // Raised after the rest so that their draws leave every earlier notification as it was.
  drafts.push({
    type: 'federation_deadline',
    title: 'Registration window closes today',
    message: 'The federation portal closes registrations at 18:00. Two player registrations are still in draft.',
    severity: 'urgent',
    priority: undefined,
    score: 96,
    status: 'unread',
    hoursAgo: 3,
  });
  drafts.push(...formerClientDrafts(sources, nameOf));

  return drafts.map((draft, index) => {
    const id = ids.next();
    const older = index % 7 === 6;
    let created = older ? now - rng.int(40, 200) * DAY_MS : now - rng.int(1, 30 * 24) * HOUR_MS;
    if (draft.hoursAgo !== undefined) created = now - draft.hoursAgo * HOUR_MS;
    return record({
      id,
      wp_id: 400_000 + id,
      title: draft.title,
      message: draft.message,
      ai_summary: draft.summary ?? (rng.chance(0.5) ? 'Nerio suggests reviewing this today.' : undefined),
      notification_type: draft.type,
      status: draft.status ?? (older || rng.chance(0.5) ? 'read' : 'unread'),
      severity: draft.severity,
      priority_label: draft.priority,
      priority_score: draft.score,
      player_wp_id: draft.player,
      created_at_source: isoTimestamp(created),
    });
  });
}
