import { flagForNationality } from '../../../store/countries';
import type { DataStore } from '../../../store/dataStore';
import { ageFromDate, cleanClubName } from '../../../store/helpers';
import { displayMarketValue, marketValueTrend } from '../../../store/money';
import type { MarketValuePoint, Player, PlayerContract, PlayerMatchStat } from '../../../store/types';
import type { Tone } from '../../../ui/theme/theme';
import { filledText, MISSING } from '../../../ui/text';
import { numberOf as finiteNumber } from '../../shared/rows/rowText';
import { nationalityText, playerReferenceCode } from '../dossier';

/** Short month names as British English writes them; `Intl` in en-GB gives "Sept". */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "5 Mar 2001", from the calendar date as stored: never through a Date, so no
 * time zone can move it a day. A text that is not a calendar date is shown as stored.
 */
export function calendarDateText(text: string): string {
  const match = CALENDAR_DATE.exec(text.trim());
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || month === undefined) return text.trim();
  return `${String(Number(match[3]))} ${month} ${match[1] ?? ''}`;
}

/** One line of the identity record; an absent value shows a dim "—". */
export interface IdentityRow {
  label: string;
  value: string | undefined;
}

/** The fourteen lines of the identity record, in order. */
export function identityRows(player: Player, now: number): IdentityRow[] {
  const birth = filledText(player.date_of_birth);
  const age = ageFromDate(player.date_of_birth, now);
  const height = finiteNumber(player.height_cm);
  const weight = finiteNumber(player.weight_kg);
  const nationality = filledText(player.nationality);
  return [
    { label: 'Full Legal Name', value: filledText(player.name) },
    { label: 'Known As', value: filledText(player.known_as) },
    {
      label: 'Date of Birth',
      value: birth === undefined ? undefined : `${calendarDateText(birth)}${age !== undefined && age > 0 ? ` (Age ${String(age)})` : ''}`,
    },
    {
      label: 'Nationality',
      value: nationality === undefined ? undefined : nationalityText(nationality, flagForNationality(nationality)),
    },
    { label: 'Second Nationality', value: undefined },
    { label: 'Place of Birth', value: filledText(player.place_of_birth) },
    { label: 'Languages', value: undefined },
    { label: 'FIFA ID', value: undefined },
    { label: 'QORA ID', value: playerReferenceCode(player.wp_id) },
    { label: 'Preferred Foot', value: filledText(player.preferred_foot) },
    { label: 'Height', value: height === undefined || height === 0 ? undefined : `${String(height)} cm` },
    { label: 'Weight', value: weight === undefined || weight === 0 ? undefined : `${String(weight)} kg` },
    { label: 'Blood Group', value: undefined },
    { label: 'National ID', value: undefined },
  ];
}

/** The summary attributes, in the order their bars are drawn. */
export const SUMMARY_ATTRIBUTES = [
  ['Pace', 'attr_pace'],
  ['Shooting', 'attr_shooting'],
  ['Passing', 'attr_passing'],
  ['Dribbling', 'attr_dribbling'],
  ['Defending', 'attr_defending'],
  ['Physical', 'attr_physical'],
  ['Tackling', 'attr_tackling'],
  ['Mental', 'attr_mental'],
] as const satisfies readonly (readonly [string, keyof Player])[];

/** The bars to draw: every summary attribute present (0 counts as present). */
export function attributeBars(player: Player): { label: string; value: number }[] {
  const bars: { label: string; value: number }[] = [];
  for (const [label, field] of SUMMARY_ATTRIBUTES) {
    const value = finiteNumber(player[field]);
    if (value !== undefined) bars.push({ label, value });
  }
  return bars;
}

/** "Detailed attributes pending sync" shows unless pace or shooting is above 0, whatever the other bars. */
export function detailedAttributesPending(player: Player): boolean {
  return !((finiteNumber(player.attr_pace) ?? 0) > 0 || (finiteNumber(player.attr_shooting) ?? 0) > 0);
}

export interface StatusTile {
  caption: string;
  value: string;
  tone: Tone;
}

