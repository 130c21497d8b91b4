import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';

const LIVE_TAB = 'Live tab, fixtures drawn';
/** The title and the heading of the league listed last (the one with only games to come). */
const LIVE_HEADINGS = ['Live Scores', 'GAMBIA — GFA LEAGUE'];

/**
 * The Live tab from Home: it asks the server for the tracked leagues'
 * fixtures as it opens, so the tap is timed until the last league is drawn.
 * The list is the feed's, the same length however large the agency.
 */
export const liveBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Live scores',
    start: 'signed-in',
    warmups: 1,
    minSamples: 2,
    samples: 3,
    budgetMs: 15_000,
    run: async (app) => {
      await showTab(app, 'Home');
      const log = new TapLog();
      const tab = app.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Live', exact: true });
      log.add(LIVE_TAB, await app.tapUntilHeadings(tab, LIVE_HEADINGS));
      await app.settle();
      await showTab(app, 'Home');
      return log.run();
    },
  },
];

export const liveTargets: readonly Target[] = tapTargets([LIVE_TAB]);
