import { contractsExpiringWithin, currentContract } from '../../../store/contracts';
import { dataHealth } from '../../../store/dataHealth';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { ageFromDate, cleanClubName } from '../../../store/helpers';
import { instantIn } from '../../../store/instants';
import { playerIndex } from '../../../store/lookups';
import { derived } from '../../../store/memo';
import { representationKpis } from '../../../store/representation';
import { contractRiskRanking, type RiskSeverity } from '../../../store/riskRanking';
import type { Club, ComplianceRecord, Player } from '../../../store/types';
import { ageOnCalendarDay, DAY_MS, todayOnCalendar } from '../../../ui/dates';
import { formatNumber, roundHalfUp } from '../../../ui/numbers';
import { toneHex } from '../../../ui/theme/theme';
import { MISSING } from '../../../ui/text';
import { folded } from '../../shared/narrowing';
import { codeWords } from '../../../ui/codes';

/**
 * Davado VO's answers: fixed rules over the synced dataset, tried in order,
 * the first that applies answering. Nothing is estimated: a question the data
 * cannot answer gets a plain "not available" text.
 *
 * Names and nationalities are folded (lower-cased, accents off, so "liepaja"
 * finds "Liepāja FC") and the club head-counts counted once per revision of
 * the store; days left and ages are worked out at the
 * question's `now`.
 */

/** The chips above the conversation, in their order. */
export const suggestedQuestions: readonly string[] = [
  'Contracts expiring in 90 days?',
  'Highest contract risk players',
  'Nigerian U17 players on my roster',
  'Open FIFA compliance cases',
  'Roster health score',
  'Commission revenue this quarter?',
];

/** One line of figures under an answer. */
export interface AnswerCard {
  label: string;
  /** Short text, drawn on the right in `color`. */
  value: string;
  /** A hex tone. */
  color: string;
  /** Second line under the label. */
  sub?: string;
}

export interface AgencyAnswer {
  /** Pieces between pairs of `**` are shown in bold; the asterisks stay in the text. */
  text: string;
  cards: AnswerCard[];
}

/** The tones of answer values. */
const ANSWER_TONE = {
  red: toneHex('bad'),
  orange: toneHex('warning'),
  green: toneHex('good'),
  amber: '#fbbf24',
  blue: toneHex('blue'),
  cyan: toneHex('cyan'),
} as const;

/** At most this many cards follow an answer; its text still counts every record. */
const CARD_LIMIT = 6;
const DEFAULT_EXPIRY_DAYS = 90;

/** Tried in this order: "nigeria" before "nigerian", and so on. */
const NATIONALITY_WORDS: readonly string[] = [
  'nigeria',
  'nigerian',
  'latvia',
  'latvian',
  'moldova',
  'moldovan',
  'gambia',
  'gambian',
  'abkhazia',
  'abkhazian',
];
/** Nationalities are matched on the word's first letters, so "niger" also finds players of Niger. */
const STEM_LENGTH = 5;

/**
 * The number written just before "day": digits, with or without grouping, and
 * whatever sign, point or exponent came with them, so "1e21 days" or "-5 days"
 * is read whole and turned down rather than taken as 21 or 5.
 */
const DAYS_PATTERN = /([-+]?[\d.,]*\d(?:e[-+]?\d+)?)\s*days?/;
/** A whole count of days, plain ("3650") or grouped ("3,650"). */
const WHOLE_DAYS = /^(?:\d+|\d{1,3}(?:,\d{3})+)$/;
/** A window longer than ten years is not a question about expiring contracts. */
const MOST_DAYS = 3650;
const AGE_GROUP_PATTERN = /u-?(\d{2})/;

const SEVERITY_TONE: Readonly<Record<RiskSeverity, string>> = {
  critical: ANSWER_TONE.red,
  high: ANSWER_TONE.orange,
  medium: ANSWER_TONE.amber,
  watch: ANSWER_TONE.green,
};

const OPEN_CASE_STATUSES: readonly string[] = ['open', 'review'];

const FALLBACK_TEXT =
  "I can answer real questions about contract expirations and risk, open FIFA compliance cases, roster health, and player/club lookups by name — all sourced from your synced QORA PMS data. I don't have finance, revenue, or contact-history data synced yet, so I can't answer those for real.";