/** The four status tiles; a value of "—" is drawn dim. */
export function statusTiles(player: Player, contract: PlayerContract | undefined): StatusTile[] {
  const clientStatus = filledText(player.client_status);
  const contractStatus = filledText(contract?.status);
  return [
    {
      caption: 'Representation',
      value: clientStatus === 'active_client' ? 'Represented' : (clientStatus ?? MISSING),
      tone: 'good',
    },
    { caption: 'Club Status', value: filledText(player.club_status) ?? MISSING, tone: 'gold' },
    { caption: 'Transfer Avail.', value: filledText(player.transfer_availability) ?? MISSING, tone: 'blue' },
    {
      caption: 'Contract Sit.',
      value: contract === undefined ? MISSING : contractStatus === 'active' ? 'Active' : (contractStatus ?? MISSING),
      tone: 'warning',
    },
  ];
}

/** The "ACTIVE CONTRACT" box's three values. */
export function contractFacts(contract: PlayerContract): { label: string; value: string }[] {
  return [
    { label: 'Club', value: cleanClubName(contract.club_name) ?? MISSING },
    { label: 'Ends', value: filledText(contract.end_date) ?? MISSING },
    { label: 'Type', value: filledText(contract.agreement_type) ?? MISSING },
  ];
}

/** The entries of a list field that are texts; the field may hold anything the server sent. */
export function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '') : [];
}

/** The development plan's items, each with its area and note; other entries are skipped. */
export function developmentAreas(value: unknown): { area: string; note: string }[] {
  if (!Array.isArray(value)) return [];
  const areas: { area: string; note: string }[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { area, note } = entry as { area?: unknown; note?: unknown };
    if (typeof area !== 'string' && typeof note !== 'string') continue;
    areas.push({ area: typeof area === 'string' ? area : '', note: typeof note === 'string' ? note : '' });
  }
  return areas;
}

export interface MarketFacts {
  /** The badge's caption: the newest valuation's date, or that there is none. */
  valuationCaption: string;
  value: string;
  /** "Converted from EUR · rates as of 2026-12-01", only for a converted value. */
  convertedLine: string | undefined;
  recommendation: string;
  trend: { label: string; tone: Tone } | undefined;
}

export function marketFacts(
  player: Player,
  valuations: readonly MarketValuePoint[],
  currency: string,
  store: DataStore,
): MarketFacts {
  const newestDate = filledText(valuations.at(-1)?.valuation_date);
  const shown = displayMarketValue(player, currency, store);
  const from = filledText(player.market_value_currency);
  const asOf = shown.asOfDate === undefined ? '' : ` · rates as of ${shown.asOfDate.slice(0, 10)}`;
  return {
    valuationCaption: newestDate === undefined ? 'No valuation history synced' : `Valuation: ${newestDate.slice(0, 10)}`,
    value: shown.text === '' ? MISSING : shown.converted ? `≈ ${shown.text}` : shown.text,
    convertedLine: shown.converted ? `Converted from ${from ?? ''}${asOf}` : undefined,
    recommendation: filledText(player.market_recommendation) ?? 'No recommendation yet',
    trend: marketValueTrend(player.wp_id, store),
  };
}

export interface MatchLine {
  date: string;
  opponent: string;
  competition: string;
  minutes: string;
  tally: string;
}

/** The five newest matches as their rows read. */
export function lastFiveMatches(matches: readonly PlayerMatchStat[]): MatchLine[] {
  return matches.slice(0, 5).map((match) => {
    const date = filledText(match.match_date);
    const minutes = finiteNumber(match.minutes_played);
    return {
      date: date === undefined ? MISSING : date.slice(5, 10),
      opponent: filledText(match.opponent) ?? MISSING,
      competition: filledText(match.competition) ?? MISSING,
      minutes: `${minutes === undefined ? MISSING : String(minutes)}'`,
      tally: `${String(finiteNumber(match.goals) ?? 0)}G ${String(finiteNumber(match.assists) ?? 0)}A`,
    };
  });
}
