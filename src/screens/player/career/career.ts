import { agreementTypeLabels } from '../../../store/agreementTypes';
import { currentContract, playerContractOfType } from '../../../store/contracts';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { cleanClubName } from '../../../store/helpers';
import {
  latestScoutingReport,
  playerAchievements,
  playerMilestones,
  playerNationalCaps,
  playerRegistrations,
  playerSeasonStats,
  playerTransfers,
} from '../../../store/lookups';
import { derived } from '../../../store/memo';
import { byTextAsc, byTextDesc } from '../../../store/order';
import type {
  Achievement,
  Milestone,
  NationalCap,
  Player,
  PlayerContract,
  PlayerRegistration,
  SeasonStats,
  Transfer,
} from '../../../store/types';
import { calendarDayOf, daysBetween, displayDate, parseInstant, todayOnCalendar } from '../../../ui/dates';
import { formatNumber, roundHalfUp } from '../../../ui/numbers';
import { MISSING, upperFirst } from '../../../ui/text';
import type { Tone } from '../../../ui/theme/theme';

/*
 * The Career tab's figures and texts, worked out from the player's career
 * records. Nothing here reads the clock except `careerReviewText`, so
 * `careerModel` is kept once per revision of the store and player, and the
 * review line is worked out on every draw.
 */

// ---------------------------------------------------------------------------
// Tables

export type CareerEventKind = 'academy' | 'pathway' | 'registration' | 'verified' | 'milestone';

/** Dot colour of each kind of career event. */
export const careerKindTones = {
  academy: '#4a8fd4',
  pathway: '#5aad7a',
  registration: '#c8973a',
  verified: '#5aad7a',
  milestone: '#a78bfa',
} as const satisfies Readonly<Record<CareerEventKind, string>>;

/** Journey titles of registrations, by trimmed, lower-cased category. */
export const registrationStageLabels = {
  academy: 'Academy Registration',
  trial: 'Trial',
  pathway: 'Development Pathway',
  'senior/current': 'Professional Registration',
} as const satisfies Readonly<Record<string, string>>;

/** How each agreement type is named on the passport's "Contract Type" line. */
export { agreementTypeLabels };

/** The contract passport's inner tabs, in order (hyphens, not dashes). */
export const passportAgreementTypes = [
  { agreementType: 'player_club', label: 'Player-Club' },
  { agreementType: 'player_agent', label: 'Player-Agent' },
  { agreementType: 'player_agency', label: 'Player-Agency' },
] as const;

export type PassportAgreementType = (typeof passportAgreementTypes)[number]['agreementType'];

/** Discs of the first three honours: gold, silver, bronze. */
export const honourColours = ['#f2a00d', '#9ba9b8', '#b86524'] as const;

/** The disc of every honour after the third. */
export const laterHonourColour = '#c3ccd6';

export const HONOUR_SIGN = '🏆';

/** The Youth Academy box's fixed chips, in order; each shows as "✓ {quality}". */
export const youthAcademyQualities = [
  'Technical Foundation',
  'Discipline & Work Ethic',
  'Tactical Understanding',
  'Leadership Potential',
] as const;

export const youthAcademyChips: readonly string[] = youthAcademyQualities.map((quality) => `✓ ${quality}`);

/** The longest career summary shown whole; longer ones are cut here and end in "…". */
export const SUMMARY_LIMIT = 320;

/** How many moves the move lists show, and how many journey events. */
export const MOVE_LIST_LIMIT = 8;
export const JOURNEY_LIMIT = 5;

export const careerEmptyNotes = {
  journey: 'No career milestones have been recorded yet.',
  honours: 'No honours have been recorded yet.',
  seasons: 'No season statistics have been recorded yet.',
  international: 'No international or representative records have been recorded yet.',
  moves: 'No transfer or registration records have been recorded yet.',
  timeline: 'No contract timeline data available yet.',
  summary: 'No career summary has been recorded yet.',
  academy: 'No youth academy pathway has been recorded yet.',
  pathway: 'No previous pathway has been recorded yet.',
} as const;

/** The note of a passport tab without a contract of its type. */
export function passportEmptyNote(label: string): string {
  return `No ${label} contract is available for this player.`;
}

