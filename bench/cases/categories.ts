import { categoryList, categoryStats } from '../../src/screens/agency/categories/categoryItems';
import type { NodeCase } from './types';

/**
 * A work list's draw: its records and its counts. The heaviest lists are the
 * contracts (every one of them, and a search that needs each contract's player
 * name) and the unread notifications in priority order.
 */
export const categoryCases: readonly NodeCase[] = [
  { name: 'categoryList All Contracts', run: ({ store, now }) => categoryList(store, 'representation', 'All Contracts', now) },
  { name: 'categoryList Matching "ade" (contracts)', run: ({ store, now }) => categoryList(store, 'representation', 'Matching "ade"', now) },
  { name: 'categoryList Expiring (contracts, clock)', run: ({ store, now }) => categoryList(store, 'representation', 'Expiring', now) },
  { name: 'categoryList Unread', run: ({ store, now }) => categoryList(store, 'communications', 'Unread', now) },
  { name: 'categoryStats representation', run: ({ store, now }) => categoryStats(store, 'representation', now) },
];
