import { dataStore, type DataStore } from '../../../store/dataStore';
import { cleanClubName } from '../../../store/helpers';
import { derived, derivedInSlices, type Derived, type SlicedDerived } from '../../../store/memo';
import type { Club, NewsItem, Player, Transfer } from '../../../store/types';
import { MISSING } from '../../../ui/text';
import { folded, narrowingFinder, type SearchedFields } from '../../shared/narrowing';
import { codeWords } from '../../../ui/codes';

/**
 * Universal search over the dataset on the device: players, clubs, transfers
 * and news, in that order and each in collection order, with no ranking.
 *
 * Every record's result row and its searched fields (`folded`: case and
 * accents never count; '' when absent) are built once per revision of the store, so a keystroke only runs
 * substring tests, and an empty query hands back the prepared list itself.
 * They are built record by record, so idle time after a sync can build them
 * a slice at a time before the tab is first shown (`searchPreparation`).
 */

export type SearchResultType = 'player' | 'club' | 'transfer' | 'news';

export interface SearchResult {
  /** "player-{wp_id}", "club-{wp_id}", "transfer-{wp_id}" or "news-{id}". */
  id: string;
  type: SearchResultType;
  title: string;
  subtitle: string;
  meta: string;
  /** The type's tint, as a hex tone. */
  color: string;
  /** The record's `wp_id`; transfers and news posts may come without one. */
  wpId: number | undefined;
  photo?: string;
  /** Transfers only: the player the transfer is about. */
  playerWpId?: number;
  /** News only: the post's address on the site. */
  slug?: string;
}

export const searchScopes = [
  { id: 'all', label: 'All' },
  { id: 'players', label: 'Players' },
  { id: 'clubs', label: 'Clubs' },
  { id: 'transfers', label: 'Transfers' },
  { id: 'news', label: 'News' },
] as const;

export type SearchScope = (typeof searchScopes)[number]['id'];

/** The scopes that name one source, in the order their results are listed. */
export type SourceScope = Exclude<SearchScope, 'all'>;

/** The type of result each source gives, and its tint. */
export const SEARCH_TYPES: Readonly<Record<SourceScope, { type: SearchResultType; color: string }>> = {
  players: { type: 'player', color: '#c8973a' },
  clubs: { type: 'club', color: '#5aad7a' },
  transfers: { type: 'transfer', color: '#a78bfa' },
  news: { type: 'news', color: '#f59e0b' },
};

const SOURCE_ORDER: readonly SourceScope[] = ['players', 'clubs', 'transfers', 'news'];

/** A text field as stored; anything that is not text counts as absent. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const searchable = (value: unknown): string => {
  const stored = text(value);
  return stored === undefined ? '' : folded(stored);
};

/** Optional fields go on a result only when the record has them. */
function withOptional(result: SearchResult, extra: { photo?: unknown; playerWpId?: unknown; slug?: unknown }): SearchResult {
  const photo = text(extra.photo);
  if (photo !== undefined) result.photo = photo;
  if (typeof extra.playerWpId === 'number') result.playerWpId = extra.playerWpId;
  const slug = text(extra.slug);
  if (slug !== undefined) result.slug = slug;
  return result;
}

function playerResult(player: Player): SearchResult {
  return withOptional(
    {
      id: `player-${String(player.wp_id)}`,
      ...SEARCH_TYPES.players,
      title: text(player.name) ?? '',
      subtitle: `${text(player.position) ?? MISSING} · ${text(player.current_club_name) ?? 'Club TBC'}`,
      meta: codeWords(text(player.availability_status) ?? player.status) ?? MISSING,
      wpId: player.wp_id,
    },
    { photo: player.photo_url },
  );
}

function clubResult(club: Club): SearchResult {
  return withOptional(
    {
      id: `club-${String(club.wp_id)}`,
      ...SEARCH_TYPES.clubs,
      title: text(club.name) ?? '',
      subtitle: `${text(club.country) ?? MISSING} · ${text(club.league) ?? MISSING}`,
      meta: 'Club record',
      wpId: club.wp_id,
    },
    { photo: club.logo_url },
  );
}

