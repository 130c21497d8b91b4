import type { AppPage, BrowserStep, StepRun, TabLabel } from '../browser';
import type { Target } from '../targets';
import { busyOf, tapTargets } from './taps';

const WORKSPACE_KEYSTROKE = 'Workspace keystroke → painted';
const SEARCH_KEYSTROKE = 'Universal Search keystroke → painted';

/**
 * Two names typed and taken back, a letter at a time: the first letter finds
 * the most. Each round types letters the other did not, so neither finds the
 * other's searches already done.
 */
const ROUNDS = [
  ['a', 'ad', 'ade', 'ad', 'a', ''],
  ['o', 'ok', 'oka', 'ok', 'o', ''],
];

/** A quick typist's pace: the screen has this long to settle before the next key, as it would in use. */
const BETWEEN_KEYS_MS = 150;

/** Types into a tab's field and answers each keystroke's wait and busy time. */
async function typeInto(app: AppPage, tab: TabLabel, field: string, figure: string): Promise<StepRun> {
  await app.switchTab(tab);
  const waits: number[] = [];
  const busy: number[] = [];
  for (const round of ROUNDS) {
    for (const value of round) {
      await app.page.waitForTimeout(BETWEEN_KEYS_MS);
      const timing = await app.keystroke(field, value);
      waits.push(timing.ms);
      busy.push(timing.busyMs);
    }
  }
  await app.switchTab('Home');
  return { waits: { [figure]: waits }, thread: { [busyOf(figure)]: busy } };
}

/** The search fields: a keystroke redraws the results at once, whatever the agency's size. */
export const searchBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Workspace search',
    start: 'signed-in',
    warmups: 0,
    minSamples: 1,
    samples: 1,
    budgetMs: 0,
    run: (app) => typeInto(app, 'Workspace', 'Search workspace', WORKSPACE_KEYSTROKE),
  },
  {
    // From the whole agency (every record listed) to the few a name finds, and back.
    name: 'Universal Search',
    start: 'signed-in',
    warmups: 0,
    minSamples: 1,
    samples: 1,
    budgetMs: 0,
    run: (app) => typeInto(app, 'Search', 'Search', SEARCH_KEYSTROKE),
  },
];

export const searchTargets: readonly Target[] = [
  { figure: WORKSPACE_KEYSTROKE, measure: 'largest', unit: 'ms', limit: 50 },
  { figure: SEARCH_KEYSTROKE, measure: 'largest', unit: 'ms', limit: 50 },
  ...tapTargets([WORKSPACE_KEYSTROKE, SEARCH_KEYSTROKE]),
];