/** "s" unless exactly one. */
function plural(n: number): string {
  return n === 1 ? '' : 's';
}

/** A count grouped as every figure of the app is: "4,000 contracts", "1 contract". */
function counted(n: number, noun: string): string {
  return `${formatNumber(n)} ${noun}${plural(n)}`;
}

/** The days a question asks to look ahead: a whole number from 1 to 3,650 before "day", else none. */
function askedDays(q: string): number | undefined {
  const written = DAYS_PATTERN.exec(q)?.[1];
  if (written === undefined || !WHOLE_DAYS.test(written)) return undefined;
  const days = Number(written.replace(/,/g, ''));
  return days >= 1 && days <= MOST_DAYS ? days : undefined;
}

/** A text field as stored; anything that is not text counts as absent. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Text worth adding to a sentence: present and not empty. */
function filled(value: unknown): string | undefined {
  const stored = text(value);
  return stored === '' ? undefined : stored;
}

/** A name worth matching or showing: one that is more than blanks. */
function usableName(value: unknown): string | undefined {
  const stored = text(value);
  return stored === undefined || stored.trim() === '' ? undefined : stored;
}

/** Compliance cases still being worked on: open or under review, in collection order. */
export const openComplianceCases = derived((store): readonly ComplianceRecord[] =>
  store.collections.complianceRecords.filter(
    (record) => typeof record.status === 'string' && OPEN_CASE_STATUSES.includes(record.status),
  ),
);

interface Named<T> {
  /** The record's name, folded. */
  foldedName: string;
  record: T;
}

/**
 * Records a question can name, folded once per revision. Records whose
 * name is blank are left out: an empty name occurs in every question.
 */
function namedRecords<T extends { name?: string | null }>(records: readonly T[]): Named<T>[] {
  const named: Named<T>[] = [];
  for (const record of records) {
    const name = usableName(record.name);
    if (name !== undefined) named.push({ foldedName: folded(name), record });
  }
  return named;
}

const namedPlayers = derived((store) => namedRecords(store.collections.players));
const namedClubs = derived((store) => namedRecords(store.collections.clubs));

/** Each player's nationality folded ('' when absent), beside the player, in roster order. */
const playerNationalities = derived((store) =>
  store.collections.players.map((player) => ({ player, nationality: folded(text(player.nationality) ?? '') })),
);

/** How many roster players each club currently holds, by the club's `wp_id`. */
const playersPerClub = derived((store): ReadonlyMap<number, number> => {
  const counts = new Map<number, number>();
  for (const player of store.collections.players) {
    const clubId = player.current_club_wp_id;
    if (typeof clubId === 'number') counts.set(clubId, (counts.get(clubId) ?? 0) + 1);
  }
  return counts;
});

type Rule = (q: string, now: number, store: DataStore) => AgencyAnswer | undefined;

function playerLabel(player: Player | undefined, wpId: unknown): string {
  return usableName(player?.name) ?? `Player #${typeof wpId === 'number' ? String(wpId) : MISSING}`;
}

function expiringContracts(q: string, now: number, store: DataStore): AgencyAnswer | undefined {
  if (!q.includes('expir')) return undefined;
  const days = askedDays(q) ?? DEFAULT_EXPIRY_DAYS;
  const contracts = contractsExpiringWithin(days, now, store);
  if (contracts.length === 0) {
    return { text: `No contracts are expiring within ${counted(days, 'day')} in the current sync.`, cards: [] };
  }
  const players = playerIndex(store);
  const rows = contracts.map((contract) => {
    // Every contract the window lists has a readable end.
    const end = instantIn(store, contract.end_date) ?? now;
    const wpId = contract.player_wp_id;
    return {
      daysLeft: roundHalfUp((end - now) / DAY_MS),
      label: playerLabel(wpId === undefined ? undefined : players.get(wpId), wpId),
      club: cleanClubName(contract.club_name) ?? MISSING,
    };
  });
  // Stable, so contracts ending on the same day keep the list's order.
  rows.sort((a, b) => a.daysLeft - b.daysLeft);
  const n = contracts.length;
  return {
    text: `I found **${counted(n, 'contract')}** expiring within ${counted(days, 'day')}, sourced from your real QORA PMS contract records:`,
    cards: rows.slice(0, CARD_LIMIT).map((row) => ({
      label: row.label,
      value: `${formatNumber(row.daysLeft)}d`,
      color: row.daysLeft <= 30 ? ANSWER_TONE.red : row.daysLeft <= 60 ? ANSWER_TONE.orange : ANSWER_TONE.green,
      sub: row.club,
    })),
  };
}

