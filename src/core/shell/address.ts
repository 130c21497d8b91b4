import type { DataStore } from '../../store/dataStore';
import { findPlayer } from '../../store/lookups';
import { INITIAL_SHELL, TABS, type CategoryNav, type ShellState, type TabId } from './shellState';

/**
 * The page's address as a place in the app: the current tab and the overlays
 * that say what they show (a work list, an article, a club, a competition, a
 * player), written as `#/tab/category/<id>/<item>/article/<slug>/club/<id>/
 * competition/<id>/player/<id>`, each part optional but in that order. A
 * reload or a shared link comes back to the same place once the data is there.
 *
 * The fragment is whatever someone typed or was sent, so it is read strictly:
 * only known tabs and kinds, each at most once and in order, ids of the shape
 * the dataset uses; anything else is not an address of ours.
 */

/** The work lists an address may name, with the title and accent they open with. */
const CATEGORIES: Readonly<Record<string, { label: string; color: string }>> = {
  players: { label: 'Players', color: '#c8973a' },
  representation: { label: 'Representation', color: '#5aad7a' },
  transfers: { label: 'Transfers', color: '#f59e0b' },
  scouting: { label: 'Scouting', color: '#a78bfa' },
  clubs: { label: 'Clubs', color: '#06b6d4' },
  competitions: { label: 'Competitions', color: '#f472b6' },
  academy: { label: 'Academy', color: '#34d399' },
  compliance: { label: 'Compliance', color: '#fb7185' },
  finance: { label: 'Finance', color: '#fbbf24' },
  news: { label: 'News & Media', color: '#94a3b8' },
  communications: { label: 'Communications', color: '#60a5fa' },
};

/** What an address names, before it is checked against the dataset. */
export interface AddressRoute {
  tab: TabId;
  category?: { categoryId: string; itemLabel: string };
  article?: string;
  club?: number;
  competition?: number;
  player?: number;
}

const MAX_ADDRESS = 512;
/** A record id as the dataset gives them: a positive whole number, no sign, no leading zero. */
const ID = /^[1-9][0-9]{0,9}$/;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+){0,40}$/;
/** An item label as the app's lists name them (a Matching label carries the typed text in quotes). */
const ITEM_LABEL = /^[\p{L}\p{N}][\p{L}\p{N} &'".,-]{0,79}$/u;
const KINDS = ['category', 'article', 'club', 'competition', 'player'] as const;
type Kind = (typeof KINDS)[number];

const isTab = (text: string): text is TabId => TABS.some((tab) => tab.id === text);
const isCategory = (text: string): boolean => Object.hasOwn(CATEGORIES, text);

function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !ID.test(text)) return undefined;
  const id = Number(text);
  return id <= 2 ** 31 - 1 ? id : undefined;
}

