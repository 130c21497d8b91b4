import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, openWorkList, tapTargets, type WorkList } from './taps';

const CLUB_DATABASE: WorkList = { card: 'Clubs', item: 'Club Database' };
const CLUB_FIRST = 'Open a club, first time after a sync';
const CLUB_AGAIN = 'Open a club, again';
/** The club's three sections, the last one included: once they are drawn, so is the head above them. */
const CLUB_HEADINGS = ['QORA Players Here', 'Related Transfers', 'Fixtures'];

/**
 * A club's page from the club database: the first one after a sync indexes
 * every player, transfer and fixture by club; later ones only read the index.
 * Each run is a fresh session, so the first tap is always the first.
 */
export const clubBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Club page',
    start: 'signed-out',
    warmups: 0,
    minSamples: 2,
    samples: 3,
    budgetMs: 60_000,
    run: async (app) => {
      const log = new TapLog();
      await app.signIn();
      await app.settle();
      await openWorkList(app, CLUB_DATABASE);
      await app.settle();
      const firstClub = app.page.getByRole('list', { name: /^Club Database,/ }).getByRole('button').first();
      log.add(CLUB_FIRST, await app.tapUntilHeadings(firstClub, CLUB_HEADINGS));
      await app.settle();
      await app.back();
      log.add(CLUB_AGAIN, await app.tapUntilHeadings(firstClub, CLUB_HEADINGS));
      await app.settle();
      return log.run();
    },
  },
];

export const clubTargets: readonly Target[] = tapTargets([CLUB_FIRST, CLUB_AGAIN]);
