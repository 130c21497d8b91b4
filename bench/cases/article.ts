import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';

const OPEN_ARTICLE = 'Open a news article, its body drawn';

/**
 * The newest post from Home's "Latest News": the article is fetched as it
 * opens and its body cleaned of anything but formatting before it is drawn,
 * so the tap is timed until its title, which comes with the body, is painted.
 */
export const articleBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'News article',
    start: 'signed-in',
    warmups: 1,
    minSamples: 2,
    samples: 3,
    budgetMs: 15_000,
    run: async (app) => {
      await showTab(app, 'Home');
      const card = app.page.getByRole('region', { name: 'Latest News' }).getByRole('list').getByRole('button').first();
      await card.scrollIntoViewIfNeeded();
      await app.settle();
      const title = ((await card.locator('.home-row__title').textContent()) ?? '').trim();
      const log = new TapLog();
      log.add(OPEN_ARTICLE, await app.tapUntilHeadings(card, [title]));
      await app.settle();
      await app.back();
      return log.run();
    },
  },
];

export const articleTargets: readonly Target[] = tapTargets([OPEN_ARTICLE]);
