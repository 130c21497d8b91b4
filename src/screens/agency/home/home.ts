import { pendingClubContractCount, renewalPressureCount } from '../../../store/contracts';
import { dataHealth, type DataHealth } from '../../../store/dataHealth';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { latestNews } from '../../../store/lookups';
import type { DashboardStats, MonthlyActivity } from '../../../store/roster';
import type { NewsItem } from '../../../store/types';

/** Where a tap leads: the arguments of the shell's category-list callback. */
export interface CategoryTarget {
  categoryId: string;
  categoryLabel: string;
  itemLabel: string;
  color: string;
}

/** The fixed tones, as the dashboard tables give them. */
export const TONE = {
  green: '#5aad7a',
  gold: '#c8973a',
  orange: '#f59e0b',
  red: '#ef4444',
  blue: '#4a8fd4',
  cyan: '#06b6d4',
} as const;

/** The category list each representation tile opens; any other key opens the first. */
export const KPI_TARGETS: readonly (CategoryTarget & { key: string })[] = [
  { key: 'coverage', categoryId: 'representation', categoryLabel: 'Representation', itemLabel: 'Active Contracts', color: TONE.green },
  { key: 'renewal', categoryId: 'representation', categoryLabel: 'Representation', itemLabel: 'Expiring', color: TONE.red },
  { key: 'approval', categoryId: 'representation', categoryLabel: 'Representation', itemLabel: 'Pending', color: TONE.orange },
  { key: 'health', categoryId: 'players', categoryLabel: 'Players', itemLabel: 'All Players', color: TONE.cyan },
];

export function kpiTarget(key: string): CategoryTarget {
  const found = KPI_TARGETS.find((row) => row.key === key) ?? KPI_TARGETS[0];
  if (!found) throw new Error('The tile targets are empty.');
  return found;
}

/** A tile's tone word as a colour: green, red and orange as named, anything else cyan. */
export function kpiColor(tone: string): string {
  if (tone === 'green') return TONE.green;
  if (tone === 'red') return TONE.red;
  if (tone === 'orange') return TONE.orange;
  return TONE.cyan;
}

/** A bar's tone word as a colour. */
export function barColor(tone: string): string {
  if (tone === 'green') return TONE.green;
  if (tone === 'blue') return TONE.blue;
  return TONE.cyan;
}

/** Fill of a bar, in percent: rounded and capped at 100. */
export function barFill(value: number, max: number): number {
  return Math.min(100, Math.round((value / Math.max(1, max)) * 100));
}

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

export interface AlertChip {
  key: 'renewal' | 'approval' | 'health';
  text: string;
  target: CategoryTarget;
}

/** The alert chips with a count above 0, in their order; the health chip always shows. */
export function alertChips(
  now: number = Date.now(),
  store: DataStore = dataStore,
  dataHealthNow: DataHealth = dataHealth(now, store),
): AlertChip[] {
  const renewal = renewalPressureCount(now, store);
  const approval = pendingClubContractCount(store);
  const health = dataHealthNow.score;
  const representation = (itemLabel: string, color: string): CategoryTarget => ({
    categoryId: 'representation',
    categoryLabel: 'Representation',
    itemLabel,
    color,
  });
  const chips: (AlertChip & { count: number })[] = [
    { key: 'renewal', count: renewal, text: `${plural(renewal, 'contract')} expiring 30d`, target: representation('Expiring', TONE.red) },
    { key: 'approval', count: approval, text: plural(approval, 'pending approval'), target: representation('Pending', TONE.orange) },
    {
      key: 'health',
      count: 1,
      text: `${health}% data health`,
      target: { categoryId: 'players', categoryLabel: 'Players', itemLabel: 'All Players', color: TONE.cyan },
    },
  ];
  return chips.filter((chip) => chip.count > 0).map(({ key, text, target }) => ({ key, text, target }));
}

export interface MetricCard {
  label: string;
  value: number;
  sub: string;
  color: string;
  target: CategoryTarget;
}