function decoded(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The route a fragment names, or null when it is not one of ours. The empty
 * fragment (and a bare `#` or `#/`) is Home.
 */
export function parseAddress(hash: string): AddressRoute | null {
  if (hash === '' || hash === '#' || hash === '#/') return { tab: 'home' };
  if (hash.length > MAX_ADDRESS || !hash.startsWith('#/')) return null;
  const parts = hash.slice(2).split('/');
  const tab = parts[0] ?? '';
  if (!isTab(tab)) return null;
  const route: AddressRoute = { tab };
  let next = 0;
  let at = 1;
  while (at < parts.length) {
    const kind = parts[at] as Kind;
    const place = KINDS.indexOf(kind);
    // Known kinds only, each once, in their order.
    if (place < next) return null;
    next = place + 1;
    if (kind === 'category') {
      const categoryId = parts[at + 1] ?? '';
      const itemLabel = decoded(parts[at + 2]);
      if (!isCategory(categoryId) || itemLabel === undefined || !ITEM_LABEL.test(itemLabel)) return null;
      route.category = { categoryId, itemLabel };
      at += 3;
    } else if (kind === 'article') {
      const slug = parts[at + 1] ?? '';
      if (slug.length > 160 || !SLUG.test(slug)) return null;
      route.article = slug;
      at += 2;
    } else {
      const id = idOf(parts[at + 1]);
      if (id === undefined) return null;
      route[kind] = id;
      at += 2;
    }
  }
  return route;
}

/**
 * The fragment for a state: what a reload needs to come back to it. Parts an
 * address cannot carry (a sheet, settings, a label of another shape) are left
 * out, so it always reads back as a route.
 */
export function formatAddress(state: ShellState): string {
  const parts: string[] = [state.tab];
  const nav = state.category;
  if (nav !== undefined && isCategory(nav.categoryId) && ITEM_LABEL.test(nav.itemLabel)) {
    parts.push('category', nav.categoryId, encodeURIComponent(nav.itemLabel));
  }
  if (state.article !== undefined && state.article.length <= 160 && SLUG.test(state.article)) parts.push('article', state.article);
  if (state.club !== undefined && idOf(String(state.club)) !== undefined) parts.push('club', String(state.club));
  if (state.competition !== undefined && idOf(String(state.competition)) !== undefined) {
    parts.push('competition', String(state.competition));
  }
  if (state.playerOpen && state.playerWpId !== undefined && idOf(String(state.playerWpId)) !== undefined) {
    parts.push('player', String(state.playerWpId));
  }
  return parts.length === 1 && state.tab === 'home' ? '' : `#/${parts.join('/')}`;
}

/** Where an address leads once the dataset is there, and what it named that the dataset does not hold. */
export interface RestoredPlace {
  state: ShellState;
  note: string | undefined;
}

export const UNREADABLE_ADDRESS = 'That link could not be read, so the app opened at Home.';

/**
 * The state a route opens in this dataset. Whatever it names that is not
 * there is left closed and said in one short note, and the rest still opens.
 */
export function restorePlace(route: AddressRoute | null, store: DataStore): RestoredPlace {
  if (route === null) return { state: INITIAL_SHELL, note: UNREADABLE_ADDRESS };
  let state: ShellState = { ...INITIAL_SHELL, tab: route.tab };
  const missing: string[] = [];
  if (route.category !== undefined) {
    const meta = CATEGORIES[route.category.categoryId];
    if (meta !== undefined) {
      const category: CategoryNav = {
        categoryId: route.category.categoryId,
        categoryLabel: meta.label,
        itemLabel: route.category.itemLabel,
        categoryColor: meta.color,
      };
      state = { ...state, category };
    }
  }
  if (route.article !== undefined) {
    if (store.collections.news.some((post) => post.slug === route.article)) state = { ...state, article: route.article };
    else missing.push('the article');
  }
  if (route.club !== undefined) {
    if (store.collections.clubs.some((club) => club.wp_id === route.club)) state = { ...state, club: route.club };
    else missing.push(`club ${String(route.club)}`);
  }
  if (route.competition !== undefined) {
    if (store.collections.competitions.some((competition) => competition.wp_id === route.competition)) {
      state = { ...state, competition: route.competition };
    } else missing.push(`competition ${String(route.competition)}`);
  }
  if (route.player !== undefined) {
    if (findPlayer(route.player, store) !== undefined) state = { ...state, playerOpen: true, playerWpId: route.player };
    else missing.push(`player ${String(route.player)}`);
  }
  return { state, note: missingNote(missing) };
}

function missingNote(missing: readonly string[]): string | undefined {
  if (missing.length === 0) return undefined;
  const named = missing.length === 1 ? missing.join('') : `${missing.slice(0, -1).join(', ')} and ${missing.at(-1) ?? ''}`;
  const what = named.charAt(0).toUpperCase() + named.slice(1);
  return `${what} from the link ${missing.length === 1 ? 'is' : 'are'} not in the agency's data.`;
}
