/**
 * The registries the bench runs. A later screen adds its Node cases (a
 * `NodeCase[]` in its own file here) to `NODE_CASES` and its browser steps
 * to `BROWSER_STEPS`; the runner, the table and the JSON pick them up.
 */
import { homeBrowserSteps } from './browserHome';
import { homeCases } from './home';
import type { NodeCaseGroup } from './types';
import type { BrowserStep } from '../browser';

export const NODE_CASES: readonly NodeCaseGroup[] = [{ screen: 'Agency Pulse (Home)', cases: homeCases }];

export const BROWSER_STEPS: readonly BrowserStep[] = [...homeBrowserSteps];
