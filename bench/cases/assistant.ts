import type { Route } from '@playwright/test';
import type { AppPage, BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';

const OPEN_NERIO = 'Open Nerio';
const BRIEF_DRAWN = "Nerio's brief drawn, from its arrival";
const ITEMS_DRAWN = "Nerio's open items drawn, from their arrival";
const CONTEXT_KEY = 'Nerio context picker, a keystroke';

/**
 * Holds the answers of the addresses given until `release` lets each through,
 * so the overlay's own drawing and the drawing of each answer are timed apart
 * rather than as one span paced by the network.
 */
async function holdAnswers(app: AppPage, patterns: readonly string[]): Promise<{ release: (pattern: string) => Promise<void>; stop: () => Promise<void> }> {
  const held = new Map<string, Route[]>();
  const waiting = new Map<string, () => void>();
  for (const pattern of patterns) {
    held.set(pattern, []);
    await app.page.route(pattern, (route) => {
      held.get(pattern)?.push(route);
      waiting.get(pattern)?.();
    });
  }
  const arrived = (pattern: string): Promise<void> =>
    (held.get(pattern)?.length ?? 0) > 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          waiting.set(pattern, resolve);
        });
  return {
    async release(pattern) {
      await arrived(pattern);
      const routes = held.get(pattern)?.splice(0) ?? [];
      await Promise.all(routes.map((route) => route.continue()));
    },
    async stop() {
      for (const pattern of patterns) await app.page.unroute(pattern);
    },
  };
}

const BRIEF = '**/api/nerio-brief';
const RECOMMENDATIONS = '**/api/nerio-recommendations';
const WATCHPOINTS = '**/api/nerio-watchpoints';

/**
 * Nerio: the overlay opened from Home (drawn while its brief is on its way),
 * the brief drawn as it arrives, then the open items, a page of each however
 * many a large agency has, and a keystroke in the picker of what to ask
 * about, which narrows every player and club.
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
      const answers = await holdAnswers(app, [BRIEF, RECOMMENDATIONS, WATCHPOINTS]);
      try {
        log.add(OPEN_NERIO, await app.tapUntilHeadings(app.page.getByRole('button', { name: 'Nerio', exact: true }), ['Nerio', 'Executive Brief', 'Talk to Nerio']));
        await app.settle();
        log.add(BRIEF_DRAWN, await app.untilHeadings(() => answers.release(BRIEF), ['Recommended actions']));
        await app.settle();
        log.add(
          ITEMS_DRAWN,
          await app.untilHeadings(async () => {
            await Promise.all([answers.release(RECOMMENDATIONS), answers.release(WATCHPOINTS)]);
          }, ['Recommendations', 'Watchpoints']),
        );
        await app.settle();
      } finally {
        await answers.stop();
      }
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

export const assistantTargets: readonly Target[] = tapTargets([OPEN_NERIO, BRIEF_DRAWN, ITEMS_DRAWN, CONTEXT_KEY]);