/** The milestones told from the player record when there are no milestone records, in order. */
const FIXED_EVENTS: readonly {
  field: 'career_started_date' | 'club_joined_date' | 'debut_date' | 'first_goal_date' | 'international_debut_date';
  kind: CareerEventKind;
  title: string;
  description: string;
  atClub: boolean;
}[] = [
  {
    field: 'career_started_date',
    kind: 'academy',
    title: 'Career Started',
    description: 'Recorded start of the player’s structured football pathway.',
    atClub: false,
  },
  {
    field: 'club_joined_date',
    kind: 'pathway',
    title: 'Club Pathway',
    description: 'Joined a documented club development pathway.',
    atClub: true,
  },
  { field: 'debut_date', kind: 'registration', title: 'First-Team Debut', description: 'Recorded first-team debut.', atClub: true },
  { field: 'first_goal_date', kind: 'milestone', title: 'First Senior Goal', description: 'Recorded first senior goal.', atClub: true },
  {
    field: 'international_debut_date',
    kind: 'verified',
    title: 'Representative Debut',
    description: 'Recorded international or representative debut.',
    atClub: false,
  },
];

// ---------------------------------------------------------------------------
// Reading fields

/** A text field as text; anything else is absent. */
function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text field that is there and not empty. */
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A count or amount: a finite number, or text that reads as one; anything else is absent. */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

const countOf = (value: unknown): number => readAmount(value) ?? 0;

/** A lookup in one of the tables above that ignores what objects inherit ("constructor", say). */
function labelIn(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A registration's club as shown: cleaned like every other club name, absent when nothing is left. */
function registrationClub(registration: PlayerRegistration): string | undefined {
  return cleanClubName(textField(registration.club_name));
}

function categoryOf(registration: PlayerRegistration): string {
  return textField(registration.category) ?? '';
}

// ---------------------------------------------------------------------------
// Texts

/**
 * Title case for transfer types and statuses: underscores become spaces and
 * every letter that follows anything but an ASCII letter, digit or underscore
 * (or starts the text) is upper-cased, so "pre-contract" gives "Pre-Contract".
 */
export function careerTitleCase(value: string): string {
  return value.replace(/_/g, ' ').replace(/(?<![A-Za-z0-9_])\p{L}/gu, (letter) => letter.toUpperCase());
}

/** "a", "a and b", "a, b and c"; empty entries are left out. */
export function joinWithAnd(parts: readonly string[]): string {
  const kept = parts.filter((part) => part !== '');
  if (kept.length <= 1) return kept[0] ?? '';
  return `${kept.slice(0, -1).join(', ')} and ${kept[kept.length - 1] ?? ''}`;
}

/** The first 320 characters and "…" when the text is longer; whole otherwise. */
export function cutSummary(text: string): string {
  const characters = Array.from(text);
  return characters.length > SUMMARY_LIMIT ? `${characters.slice(0, SUMMARY_LIMIT).join('')}…` : text;
}

/** 30.4375 days. */
const MONTH_MS = 2_629_800_000;

/**
 * A contract's length in whole years from twelve months up, else in months
 * (at least one). "—" when a date is absent or unreadable (the instant 0
 * counts as unreadable) or the end is not after the start.
 */
export function contractDurationText(start: string | null | undefined, end: string | null | undefined): string {
  const from = parseInstant(start);
  const to = parseInstant(end);
  if (from === undefined || to === undefined || from === 0 || to === 0 || to <= from) return MISSING;
  const months = Math.max(1, roundHalfUp((to - from) / MONTH_MS));
  if (months >= 12) {
    const years = Math.floor(months / 12);
    return `${String(years)} year${years === 1 ? '' : 's'}`;
  }
  return `${String(months)} month${months === 1 ? '' : 's'}`;
}

// ---------------------------------------------------------------------------
// Classifying

/** The kind of a milestone, from its title; the first rule that matches wins. */
export function classifyMilestone(title: string): CareerEventKind {
  const text = title.toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('academy', 'youth', 'school')) return 'academy';
  if (has('pathway', 'promot', 'debut') || /first[\s\S]?team/.test(text)) return 'pathway';
  if (has('registr', 'contract', 'professional')) return 'registration';
  if (has('verif', 'approved', 'confirmed')) return 'verified';
  return 'milestone';
}

