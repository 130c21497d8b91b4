/**
 * The registries the bench runs. A later screen adds its Node cases (a
 * `NodeCase[]` in its own file here) to `NODE_CASES`, its browser steps to
 * `BROWSER_STEPS` and the bounds its browser figures must keep to `TARGETS`;
 * the runner, the table and the JSON pick them up.
 */
import { articleBrowserSteps, articleTargets } from './article';
import { assistantBrowserSteps, assistantTargets } from './assistant';
import { homeBrowserSteps, homeTargets } from './browserHome';
import { memoryBrowserSteps } from './browserMemory';
import { searchBrowserSteps, searchTargets } from './browserSearch';
import { interactionTargets, tapBrowserSteps } from './browserTaps';
import { liveBrowserSteps, liveTargets } from './live';
import { categoryCases } from './categories';
import { clubBrowserSteps, clubTargets } from './clubs';
import { davadoBrowserSteps, davadoCases, davadoTargets } from './davado';
import { dossierCases } from './dossier';
import { homeCases } from './home';
import { intakeBrowserSteps, intakeTargets } from './intake';
import { profileBrowserSteps, profileTargets } from './profile';
import { searchCases, workspaceCases } from './search';
import type { NodeCaseGroup } from './types';
import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { bundleTargets, ingestTargets, serverTargets } from './nodeTargets';

export const NODE_CASES: readonly NodeCaseGroup[] = [
  { screen: 'Agency Pulse (Home)', cases: homeCases },
  { screen: 'Work lists (category list)', cases: categoryCases },
  { screen: 'Player dossier', cases: dossierCases },
  { screen: 'Workspace hub', cases: workspaceCases },
  { screen: 'Universal Search', cases: searchCases },
  { screen: 'Davado VO', cases: davadoCases },
];

export const BROWSER_STEPS: readonly BrowserStep[] = [
  ...homeBrowserSteps,
  ...searchBrowserSteps,
  ...davadoBrowserSteps,
  ...assistantBrowserSteps,
  ...liveBrowserSteps,
  ...articleBrowserSteps,
  ...clubBrowserSteps,
  ...intakeBrowserSteps,
  ...profileBrowserSteps,
  ...tapBrowserSteps,
  ...memoryBrowserSteps,
];

export const TARGETS: readonly Target[] = [
  ...homeTargets,
  ...searchTargets,
  ...davadoTargets,
  ...assistantTargets,
  ...liveTargets,
  ...articleTargets,
  ...clubTargets,
  ...intakeTargets,
  ...profileTargets,
  ...interactionTargets,
  ...serverTargets,
  ...ingestTargets,
  ...bundleTargets,
];
