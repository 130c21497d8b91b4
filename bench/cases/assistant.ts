import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';

const OPEN_NERIO = 'Open Nerio, brief and open items drawn';
const CONTEXT_KEY = 'Nerio context picker, a keystroke';
/** What the opened overlay shows once both the brief and the open items are in, its last card included. */
const NERIO_HEADINGS = ['Executive Brief', 'Recommendations', 'Watchpoints', 'Talk to Nerio'];

/**
 * Nerio: its opening from Home, which waits for the brief and the open items
 * (a large agency has hundreds open), and a keystroke in the picker of what
 * to ask about, which narrows every player and club.
 */
export const assistantBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Nerio',
    start: 'signed-in',
    warmups: 1,
    minSamples: 2,
    samples: 3,
    budgetMs: 20_000,
    run: async (app) => {
      await showTab(app, 'Home');
      const log = new TapLog();
      log.add(OPEN_NERIO, await app.tapUntilHeadings(app.page.getByRole('button', { name: 'Nerio', exact: true }), NERIO_HEADINGS));
      await app.settle();
      await app.page.getByRole('button', { name: 'Ask about', exact: true }).click();
      await app.settle();
      log.add(CONTEXT_KEY, await app.keystroke('Search players and clubs', 'a'));
      await app.settle();
      await app.back();
      await app.back();
      return log.run();
    },
  },
];

export const assistantTargets: readonly Target[] = tapTargets([OPEN_NERIO, CONTEXT_KEY]);
