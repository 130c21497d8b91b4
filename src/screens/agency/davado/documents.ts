import { currentContract } from '../../../store/contracts';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { ageFromDate, cleanClubName } from '../../../store/helpers';
import { latestScoutingReport, playerIndex, playerRegistrations, playerTransfers } from '../../../store/lookups';
import { derived } from '../../../store/memo';
import { groupByPlayer } from '../../../store/playerIndex';
import type { ComplianceRecord, Player, ScoutingReport, Transfer } from '../../../store/types';
import { formatNumber } from '../../../ui/numbers';
import { toneHex } from '../../../ui/theme/theme';
import { MISSING } from '../../../ui/text';
import { agreementTypeLabels } from '../../../store/agreementTypes';
import { codeWords } from '../../../ui/codes';

/**
 * Copilot's documents: short texts about one player filled only from the
 * synced record. Nothing is invented: an absent value shows as "—", an
 * optional part is left out, and a section with nothing on file says so.
 */

/** The Copilot grid, in its order. */
export const copilotTasks = [
  { id: 'contract', label: 'Draft Contract', description: 'Generate a representation agreement', tint: toneHex('gold') },
  { id: 'email', label: 'Compose Email', description: 'Draft professional correspondence', tint: toneHex('good') },
  { id: 'scouting', label: 'Scouting Report', description: 'Summarize player evaluation', tint: toneHex('purple') },
  { id: 'dossier', label: 'Player Dossier', description: 'Generate comprehensive profile', tint: toneHex('warning') },
  { id: 'transfer', label: 'Transfer Brief', description: 'Prepare negotiation document', tint: '#fb7185' },
  { id: 'fifa', label: 'FIFA Summary', description: 'Compliance status report', tint: toneHex('cyan') },
] as const satisfies readonly { id: string; label: string; description: string; tint: string }[];

export type CopilotTaskId = (typeof copilotTasks)[number]['id'];

const NOT_FOUND = 'Player not found in the current sync.';
const NOT_VALUED = 'Not yet valued';

/** A text field as stored; anything that is not text counts as absent. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Text worth adding to a line: present and not empty. */
function filled(value: unknown): string | undefined {
  const stored = text(value);
  return stored === '' ? undefined : stored;
}

/** A field as written in a document: text as stored, a number written out, "—" for anything else. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/** A value for an optional part of a line: non-empty text, or a number written out. */
function optional(value: unknown): string | undefined {
  return typeof value === 'number' ? (Number.isFinite(value) ? String(value) : undefined) : filled(value);
}

/** A date as its first ten characters, "—" when absent. */
function dateOf(value: unknown): string {
  return text(value)?.slice(0, 10) ?? MISSING;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A fee or other amount: a number, or text that reads as one. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const amount = Number(value);
    return Number.isFinite(amount) ? amount : undefined;
  }
  return undefined;
}

function clubOf(name: unknown): string {
  return cleanClubName(text(name)) ?? MISSING;
}

function marketValue(player: Player): string {
  return text(player.market_value_display) ?? NOT_VALUED;
}

function playerStatus(player: Player): string {
  return codeWords(text(player.availability_status) ?? player.status) ?? MISSING;
}

/** Each player's compliance cases, in collection order. */
const casesByPlayer = derived((store) => groupByPlayer(store.collections.complianceRecords));

/** What every document may read about the player. */
interface Subject {
  player: Player;
  name: string;
  /** Undefined without a readable birth date. */
  age: number | undefined;
  store: DataStore;
}

function contractDocument({ player, name, store }: Subject): string[] {
  const nationality = filled(player.nationality);
  const birth = filled(player.date_of_birth);
  const contract = currentContract(player.wp_id, store);
  return [
    'REPRESENTATION AGREEMENT — DRAFT',
    `Agency: ${store.agencyName}`,
    `Player: ${name}${nationality === undefined ? '' : ` (${nationality})`}${birth === undefined ? '' : `, DOB ${birth.slice(0, 10)}`}`,
    `Position: ${shown(player.position)}`,
    `Current Club: ${shown(player.current_club_name)}`,
    `Market Value: ${marketValue(player)}`,
    '',
    contract === undefined
      ? 'No existing representation contract on file — this would be a new agreement.'
      : `Existing contract on file: ${codeWords(contract.agreement_type, agreementTypeLabels) ?? MISSING}, status ${codeWords(contract.status) ?? MISSING}, ${dateOf(contract.start_date)} to ${dateOf(contract.end_date)}.`,
    '',
    'This header is populated from real QORA PMS data. Full legal terms should be completed via Quick Actions → Draft Contract, which writes a real pending record to the approval queue.',
  ];
}

function emailDocument({ player, name, age, store }: Subject): string[] {
  const agePart = age !== undefined && age !== 0 ? `age ${age}, ` : '';
  const club = text(player.current_club_name);
  const availability = filled(player.availability_status);
  const valuation = filled(player.market_value_display);
  return [
    `Subject: ${name} — ${text(player.position) ?? 'Player'} Availability`,
    '',
    'Dear Sporting Director,',
    '',
    `I am writing on behalf of ${name} (${agePart}${text(player.nationality) ?? 'nationality on file'}), currently ${club === undefined ? 'unattached' : `at ${club}`}.`,
    ...(availability === undefined ? [] : [`Current availability status: ${availability}.`]),
    ...(valuation === undefined ? [] : [`Current market valuation: ${valuation}.`]),
    '',
    'Please let me know if you would like to arrange a call to discuss further.',
    '',
    'Kind regards,',
    store.agencyName,
  ];
}

/** An empty line, a heading and the text, when the report has that text. */
function reportSection(heading: string, value: unknown): string[] {
  const body = filled(value);
  return body === undefined ? [] : ['', heading, body];
}