/** The kind of a registration, from its category. */
export function classifyRegistrationStage(category: string): 'academy' | 'registration' | 'pathway' {
  const text = category.toLowerCase();
  if (text.includes('academy') || text.includes('youth')) return 'academy';
  if (text.includes('professional') || text.includes('registr')) return 'registration';
  return 'pathway';
}

// ---------------------------------------------------------------------------
// Career events, moves and the contract timeline

export interface CareerEvent {
  readonly kind: CareerEventKind;
  /** ISO date text as stored; absent when the record has none. */
  readonly date: string | undefined;
  readonly title: string;
  /** May be empty. */
  readonly description: string;
  /** May be empty. */
  readonly club: string;
}

function milestoneEvent(milestone: Milestone): CareerEvent {
  const title = (textField(milestone.title) ?? '').trim() || 'Career milestone';
  return {
    kind: classifyMilestone(title),
    date: textField(milestone.milestone_date),
    title,
    description: (textField(milestone.description) ?? '').trim(),
    club: '',
  };
}

function registrationEvent(registration: PlayerRegistration): CareerEvent {
  const category = categoryOf(registration).trim();
  return {
    kind: classifyRegistrationStage(category),
    date: textField(registration.start_date),
    title: labelIn(registrationStageLabels, category.toLowerCase()) ?? (category || 'Career registration'),
    description: '',
    club: registrationClub(registration) ?? '',
  };
}

/**
 * The journey: the milestone records in their order when there are any;
 * otherwise the player record's career dates and the registrations, oldest
 * first (undated first, ties in order). At most five.
 */
export function careerEvents(
  player: Player,
  milestones: readonly Milestone[],
  registrations: readonly PlayerRegistration[],
): CareerEvent[] {
  if (milestones.length > 0) return milestones.slice(0, JOURNEY_LIMIT).map(milestoneEvent);
  const club = textField(player.current_club_name) ?? '';
  const events: CareerEvent[] = [];
  for (const fixed of FIXED_EVENTS) {
    const date = filled(player[fixed.field]);
    if (date === undefined) continue;
    events.push({ kind: fixed.kind, date, title: fixed.title, description: fixed.description, club: fixed.atClub ? club : '' });
  }
  for (const registration of registrations) events.push(registrationEvent(registration));
  return events.sort(byTextAsc((event) => event.date)).slice(0, JOURNEY_LIMIT);
}

export interface CareerMove {
  readonly date: string | undefined;
  /** The club or "—". */
  readonly from: string;
  /** The club or "—". */
  readonly to: string;
  readonly type: string;
  /** "{currency} {amount}" or "—". */
  readonly fee: string;
  readonly status: string;
}

function transferMove(transfer: Transfer): CareerMove {
  const fee = readAmount(transfer.transfer_fee);
  const type = filled(transfer.type);
  const status = filled(transfer.status);
  return {
    date: textField(transfer.transfer_date),
    from: cleanClubName(textField(transfer.from_club_name)) ?? MISSING,
    to: cleanClubName(textField(transfer.to_club_name)) ?? MISSING,
    type: type === undefined ? 'Transfer' : careerTitleCase(type),
    fee: fee !== undefined && fee > 0 ? `${filled(transfer.currency) ?? 'USD'} ${formatNumber(fee)}` : MISSING,
    status: status === undefined ? 'Completed' : careerTitleCase(status),
  };
}

function registrationMove(registration: PlayerRegistration): CareerMove {
  return {
    date: textField(registration.start_date),
    from: MISSING,
    to: registrationClub(registration) ?? MISSING,
    type: filled(registration.category) ?? 'Registration',
    fee: MISSING,
    status: 'Completed',
  };
}

const moveKey = (move: CareerMove) => `${(move.date ?? '').toLowerCase()}|${move.to.toLowerCase()}`;

/**
 * Transfers and registrations as one list, newest first (undated last). A
 * registration on the date and at the club of a transfer shows only inside
 * that transfer's type ("Senior - Permanent"); of several registrations with
 * one date and club only the first shows; transfers always show.
 */
export function careerMoves(transfers: readonly Transfer[], registrations: readonly PlayerRegistration[]): CareerMove[] {
  const registrationMoves = registrations.map(registrationMove);
  const seen = new Set<string>();
  const moves: CareerMove[] = [];
  for (const transfer of transfers) {
    let move = transferMove(transfer);
    const key = moveKey(move);
    const match = registrationMoves.find((registration) => moveKey(registration) === key);
    if (match !== undefined) move = { ...move, type: `${match.type} - ${move.type}` };
    moves.push(move);
    seen.add(key);
  }
  for (const move of registrationMoves) {
    const key = moveKey(move);
    if (seen.has(key)) continue;
    seen.add(key);
    moves.push(move);
  }
  return moves.sort(byTextDesc((move) => move.date));
}

