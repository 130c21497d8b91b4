import { contractsExpiringWithin } from '../../../store/contracts';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { derived } from '../../../store/memo';
import type { IconName } from '../../../ui/primitives';
import { categoryList, isCountedMinor, type CategoryId } from '../categories/categoryItems';
import { folded } from '../../shared/narrowing';
import { matchingCount } from '../matching';

/**
 * The workspace hub: every category of work list with its items and their
 * live counts, and the name search that narrows them.
 */

export interface WorkspaceItem {
  label: string;
  count: number;
  /** A red pill beside the label ("ALERT", "ACTIVE"). */
  badge?: string;
}

export interface WorkspaceCategory {
  id: CategoryId;
  label: string;
  /** The accent, handed on to the work list the items open. */
  color: string;
  icon: IconName;
  /** The headline count, "{count} records": the search leaves it alone. */
  count: number;
  items: readonly WorkspaceItem[];
}

/** How an item is counted: as long as the work list it opens, or by a rule of its own. */
type ItemCount = 'list' | 'zero' | ((store: DataStore) => number);

interface ItemRow {
  label: string;
  count: ItemCount;
  badge?: string;
}

interface CategoryRow {
  id: CategoryId;
  label: string;
  color: string;
  icon: IconName;
  count: (store: DataStore) => number;
  items: readonly ItemRow[];
}

const list = (label: string, badge?: string): ItemRow => (badge === undefined ? { label, count: 'list' } : { label, count: 'list', badge });
const zero = (label: string): ItemRow => ({ label, count: 'zero' });
const all =
  (key: keyof DataStore['collections']) =>
  (store: DataStore): number =>
    store.collections[key].length;

/** Counted with the clock at each draw; "ALERT" only when any contract is about to run out. */
const EXPIRING = 'Expiring';

/** The categories, in display order. */
const CATEGORY_ROWS: readonly CategoryRow[] = [
  {
    id: 'players',
    label: 'Players',
    color: '#c8973a',
    icon: 'user',
    count: all('players'),
    items: [
      list('All Players'),
      list('Active Clients'),
      list('Represented'),
      list('Forwards'),
      list('Midfielders'),
      list('Defenders'),
      // Only active players: the list it opens shows every player born after the date, whatever the
      // status, and says how many of them are active.
      { label: 'Minor Players', count: (store) => store.collections.players.filter((p) => isCountedMinor(p, store)).length },
    ],
  },
  {
    id: 'representation',
    label: 'Representation',
    color: '#5aad7a',
    icon: 'contract',
    count: all('playerContracts'),
    items: [
      list('All Contracts'),
      list('Active Contracts'),
      { label: EXPIRING, count: 'list' },
      list('Expired Contracts'),
      list('Pending'),
      list('Registrations'),
    ],
  },
  {
    id: 'transfers',
    label: 'Transfers',
    color: '#f59e0b',
    icon: 'arrows',
    count: all('transfers'),
    items: [list('All Transfers'), list('Confirmed', 'ACTIVE'), list('Completed'), list('Loans'), list('Free Transfers'), list('Youth')],
  },
  {
    id: 'scouting',
    label: 'Scouting',
    color: '#a78bfa',
    icon: 'eye',
    count: all('playerScoutingReports'),
    items: [
      list('Scouting Reports'),
      list('Under Review'),
      // Every observation, though the list opened shows the first 30 and says so against this count.
      { label: 'Match Observations', count: all('playerMatchStats') },
      list('Player Profiles'),
    ],
  },
  {
    id: 'clubs',
    label: 'Clubs',
    color: '#06b6d4',
    icon: 'building',
    count: all('clubs'),
    items: [
      list('Club Database'),
      list('With Country Data'),
      list('With Logo'),
      list('Abkhazia Clubs'),
      list('African Clubs'),
      list('European Clubs'),
    ],
  },
  {
    id: 'competitions',
    label: 'Competitions',
    color: '#f472b6',
    icon: 'trophy',
    count: all('competitions'),
    items: [list('Leagues'), list('Tournaments'), list('Fixtures'), list('Match Data')],
  },
  {
    id: 'academy',
    label: 'Academy',
    color: '#34d399',
    icon: 'cap',
    count: () => 0,
    items: [zero('Intake'), zero('Evaluations'), zero('Development Plans'), zero('Guardians'), zero('Progress Tracking')],
  },
  {
    id: 'compliance',
    label: 'Compliance',
    color: '#fb7185',
    icon: 'shield',
    count: all('complianceRecords'),
    items: [list('Player Registrations'), list('Minor Applications'), list('Open Cases'), list('Under Review')],
  },
  {
    id: 'finance',
    label: 'Finance',
    color: '#fbbf24',
    icon: 'coin',
    count: () => 0,
    items: [zero('Commissions'), zero('Agency Fees'), zero('Invoices'), zero('Revenue'), zero('Forecasting')],
  },
  {
    id: 'news',
    label: 'News & Media',
    color: '#94a3b8',
    icon: 'page',
    count: all('news'),
    items: [list('All News Posts'), list('Transfer News'), list('Scouting Reports'), list('QORA News')],
  },
  {
    id: 'communications',
    label: 'Communications',
    color: '#60a5fa',
    icon: 'chat',
    count: all('notifications'),
    items: [list('Unread'), list('Attribute Updates'), list('Position Updates'), list('Contract Risk Alerts'), list('Transfer Interest')],
  },
];