function scoutingDocument({ player, name, store }: Subject): string[] {
  const report: ScoutingReport | undefined = latestScoutingReport(player.wp_id, store);
  if (report === undefined) {
    return [`No scouting report is on file for ${name} yet. Use Home → Scouting Report to create a real one.`];
  }
  const potential = optional(report.potential_rating);
  const watched = filled(report.watched_date);
  return [
    `SCOUTING SUMMARY — ${name}`,
    `Rating: ${shown(report.rating)}${potential === undefined ? '' : ` (potential ${potential})`}`,
    `Recommended for: ${shown(report.recommended_for)}`,
    ...reportSection('Summary:', report.scout_summary),
    ...reportSection('Strengths:', report.strengths),
    ...reportSection('Areas to develop:', report.weaknesses),
    '',
    `Scout: ${shown(report.scout_name)}${watched === undefined ? '' : ` · Watched ${watched.slice(0, 10)}`}`,
  ];
}

function secondaryPositions(player: Player): string[] {
  const secondaries: unknown = player.secondary_positions;
  if (!Array.isArray(secondaries)) return [];
  return secondaries.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

function dossierMove(transfer: Transfer): string {
  return `${dateOf(transfer.transfer_date)} ${clubOf(transfer.from_club_name)} → ${clubOf(transfer.to_club_name)}`;
}

function dossierDocument({ player, name, age, store }: Subject): string[] {
  const secondaries = secondaryPositions(player);
  const contract = currentContract(player.wp_id, store);
  const transfers = playerTransfers(player.wp_id, store);
  return [
    `PLAYER DOSSIER — ${name}`,
    `Position: ${shown(player.position)}${secondaries.length === 0 ? '' : ` (also: ${secondaries.join(', ')})`}`,
    `Nationality: ${shown(player.nationality)} · Age: ${shown(age)} · Preferred foot: ${shown(player.preferred_foot)}`,
    `Current Club: ${shown(player.current_club_name)} · Status: ${playerStatus(player)}`,
    `Market Value: ${marketValue(player)}`,
    contract === undefined
      ? 'No active contract on file.'
      : `Active Contract: ${dateOf(contract.start_date)} to ${dateOf(contract.end_date)}`,
    '',
    `Career stats on file: ${countOf(player.appearances)} apps, ${countOf(player.goals)} goals, ${countOf(player.assists)} assists.`,
    '',
    `Transfer history: ${transfers.length === 0 ? 'none on file.' : transfers.map(dossierMove).join('; ')}`,
    `Registration records: ${playerRegistrations(player.wp_id, store).length}`,
  ];
}

function briefMove(transfer: Transfer): string {
  const fee = amountOf(transfer.transfer_fee);
  const feePart = fee === undefined || fee === 0 ? '' : `, ${text(transfer.currency) ?? ''}${formatNumber(fee)}`;
  const type = text(transfer.type) ?? 'transfer';
  return `• ${dateOf(transfer.transfer_date)} — ${clubOf(transfer.from_club_name)} → ${clubOf(transfer.to_club_name)} (${type}${feePart})`;
}

function transferDocument({ player, name, age, store }: Subject): string[] {
  const transfers = playerTransfers(player.wp_id, store);
  const availability = text(player.transfer_availability) ?? text(player.availability_status) ?? MISSING;
  return [
    `TRANSFER BRIEF — ${name}`,
    `Position: ${shown(player.position)} · Age: ${shown(age)} · Current Club: ${shown(player.current_club_name)}`,
    `Availability: ${availability}`,
    `Market Value: ${marketValue(player)}`,
    '',
    ...(transfers.length === 0
      ? ['No transfer history on file for this player.']
      : [`Transfer history (${transfers.length}):`, ...transfers.map(briefMove)]),
  ];
}

function caseLine(record: ComplianceRecord): string {
  const date = filled(record.record_date);
  const type = text(record.record_type)?.replace(/_/g, ' ') ?? MISSING;
  return `• ${type} — status ${shown(record.status)}${date === undefined ? '' : `, ${date.slice(0, 10)}`}`;
}

function fifaDocument({ player, name, store }: Subject): string[] {
  const cases = casesByPlayer(store).get(player.wp_id) ?? [];
  return [
    `FIFA / COMPLIANCE SUMMARY — ${name}`,
    `Nationality: ${shown(player.nationality)}`,
    `Registration records on file: ${playerRegistrations(player.wp_id, store).length}`,
    '',
    ...(cases.length === 0
      ? ['No compliance case is on file for this player — nothing flagged.']
      : [`Compliance cases (${cases.length}):`, ...cases.map(caseLine)]),
  ];
}

const DOCUMENTS: Readonly<Record<CopilotTaskId, (subject: Subject) => string[]>> = {
  contract: contractDocument,
  email: emailDocument,
  scouting: scoutingDocument,
  dossier: dossierDocument,
  transfer: transferDocument,
  fifa: fifaDocument,
};

function isTaskId(taskId: string): taskId is CopilotTaskId {
  return Object.hasOwn(DOCUMENTS, taskId);
}

/** The document of a task about one player, line by line; any unknown task writes the FIFA summary. */
export function buildCopilotDocument(
  taskId: string,
  playerWpId: number,
  now: number = Date.now(),
  store: DataStore = dataStore,
): string {
  const player = playerIndex(store).get(playerWpId);
  if (player === undefined) return NOT_FOUND;
  const subject: Subject = {
    player,
    name: shown(player.name),
    age: ageFromDate(player.date_of_birth, now),
    store,
  };
  const write = DOCUMENTS[isTaskId(taskId) ? taskId : 'fifa'];
  return write(subject).join('\n');
}
