import { searchWorkspace, workspaceCategories, workspaceMatchCount } from '../../src/screens/agency/workspace/workspace';
import { searchDataset } from '../../src/screens/agency/search/search';
import type { NodeCase } from './types';

/**
 * The workspace hub's draw: every count of its eleven cards, and the same
 * with a search typed, which counts the records of nine categories by name.
 */
export const workspaceCases: readonly NodeCase[] = [
  { name: 'workspaceCategories', run: ({ store, now }) => workspaceCategories(now, store) },
  { name: 'workspaceCategories + search "a"', run: ({ store, now }) => searchWorkspace(workspaceCategories(now, store), 'a', store) },
  { name: 'workspaceCategories + search "ebuka"', run: ({ store, now }) => searchWorkspace(workspaceCategories(now, store), 'ebuka', store) },
  { name: 'workspaceMatchCount representation "a"', run: ({ store }) => workspaceMatchCount('representation', 'a', store) },
];

/** The universal search: every record for an empty field, most of them for one letter, a handful for a name. */
export const searchCases: readonly NodeCase[] = [
  { name: 'searchDataset ""', run: ({ store }) => searchDataset('', 'all', store) },
  { name: 'searchDataset "a"', run: ({ store }) => searchDataset('a', 'all', store) },
  { name: 'searchDataset "nwachukwu"', run: ({ store }) => searchDataset('nwachukwu', 'all', store) },
  { name: 'searchDataset "a" in players', run: ({ store }) => searchDataset('a', 'players', store) },
];