function transferResult(transfer: Transfer): SearchResult {
  const from = cleanClubName(text(transfer.from_club_name)) ?? MISSING;
  const to = cleanClubName(text(transfer.to_club_name)) ?? MISSING;
  return withOptional(
    {
      id: `transfer-${String(transfer.wp_id)}`,
      ...SEARCH_TYPES.transfers,
      title: text(transfer.player_name) ?? 'Unknown player',
      subtitle: `${from} → ${to}`,
      meta: `${text(transfer.type) ?? MISSING} · ${codeWords(transfer.status) ?? MISSING}`,
      wpId: transfer.wp_id,
    },
    { photo: transfer.player_photo_url, playerWpId: transfer.player_wp_id },
  );
}

function newsResult(post: NewsItem): SearchResult {
  return withOptional(
    {
      id: `news-${String(post.id)}`,
      ...SEARCH_TYPES.news,
      title: text(post.title) ?? '',
      subtitle: text(post.category) ?? 'QORA News',
      meta: text(post.published_date)?.slice(0, 10) ?? MISSING,
      wpId: post.wp_id,
    },
    { photo: post.featured_image_url, slug: post.slug },
  );
}

/** One source, ready to search: its results, and per searched field every record's text folded. */
interface PreparedSource {
  results: readonly SearchResult[];
  fields: SearchedFields;
}

interface SourceBuild {
  results: SearchResult[];
  fields: string[][];
}

function prepare<R>(
  records: (store: DataStore) => readonly R[],
  fields: readonly ((record: R) => unknown)[],
  toResult: (record: R) => SearchResult,
): SlicedDerived<PreparedSource> {
  return derivedInSlices<R, SourceBuild, PreparedSource>({
    records,
    start: () => ({ results: [], fields: fields.map(() => []) }),
    add: (built, record) => {
      built.results.push(toResult(record));
      fields.forEach((field, index) => built.fields[index]?.push(searchable(field(record))));
    },
    finish: (built) => built,
  });
}

const SOURCES: Readonly<Record<SourceScope, SlicedDerived<PreparedSource>>> = {
  players: prepare((s) => s.collections.players, [(p) => p.name, (p) => p.position, (p) => p.nationality], playerResult),
  // A club without a country is not a club record the agency keeps: never listed, never found.
  clubs: prepare(
    (s) => s.collections.clubs.filter((club) => text(club.country) !== undefined && club.country !== ''),
    [(c) => c.name, (c) => c.country, (c) => c.league],
    clubResult,
  ),
  transfers: prepare(
    (s) => s.collections.transfers,
    [(t) => t.player_name, (t) => t.from_club_name, (t) => t.to_club_name],
    transferResult,
  ),
  news: prepare((s) => s.collections.news, [(n) => n.title, (n) => n.category], newsResult),
};

/** Every result of every source, in listing order: what an empty query shows in scope `all`. */
const everything = derived((store) => SOURCE_ORDER.flatMap((scope) => SOURCES[scope](store).results));

/**
 * What a first search after a sync would build, in the order to build it:
 * each source's rows a slice at a time, then the list an empty query shows.
 */
export const searchPreparation: { sources: readonly SlicedDerived<unknown>[]; everything: Derived<unknown> } = {
  sources: SOURCE_ORDER.map((scope) => SOURCES[scope]),
  everything,
};

const finder = narrowingFinder();

/** Lists already put together this revision, by scope and query: a letter taken back hands back the same list. */
const listedOfRevision = derived(() => new Map<string, readonly SearchResult[]>());

/** Enough for a few words typed and taken back in every scope; older lists are dropped. */
const KEPT_LISTS = 64;

/**
 * The results for a query in a scope. The query is folded (case and accents
 * do not count) but not trimmed: "a " finds only fields holding "a ". An empty query lists every
 * record of the scope. The list handed back is shared: treat it as read-only.
 */
export function searchDataset(query: string, scope: SearchScope = 'all', store: DataStore = dataStore): readonly SearchResult[] {
  if (query === '') return scope === 'all' ? everything(store) : SOURCES[scope](store).results;
  const q = folded(query);
  const listed = listedOfRevision(store);
  const key = `${scope}\u0000${q}`;
  const known = listed.get(key);
  if (known !== undefined) return known;
  const found: SearchResult[] = [];
  for (const source of SOURCE_ORDER) {
    if (scope !== 'all' && scope !== source) continue;
    const { results, fields } = SOURCES[source](store);
    for (const index of finder(store, source, q, results.length, fields)) {
      const result = results[index];
      if (result !== undefined) found.push(result);
    }
  }
  if (listed.size >= KEPT_LISTS) listed.clear();
  listed.set(key, found);
  return found;
}
