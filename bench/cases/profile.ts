import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';

const MY_PLAYERS = 'Open My Players';

/**
 * "My Players" from the Profile tab: the whole roster in one windowed list,
 * the heaviest draw the tab has. Only a screenful of rows is drawn, so the
 * tap should cost the same at 3,000 players as at 300.
 */
export const profileBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'My Players',
    start: 'signed-in',
    warmups: 1,
    minSamples: 2,
    samples: 3,
    budgetMs: 20_000,
    run: async (app) => {
      await showTab(app, 'Profile');
      await app.settle();
      const log = new TapLog();
      const row = app.page.getByRole('button', { name: /^My Players/ });
      log.add(MY_PLAYERS, await app.tapUntilHeadings(row, ['My Players']));
      await app.settle();
      // Leaving the tab drops its sub-page, so the next run opens it from the main page again.
      await showTab(app, 'Home');
      return log.run();
    },
  },
];

export const profileTargets: readonly Target[] = tapTargets([MY_PLAYERS]);