function contractRisk(q: string, now: number, store: DataStore): AgencyAnswer | undefined {
  if (!q.includes('risk') || !(q.includes('contract') || q.includes('highest'))) return undefined;
  const ranking = contractRiskRanking(CARD_LIMIT, now, store);
  if (ranking.length === 0) {
    return { text: 'No active or pending contracts with an end date are on file to score for risk.', cards: [] };
  }
  return {
    text: "Real composite risk scores (days-to-expiry + age-band + recent transfer activity), computed the same way as the plugin's own risk engine:",
    cards: ranking.map((risk) => ({
      label: risk.playerName,
      value: formatNumber(risk.score),
      color: SEVERITY_TONE[risk.severity],
      sub: `${formatNumber(risk.daysToExpiry)}d left · ${risk.severity}`,
    })),
  };
}

function nationality(q: string, now: number, store: DataStore): AgencyAnswer | undefined {
  const word = NATIONALITY_WORDS.find((candidate) => q.includes(candidate));
  if (word === undefined) return undefined;
  const stem = word.slice(0, STEM_LENGTH);
  let players = playerNationalities(store)
    .filter((entry) => entry.nationality.includes(stem))
    .map((entry) => entry.player);
  const ageGroup = AGE_GROUP_PATTERN.exec(q)?.[1];
  let suffix = '';
  if (ageGroup !== undefined) {
    const limit = Number(ageGroup);
    const today = todayOnCalendar(now);
    players = players.filter((player) => {
      const age = ageOnCalendarDay(player.date_of_birth, today);
      return age !== undefined && age <= limit;
    });
    suffix = ` U${String(limit)}`;
  }
  if (players.length === 0) {
    return { text: `No${suffix} players with a nationality matching "${word}" are on your current roster.`, cards: [] };
  }
  const n = players.length;
  return {
    text: `**${formatNumber(n)}${suffix} player${plural(n)}** on your roster match "${word}", sourced from real player records:`,
    cards: players.slice(0, CARD_LIMIT).map((player) => ({
      label: playerLabel(player, player.wp_id),
      value: text(player.position) ?? MISSING,
      color: ANSWER_TONE.green,
      sub: `${text(player.current_club_name) ?? 'Club TBC'} · ${playerStatus(player)}`,
    })),
  };
}

function playerStatus(player: Player): string {
  return codeWords(text(player.availability_status) ?? player.status) ?? MISSING;
}

function caseLabel(record: ComplianceRecord): string {
  const wpId = record.wp_id;
  return text(record.title) ?? text(record.player_name) ?? `Case #${typeof wpId === 'number' ? String(wpId) : MISSING}`;
}

function compliance(q: string, _now: number, store: DataStore): AgencyAnswer | undefined {
  if (!q.includes('complian') && !q.includes('fifa')) return undefined;
  const cases = openComplianceCases(store);
  if (cases.length === 0) {
    return {
      text: 'No open or under-review compliance cases are on file — real compliance records, currently clear.',
      cards: [],
    };
  }
  const n = cases.length;
  return {
    text: `**${counted(n, 'compliance case')}** are open or under review, from real compliance records:`,
    cards: cases.slice(0, CARD_LIMIT).map((record) => {
      const card: AnswerCard = {
        label: caseLabel(record),
        value: text(record.status)?.toUpperCase() ?? MISSING,
        color: record.status === 'open' ? ANSWER_TONE.orange : ANSWER_TONE.blue,
      };
      const type = text(record.record_type);
      if (type !== undefined) card.sub = type.replace(/_/g, ' ');
      return card;
    }),
  };
}