export interface ContractTimelineNode {
  readonly kind: CareerEventKind;
  readonly date: string | undefined;
  readonly title: string;
  /** Shown instead of the date: the current contract's term. */
  readonly subLine: string | undefined;
}

const TIMELINE_KINDS: readonly CareerEventKind[] = ['academy', 'pathway', 'registration'];

/** Up to three academy, pathway and registration events, then the current contract when it has a start. */
export function contractTimelineNodes(
  events: readonly CareerEvent[],
  contract: PlayerContract | undefined,
): ContractTimelineNode[] {
  const nodes: ContractTimelineNode[] = events
    .filter((event) => TIMELINE_KINDS.includes(event.kind))
    .slice(0, 3)
    .map((event) => ({ kind: event.kind, date: event.date, title: event.title, subLine: undefined }));
  const start = filled(contract?.start_date);
  if (contract !== undefined && start !== undefined) {
    const status = (textField(contract.status) ?? '').toLowerCase();
    const end = filled(contract.end_date);
    nodes.push({
      kind: 'verified',
      date: undefined,
      title: status === 'active' ? 'Current Contract Active' : status === '' ? 'Current Contract' : upperFirst(status),
      subLine: end === undefined ? start.slice(0, 10) : `${start.slice(0, 10)} – ${end.slice(0, 10)}`,
    });
  }
  return nodes;
}

// ---------------------------------------------------------------------------
// Totals and the development record

export interface CareerTotals {
  readonly apps: number;
  readonly goals: number;
  readonly assists: number;
  readonly minutes: number;
}

/** Sums over the season records; the player record's own figures when apps and minutes both sum to 0. */
export function careerTotals(player: Player, seasons: readonly SeasonStats[]): CareerTotals {
  const sum = (field: 'appearances' | 'goals' | 'assists' | 'minutes_played') =>
    seasons.reduce((total, season) => total + countOf(season[field]), 0);
  const totals = { apps: sum('appearances'), goals: sum('goals'), assists: sum('assists'), minutes: sum('minutes_played') };
  if (totals.apps !== 0 || totals.minutes !== 0) return totals;
  return {
    apps: countOf(player.appearances),
    goals: countOf(player.goals),
    assists: countOf(player.assists),
    minutes: countOf(player.minutes_played),
  };
}

const ACADEMY_CATEGORY = /academy|youth/i;
const PATHWAY_CATEGORY = /pathway|trial|development/i;

function startYear(registration: PlayerRegistration): number | undefined {
  const year = /^\d{4}/.exec(textField(registration.start_date) ?? '');
  return year ? Number(year[0]) : undefined;
}

/**
 * "Developed through A (2015–2017) and B (2012)." from the academy and youth
 * registrations (newest first, as the lookup gives them), clubs in the order
 * they first occur; undefined without one.
 */
export function academySentence(registrations: readonly PlayerRegistration[]): string | undefined {
  const clubs = new Map<string, { first: number | undefined; last: number | undefined }>();
  for (const registration of registrations) {
    const club = registrationClub(registration)?.trim();
    if (!ACADEMY_CATEGORY.test(categoryOf(registration)) || club === undefined || club === '') continue;
    const span = clubs.get(club) ?? { first: undefined, last: undefined };
    const year = startYear(registration);
    if (year !== undefined) {
      span.first = span.first === undefined ? year : Math.min(span.first, year);
      span.last = span.last === undefined ? year : Math.max(span.last, year);
    }
    clubs.set(club, span);
  }
  if (clubs.size === 0) return undefined;
  const texts = [...clubs].map(([club, { first, last }]) => {
    if (first === undefined) return club;
    return last === undefined || last === first ? `${club} (${String(first)})` : `${club} (${String(first)}–${String(last)})`;
  });
  return `Developed through ${joinWithAnd(texts)}.`;
}