export function metricCards(stats: DashboardStats): MetricCard[] {
  return [
    {
      label: 'Players Represented',
      value: stats.totalPlayers,
      sub: 'QORA roster · System Record',
      color: TONE.gold,
      target: { categoryId: 'players', categoryLabel: 'Players', itemLabel: 'All Players', color: TONE.gold },
    },
    {
      label: 'Clubs in Network',
      value: stats.totalClubs,
      sub: 'Active club records',
      color: TONE.green,
      target: { categoryId: 'clubs', categoryLabel: 'Clubs', itemLabel: 'Club Database', color: TONE.cyan },
    },
    {
      label: 'Active Transfers',
      value: stats.activeTransfers,
      sub: 'Confirmed / In progress',
      color: TONE.orange,
      target: { categoryId: 'transfers', categoryLabel: 'Transfers', itemLabel: 'All Transfers', color: TONE.orange },
    },
    {
      label: 'Contracts Expiring',
      value: stats.contractsExpiring90d,
      sub: 'Next 90 days · Alert',
      color: stats.contractsExpiring90d > 0 ? TONE.red : TONE.green,
      target: { categoryId: 'representation', categoryLabel: 'Representation', itemLabel: 'Expiring', color: TONE.green },
    },
  ];
}

export interface MonthTile {
  caption: string;
  value: number;
  color: string;
  target: CategoryTarget;
}

export function monthTiles(activity: MonthlyActivity): MonthTile[] {
  return [
    {
      caption: 'New Players',
      value: activity.newPlayers,
      color: TONE.green,
      target: { categoryId: 'players', categoryLabel: 'Players', itemLabel: 'New This Month', color: TONE.green },
    },
    {
      caption: 'Transfers',
      value: activity.transfersThisMonth,
      color: TONE.blue,
      target: { categoryId: 'transfers', categoryLabel: 'Transfers', itemLabel: 'This Month', color: TONE.blue },
    },
    {
      caption: 'Expiring 14d',
      value: activity.expiring14d,
      color: TONE.orange,
      target: { categoryId: 'representation', categoryLabel: 'Representation', itemLabel: 'Expiring 14 Days', color: TONE.orange },
    },
  ];
}

/** Badge colours of the risk ranking by position; later rows are dim. */
export const RISK_POSITION_COLORS = ['#e62937', '#f57c00', '#e1a900'] as const;

export function riskDetail(daysToExpiry: number, age: number, recentTransfers: number): string {
  return `${Math.max(0, daysToExpiry)}d to expiry · age ${age === 0 ? '—' : String(age)} · ${plural(recentTransfers, 'recent transfer')}`;
}

/** Type pill tint of an active-transfer card. */
export function transferTypeColor(type: string | null | undefined): string {
  if (type === 'loan') return TONE.orange;
  if (type === 'youth') return TONE.green;
  return TONE.gold;
}

/** The news list titles "Show all" opens, by selected category. */
const NEWS_CATEGORY_TITLES: Readonly<Record<string, string>> = {
  all: 'All News Posts',
  Transfers: 'Transfer News',
  Scouting: 'Scouting Reports',
  'QORA News': 'QORA News',
};

export function newsCategoryTitle(category: string): string {
  return NEWS_CATEGORY_TITLES[category] ?? 'All News Posts';
}

export interface NewsSelection {
  shown: NewsItem[];
  total: number;
}

/** The 20 newest posts narrowed to the category (exactly), of which four are shown. */
export function newsSelection(category: string, store: DataStore = dataStore): NewsSelection {
  const posts = latestNews(20, store).filter((post) => category === 'all' || post.category === category);
  return { shown: posts.slice(0, 4), total: posts.length };
}

/** "Scouting reports" → "Scouting Reports": each word's first letter upper-cased. */
export function chipLabel(category: string): string {
  return category.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** The first two characters of a name, upper-cased, for photo placeholders. */
export function twoLetters(name: string | null | undefined, fallback: string): string {
  const text = (name ?? '').slice(0, 2).toUpperCase();
  return text === '' ? fallback : text;
}