/** Every count but "Expiring", which moves with the clock: worked out once per revision. */
const clockFreeCategories = derived((store): readonly WorkspaceCategory[] =>
  CATEGORY_ROWS.map((row) => ({
    id: row.id,
    label: row.label,
    color: row.color,
    icon: row.icon,
    count: row.count(store),
    items: row.items.map((item): WorkspaceItem => {
      const counted: WorkspaceItem = { label: item.label, count: clockFreeCount(row.id, item, store) };
      if (item.badge !== undefined) counted.badge = item.badge;
      return counted;
    }),
  })),
);

function clockFreeCount(categoryId: CategoryId, item: ItemRow, store: DataStore): number {
  if (item.count === 'zero') return 0;
  if (typeof item.count === 'function') return item.count(store);
  if (item.label === EXPIRING) return 0; // counted at the draw
  return categoryList(store, categoryId, item.label)?.rows.length ?? 0;
}

/** The categories in display order with their counts at `now`. */
export function workspaceCategories(now: number = Date.now(), store: DataStore = dataStore): readonly WorkspaceCategory[] {
  const expiring = contractsExpiringWithin(90, now, store).length;
  return clockFreeCategories(store).map((category) =>
    category.id === 'representation'
      ? {
          ...category,
          items: category.items.map((item) =>
            item.label === EXPIRING ? { label: EXPIRING, count: expiring, ...(expiring > 0 ? { badge: 'ALERT' } : {}) } : item,
          ),
        }
      : category,
  );
}

/** How many of a category's records a name search finds (`q` folded): a Matching item's count. */
export function workspaceMatchCount(categoryId: string, q: string, store: DataStore = dataStore): number {
  return matchingCount(categoryId, q, store);
}

/** The label of the one item that opens the records a search found, with the query as typed. */
export function matchingLabel(query: string): string {
  return `Matching "${query}"`;
}

/**
 * The cards a search leaves, in their order. `query` is the field's text: it is
 * trimmed, and matched folded (case and accents never count). With nothing to
 * search the cards stay as they are.
 */
export function searchWorkspace(
  categories: readonly WorkspaceCategory[],
  query: string,
  store: DataStore = dataStore,
): readonly WorkspaceCategory[] {
  const trimmed = query.trim();
  const q = folded(trimmed);
  if (q === '') return categories;
  const shown: WorkspaceCategory[] = [];
  for (const category of categories) {
    const found = workspaceMatchCount(category.id, q, store);
    const labelMatches = folded(category.label).includes(q);
    const items =
      found > 0
        ? [{ label: matchingLabel(trimmed), count: found }]
        : labelMatches
          ? category.items
          : category.items.filter((item) => folded(item.label).includes(q));
    if (labelMatches || found > 0 || items.length > 0) shown.push({ ...category, items });
  }
  return shown;
}

/** What the screen says when a search leaves no card. */
export function noWorkspaceMatchText(query: string): string {
  return `No workspace items match "${query.trim()}".`;
}