/** "Progressed through spells at A and B before the current move." from up to three pathway, trial or development clubs. */
export function pathwaySentence(registrations: readonly PlayerRegistration[]): string | undefined {
  const clubs = new Set<string>();
  for (const registration of registrations) {
    const club = registrationClub(registration)?.trim();
    if (PATHWAY_CATEGORY.test(categoryOf(registration)) && club !== undefined && club !== '') clubs.add(club);
  }
  if (clubs.size === 0) return undefined;
  return `Progressed through spells at ${joinWithAnd([...clubs].slice(0, 3))} before the current move.`;
}

/** The scouting report's summary, else the player's scouting summary, else the bio; empty texts count as absent. */
function summarySource(player: Player, reportSummary: unknown): string | undefined {
  return filled(reportSummary) ?? filled(player.scouting_summary) ?? filled(player.bio);
}

/**
 * The "Next Career Review" line: "2026-03-10 (In 4 days)", "(Today)" or
 * "(3 days overdue)". Days are counted between days of the device's calendar,
 * on which a bare date is the day it names: counting hours from now would call
 * a review due today "1 day overdue" from noon on.
 * Undefined without a review date; a date that cannot be read shows without a
 * phrase. Reads the clock: work it out on every draw.
 */
export function careerReviewText(player: Player, now: number = Date.now()): string | undefined {
  const date = filled(player.next_career_review_date);
  if (date === undefined) return undefined;
  const day = calendarDayOf(date);
  if (day === undefined) return displayDate(date);
  const days = daysBetween(todayOnCalendar(now), day);
  const count = Math.abs(days);
  const unit = `day${count === 1 ? '' : 's'}`;
  const phrase = days > 0 ? `In ${String(count)} ${unit}` : days === 0 ? 'Today' : `${String(count)} ${unit} overdue`;
  return `${displayDate(date)} (${phrase})`;
}

// ---------------------------------------------------------------------------
// The tab's model

/** A career total tile: gold `text` when `value` is above 0, else a dim "—" (`text` is then "—"). */
export interface CareerTotalTile {
  readonly label: 'Apps' | 'Goals' | 'Assists' | 'Minutes';
  readonly value: number;
  readonly text: string;
}

export interface JourneyEntry extends CareerEvent {
  /** The dot's colour (`careerKindTones`). */
  readonly tone: string;
  /** First ten characters of the date, or "—". */
  readonly dateText: string;
}

export interface HonourRow {
  readonly key: string;
  /** `competition_event`, else `title`, else "Achievement". */
  readonly heading: string;
  /** `title` when present and different from the heading. */
  readonly subtitle: string | undefined;
  /** "2024 Season", or "—" without a date. */
  readonly season: string;
  /** The disc's colour (`honourColours`, then `laterHonourColour`). */
  readonly colour: string;
}

export interface SeasonLedgerRow {
  readonly key: string;
  readonly season: string;
  readonly club: string;
  readonly apps: string;
  readonly goals: string;
  readonly assists: string;
  /** With thousands grouping. */
  readonly minutes: string;
  /** One decimal; undefined shows a dim "—". */
  readonly rating: string | undefined;
}

export interface InternationalLedgerRow {
  readonly key: string;
  readonly team: string;
  /** "2019", "2019–2022", or "—" (and "—–2022" without a readable first year). */
  readonly years: string;
  readonly caps: string;
  readonly goals: string;
  readonly assists: string;
}

export interface MoveCard extends CareerMove {
  /** First ten characters of the date, or "—". */
  readonly dateText: string;
  /** The fee is "—": show it dim rather than gold. */
  readonly feeMissing: boolean;
}

export interface TimelineEntry extends ContractTimelineNode {
  /** The sub-line, else the first ten characters of the date, else "—". */
  readonly line: string;
  /** Green for the verified node, gold for the rest. */
  readonly tone: Extract<Tone, 'good' | 'gold'>;
}

/** One line of a passport; an undefined value shows a dim "—". */
export interface PassportField {
  readonly label:
    | 'Contract Type'
    | 'Club'
    | 'Start Date'
    | 'End Date'
    | 'Contract Duration'
    | 'Release Clause'
    | 'Onward Sale %'
    | 'Status';
  readonly value: string | undefined;
}

