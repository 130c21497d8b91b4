import { currentContract } from '../../store/contracts';
import type { DataStore } from '../../store/dataStore';
import { ageFromDate } from '../../store/helpers';
import {
  currentSeasonStats,
  latestScoutingReport,
  playerIndex,
  playerMatchStats,
  playerPositions,
  playerValuations,
  playerVideos,
  syncStatusSummary,
} from '../../store/lookups';
import type {
  MarketValuePoint,
  Player,
  PlayerContract,
  PlayerMatchStat,
  PlayerPosition,
  PlayerVideo,
  ScoutingReport,
  SeasonStats,
} from '../../store/types';
import { filledText as presentText, MISSING } from '../../ui/text';
import { numberOf as presentNumber, playerInitials } from '../shared/rows/rowText';
import { relatedPlayers } from './positions';
import { clubForName } from './widgets/clubMatch';

/** The dossier's tabs, in the order the strip shows them. */
export const playerTabs = [
  { id: 'overview', label: 'Overview' },
  { id: 'career', label: 'Career' },
  { id: 'statistics', label: 'Statistics' },
  { id: 'scouting', label: 'Scouting' },
  { id: 'medical', label: 'Medical' },
  { id: 'documents', label: 'Documents' },
  { id: 'videos', label: 'Videos' },
  { id: 'history', label: 'History' },
  { id: 'projection', label: 'Projection' },
] as const;

export type PlayerTabId = (typeof playerTabs)[number]['id'];

/** "QORA-" and the id padded to six digits: 42 gives QORA-000042, longer ids are written in full. */
export function playerReferenceCode(wpId: number): string {
  return `QORA-${String(wpId).padStart(6, '0')}`;
}

/**
 * The player the dossier shows: the one asked for, or the roster's first when
 * no record has that id. None with an empty roster.
 */
export function dossierPlayer(wpId: number, store: DataStore): Player | undefined {
  return playerIndex(store).get(wpId) ?? store.collections.players[0];
}

/** What the dossier draws for the id it was opened with. */
export type DossierSubject =
  | { kind: 'player'; player: Player }
  /** The player this dossier showed has left the dataset in a sync since. */
  | { kind: 'gone' }
  /** No id matched and the roster is empty. */
  | { kind: 'empty' };

/**
 * Like `dossierPlayer`, except for a player the dossier has already shown
 * (`shownBefore`): once a sync drops that record the dossier says so, rather
 * than showing, and letting Follow, Shortlist and Share act on, someone the
 * agent did not choose. An id that never matched still opens the roster's first.
 */
export function dossierSubject(wpId: number, store: DataStore, shownBefore: boolean): DossierSubject {
  const asked = playerIndex(store).get(wpId);
  if (asked !== undefined) return { kind: 'player', player: asked };
  if (shownBefore) return { kind: 'gone' };
  const first = store.collections.players[0];
  return first === undefined ? { kind: 'empty' } : { kind: 'player', player: first };
}

/** The title of a dossier whose player a sync dropped; `name` is the one it last showed. */
export function goneTitle(name: string | null | undefined): string {
  return `${presentText(name)?.trim() ?? 'This player'} is no longer in the agency's data`;
}

/** Everything the tabs read about one player, from the per-player indexes. */
export interface DossierInputs {
  player: Player;
  contract: PlayerContract | undefined;
  /** Newest first. */
  matches: PlayerMatchStat[];
  scoutingReport: ScoutingReport | undefined;
  videos: PlayerVideo[];
  /** Oldest first, forecasts left out. */
  valuations: MarketValuePoint[];
  positions: PlayerPosition[];
  syncLabel: string;
  currentSeason: SeasonStats | undefined;
}

export function dossierInputs(player: Player, store: DataStore): DossierInputs {
  const wpId = player.wp_id;
  return {
    player,
    contract: currentContract(wpId, store),
    matches: playerMatchStats(wpId, store),
    scoutingReport: latestScoutingReport(wpId, store),
    videos: playerVideos(wpId, store),
    valuations: playerValuations(wpId, store),
    positions: playerPositions(wpId, store),
    syncLabel: syncStatusSummary(store).label,
    currentSeason: currentSeasonStats(wpId, store),
  };
}

/**
 * What a player's first open works out that every player shares, beyond the
 * per-player indexes of the lookups (`perPlayerIndexes`): each step asks what
 * the dossier asks, for the roster's first player, so each leaves its index
 * in the store and the first open after them only looks its player up.
 */
export const dossierPreparation: readonly ((store: DataStore) => unknown)[] = [
  (store) => withFirstPlayer(store, (player) => dossierInputs(player, store)),
  (store) => withFirstPlayer(store, (player) => relatedPlayers(player, store)),
  (store) => withFirstPlayer(store, (player) => clubForName(player.current_club_name, store)),
];

function withFirstPlayer(store: DataStore, ask: (player: Player) => unknown): unknown {
  const player = store.collections.players[0];
  return player === undefined ? undefined : ask(player);
}

function words(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

/** The portrait's stand-in: the first character of each of the first two words, upper-cased. */
export function initialsOf(name: string | null | undefined): string {
  return playerInitials(name).toUpperCase();
}

/** "{known name} · {position}{ · Age n}" under the player's name. */
export function knownNameLine(player: Player, now: number): string {
  const known = presentText(player.known_as) ?? words(player.name ?? '')[0] ?? MISSING;
  const position = presentText(player.position) ?? MISSING;
  const age = ageFromDate(player.date_of_birth, now);
  return `${known} · ${position}${age !== undefined && age > 0 ? ` · Age ${String(age)}` : ''}`;
}

/** The status code upper-cased with its first underscore as a space; "ACTIVE" without one. */
export function statusChipText(status: string | null | undefined): string {
  return (presentText(status) ?? 'ACTIVE').toUpperCase().replace('_', ' ');
}

/** "{flag} {nationality}", or "—" without a nationality. */
export function nationalityText(nationality: string | null | undefined, flag: string): string {
  const text = presentText(nationality);
  return text === undefined ? MISSING : `${flag} ${text.trim()}`.trim();
}

/**
 * The first source that holds a value: a present 0 is taken (and shows "—"),
 * only an absent value moves on to the next source.
 */
function firstPresent(...sources: (() => number | undefined)[]): number {
  for (const source of sources) {
    const value = source();
    if (value !== undefined) return value;
  }
  return 0;
}

/** Appearances: this season's, else the career total on the player, else the matches on record. */
export function appsFigure(player: Player, season: SeasonStats | undefined, matches: readonly PlayerMatchStat[]): number {
  return firstPresent(
    () => presentNumber(season?.appearances),
    () => presentNumber(player.appearances),
    () => matches.length,
  );
}

/** Goals: this season's, else the career total on the player, else the sum over the matches on record. */
export function goalsFigure(player: Player, season: SeasonStats | undefined, matches: readonly PlayerMatchStat[]): number {
  return firstPresent(
    () => presentNumber(season?.goals),
    () => presentNumber(player.goals),
    () => matches.reduce((sum, match) => sum + (presentNumber(match.goals) ?? 0), 0),
  );
}

/** A count as the header shows it: above zero as written, else "—". */
export function countText(value: number): string {
  return value > 0 ? String(value) : MISSING;
}

/** A rating as the header shows it, or "—" when there is none. */
export function ratingText(value: unknown): string {
  const rating = presentNumber(value);
  return rating === undefined ? MISSING : String(rating);
}