function kpiTone(tone: string): string {
  if (tone === 'red') return ANSWER_TONE.red;
  if (tone === 'orange') return ANSWER_TONE.orange;
  if (tone === 'teal') return ANSWER_TONE.cyan;
  return ANSWER_TONE.green;
}

function rosterHealth(q: string, now: number, store: DataStore): AgencyAnswer | undefined {
  if (!q.includes('health') && !q.includes('pulse') && !q.includes('score')) return undefined;
  const health = dataHealth(now, store);
  const n = health.alerts.length;
  const alerts = n > 0 ? ` ${counted(n, 'data-health alert')} flagged.` : ' No data-health alerts flagged.';
  return {
    text: `Real agency data-health score: **${formatNumber(health.score)}%**.${alerts} Computed the same way as the plugin's own dashboard.`,
    cards: representationKpis(now, store, health).map((tile) => ({
      label: tile.label,
      value: tile.value,
      color: kpiTone(tile.tone),
      sub: tile.meta,
    })),
  };
}

/** A rule that answers every question with one of these words in the same fixed text. */
function fixedText(words: readonly string[], answer: string): Rule {
  return (q) => (words.some((word) => q.includes(word)) ? { text: answer, cards: [] } : undefined);
}

const finance = fixedText(
  ['revenue', 'commission', 'finance', 'invoice'],
  'Finance and commission data isn\'t synced to the mobile app database yet, so I can\'t answer that from real data. It shows as "Coming Soon" under Workspace → Finance for the same reason.',
);

const contactHistory = fixedText(
  ['contact', 'trajectory', 'growth'],
  "That needs historical contact-log or performance-trend snapshots that aren't tracked in the current sync. Rather than guess, I'm telling you it's not available yet.",
);

/** The first record, in collection order, whose folded name occurs in the question. */
function namedIn<T>(q: string, named: readonly Named<T>[]): T | undefined {
  // Thousands of names on every unanswered question: a plain loop over prepared texts.
  for (const entry of named) {
    if (q.includes(entry.foldedName)) return entry.record;
  }
  return undefined;
}

function playerLookup(q: string, now: number, store: DataStore): AgencyAnswer | undefined {
  const player = namedIn(q, namedPlayers(store));
  if (player === undefined) return undefined;
  const age = ageFromDate(player.date_of_birth, now);
  const agePart = age !== undefined && age !== 0 ? `, age ${age}` : '';
  const end = filled(currentContract(player.wp_id, store)?.end_date);
  const contractPart = end === undefined ? ' No active contract on file.' : ` Active contract to ${end.slice(0, 10)}.`;
  const position = text(player.position) ?? 'position TBC';
  const club = text(player.current_club_name) ?? 'Club TBC';
  return {
    text: `**${player.name ?? ''}** — ${position}, ${club}${agePart}. Status: ${playerStatus(player)}.${contractPart}`,
    cards: [],
  };
}

function clubLookup(q: string, _now: number, store: DataStore): AgencyAnswer | undefined {
  const club: Club | undefined = namedIn(q, namedClubs(store));
  if (club === undefined) return undefined;
  const league = filled(club.league);
  const n = playersPerClub(store).get(club.wp_id) ?? 0;
  return {
    text: `**${club.name ?? ''}** — ${text(club.country) ?? MISSING}${league === undefined ? '' : `, ${league}`}. ${counted(n, 'QORA-represented player')} currently there.`,
    cards: [],
  };
}

/** In the order they are tried. */
const RULES: readonly Rule[] = [
  expiringContracts,
  contractRisk,
  nationality,
  compliance,
  rosterHealth,
  finance,
  contactHistory,
  playerLookup,
  clubLookup,
];

/** The answer to a typed or tapped question, from the first rule that applies. */
export function answerAgencyQuestion(
  question: string,
  now: number = Date.now(),
  store: DataStore = dataStore,
): AgencyAnswer {
  const q = folded(question).trim();
  for (const rule of RULES) {
    const answer = rule(q, now, store);
    if (answer !== undefined) return answer;
  }
  return { text: FALLBACK_TEXT, cards: [] };
}