export interface PassportEntry {
  readonly agreementType: PassportAgreementType;
  /** The inner tab's label: "Player-Club", "Player-Agent", "Player-Agency". */
  readonly label: string;
  /** The eight lines, in order, when the player has a contract of this type; else undefined and `emptyNote` shows. */
  readonly fields: readonly PassportField[] | undefined;
  /** "No Player-Agent contract is available for this player." */
  readonly emptyNote: string;
}

export interface CareerModel {
  /** 01: "Current Club": `current_club_name`, or "—". */
  readonly currentClub: string;
  /**
   * 01: "Contract Status": "Active Contract", the status with its first letter
   * upper-cased, or "—"; the dot is undefined without a current contract.
   */
  readonly contractStatus: { readonly text: string; readonly dot: Extract<Tone, 'good' | 'dim'> | undefined };
  /** 01: "Career Totals": Apps, Goals, Assists, Minutes, in this order. */
  readonly totals: readonly CareerTotalTile[];
  /** 02: at most five; empty shows `careerEmptyNotes.journey`. */
  readonly journey: readonly JourneyEntry[];
  /** 03: at most six, oldest first; empty shows `careerEmptyNotes.honours`. */
  readonly honours: readonly HonourRow[];
  /** 04 "Club": greatest season first; empty shows `careerEmptyNotes.seasons`. */
  readonly seasons: readonly SeasonLedgerRow[];
  /** 04 "International": by first year; empty shows `careerEmptyNotes.international`. */
  readonly international: readonly InternationalLedgerRow[];
  /** 04 "Transfers" and 06: the first eight moves; empty shows `careerEmptyNotes.moves`. */
  readonly moves: readonly MoveCard[];
  /** 05: empty shows `careerEmptyNotes.timeline`. */
  readonly timeline: readonly TimelineEntry[];
  /** 07: one entry per `passportAgreementTypes`, in order. */
  readonly passport: readonly PassportEntry[];
  /** 08 "Career Summary": cut to 320 characters and "…"; undefined shows `careerEmptyNotes.summary`. */
  readonly summary: string | undefined;
  /** 08: whether the "Next Career Review" line shows (its text is `careerReviewText`, asked on each draw). */
  readonly hasReview: boolean;
  /** 08 "Youth Academy": undefined shows `careerEmptyNotes.academy` and no chips (`youthAcademyChips`). */
  readonly academy: string | undefined;
  /** 08 "Previous Pathway / Development": undefined shows `careerEmptyNotes.pathway`. */
  readonly pathway: string | undefined;
}

const countText = (value: unknown) => String(countOf(value));

function totalTiles(totals: CareerTotals): CareerTotalTile[] {
  const tile = (label: CareerTotalTile['label'], value: number, text: string): CareerTotalTile => ({
    label,
    value,
    text: value > 0 ? text : MISSING,
  });
  return [
    tile('Apps', totals.apps, String(totals.apps)),
    tile('Goals', totals.goals, String(totals.goals)),
    tile('Assists', totals.assists, String(totals.assists)),
    tile('Minutes', totals.minutes, formatNumber(totals.minutes)),
  ];
}

function contractStatusOf(contract: PlayerContract | undefined): CareerModel['contractStatus'] {
  if (contract === undefined) return { text: MISSING, dot: undefined };
  const status = filled(contract.status);
  if (status?.toLowerCase() === 'active') return { text: 'Active Contract', dot: 'good' };
  return { text: status === undefined ? MISSING : upperFirst(status), dot: 'dim' };
}

function honourRow(achievement: Achievement, index: number): HonourRow {
  const title = filled(achievement.title);
  const heading = filled(achievement.competition_event) ?? title ?? 'Achievement';
  const date = filled(achievement.award_date);
  return {
    key: achievement.id === undefined ? `honour-${String(index)}` : String(achievement.id),
    heading,
    subtitle: title !== undefined && title !== heading ? title : undefined,
    season: date === undefined ? MISSING : `${date.slice(0, 4)} Season`,
    colour: honourColours[index] ?? laterHonourColour,
  };
}

function seasonRow(season: SeasonStats, index: number): SeasonLedgerRow {
  const rating = readAmount(season.avg_rating);
  return {
    key: season.id === undefined ? `season-${String(index)}` : String(season.id),
    season: filled(season.season_label) ?? MISSING,
    club: filled(season.club_name) ?? MISSING,
    apps: countText(season.appearances),
    goals: countText(season.goals),
    assists: countText(season.assists),
    minutes: formatNumber(countOf(season.minutes_played)),
    rating: rating === undefined ? undefined : formatNumber(rating, 1),
  };
}

