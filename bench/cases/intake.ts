import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';

const OPEN_QUEUE = 'Open the verification queue';
const OPEN_SUBMISSION = 'Open a submission';

const QUEUE_TITLE = 'Verification Queue';
/** The review's last two sections: once both are drawn, so is the submission above them. */
const REVIEW_HEADINGS = ['Video Evidence', 'Verification (same checks as the wp-admin queue)'];

/**
 * The verification queue: opened from Home (every waiting submission sorted
 * into cards, a large agency's hundreds of them), then the first card's
 * review, drawn over the list.
 */
export const intakeBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Verification queue',
    start: 'signed-in',
    warmups: 1,
    minSamples: 2,
    samples: 3,
    budgetMs: 15_000,
    run: async (app) => {
      await showTab(app, 'Home');
      const log = new TapLog();
      const button = app.page.getByRole('button', { name: /^Verification Queue/ });
      await button.scrollIntoViewIfNeeded();
      await app.settle();
      log.add(OPEN_QUEUE, await app.tapUntilHeadings(button, [QUEUE_TITLE]));
      await app.settle();

      const card = app.page.getByRole('dialog', { name: QUEUE_TITLE }).getByRole('listitem').first().getByRole('button');
      const name = ((await card.locator('.intake-row__name').textContent()) ?? '').trim();
      log.add(OPEN_SUBMISSION, await app.tapUntilHeadings(card, [name, ...REVIEW_HEADINGS]));
      await app.settle();
      await app.back();
      await app.back();
      return log.run();
    },
  },
];

export const intakeTargets: readonly Target[] = tapTargets([OPEN_QUEUE, OPEN_SUBMISSION]);