function capRow(cap: NationalCap, index: number): InternationalLedgerRow {
  const from = readAmount(cap.from_year);
  const to = readAmount(cap.to_year);
  const first = from === undefined ? MISSING : String(from);
  return {
    key: cap.id === undefined ? `cap-${String(index)}` : String(cap.id),
    team: filled(cap.team_name) ?? MISSING,
    years: to !== undefined && to !== from ? `${first}–${String(to)}` : first,
    caps: countText(cap.apps),
    goals: countText(cap.goals),
    assists: countText(cap.assists),
  };
}

function passportFields(contract: PlayerContract): PassportField[] {
  const type = filled(contract.agreement_type);
  const start = filled(contract.start_date);
  const end = filled(contract.end_date);
  const duration = contractDurationText(start, end);
  const clause = readAmount(contract.release_clause);
  const onward = readAmount(contract.sell_on_fee_pct);
  const status = filled(contract.status);
  return [
    { label: 'Contract Type', value: type === undefined ? undefined : (labelIn(agreementTypeLabels, type) ?? type) },
    { label: 'Club', value: cleanClubName(textField(contract.club_name)) },
    { label: 'Start Date', value: start?.slice(0, 10) },
    { label: 'End Date', value: end?.slice(0, 10) },
    { label: 'Contract Duration', value: duration === MISSING ? undefined : duration },
    {
      label: 'Release Clause',
      value:
        clause === undefined ? undefined : `${filled(contract.release_clause_currency) ?? 'USD'} ${formatNumber(clause)}`,
    },
    { label: 'Onward Sale %', value: onward === undefined ? undefined : `${String(onward)}%` },
    { label: 'Status', value: status === undefined ? undefined : upperFirst(status) },
  ];
}

function buildModel(player: Player, store: DataStore): CareerModel {
  const wpId = player.wp_id;
  const registrations = playerRegistrations(wpId, store);
  const contract = currentContract(wpId, store);
  const events = careerEvents(player, playerMilestones(wpId, store), registrations);
  const summary = summarySource(player, latestScoutingReport(wpId, store)?.scout_summary);
  return {
    currentClub: filled(player.current_club_name) ?? MISSING,
    contractStatus: contractStatusOf(contract),
    totals: totalTiles(careerTotals(player, playerSeasonStats(wpId, store))),
    journey: events.map((event) => ({ ...event, tone: careerKindTones[event.kind], dateText: displayDate(event.date) })),
    honours: playerAchievements(wpId, store).map(honourRow),
    seasons: playerSeasonStats(wpId, store).map(seasonRow),
    international: playerNationalCaps(wpId, store).map(capRow),
    moves: careerMoves(playerTransfers(wpId, store), registrations)
      .slice(0, MOVE_LIST_LIMIT)
      .map((move) => ({ ...move, dateText: displayDate(move.date), feeMissing: move.fee === MISSING })),
    timeline: contractTimelineNodes(events, contract).map((node) => ({
      ...node,
      line: node.subLine ?? displayDate(node.date),
      tone: node.kind === 'verified' ? 'good' : 'gold',
    })),
    passport: passportAgreementTypes.map(({ agreementType, label }) => {
      const typed = playerContractOfType(wpId, agreementType, store);
      return {
        agreementType,
        label,
        fields: typed === undefined ? undefined : passportFields(typed),
        emptyNote: passportEmptyNote(label),
      };
    }),
    summary: summary === undefined ? undefined : cutSummary(summary),
    hasReview: filled(player.next_career_review_date) !== undefined,
    academy: academySentence(registrations),
    pathway: pathwaySentence(registrations),
  };
}

/** Models of this revision, by player, filled as players are asked for. */
const modelsOfRevision = derived(() => new Map<number, CareerModel>());

/**
 * Everything the Career tab shows for a player except the review phrase,
 * worked out once per revision of the store and player (by `wp_id`: pass the
 * store's own record). The same object comes back until the store changes.
 */
export function careerModel(player: Player, store: DataStore = dataStore): CareerModel {
  const models = modelsOfRevision(store);
  let model = models.get(player.wp_id);
  if (model === undefined) {
    model = buildModel(player, store);
    models.set(player.wp_id, model);
  }
  return model;
}
