import type { AppPage, BrowserStep } from '../browser';
import { droppedFrameShare } from '../frames';
import type { Target } from '../targets';
import {
  ALL_PLAYERS,
  DOSSIER_TABS,
  REGISTRATIONS,
  TapLog,
  openFirstPlayer,
  openWorkList,
  showDossierTab,
  showTab,
  tapTargets,
} from './taps';

const SEARCH_FIRST_VISIT = 'Search tab, first visit after a sync';
const SEARCH_FIRST_KEY = 'Search, first keystroke after a sync';
const DAVADO_FIRST = 'Davado VO tab, first visit';
const DAVADO_AGAIN = 'Davado VO tab, again';
const ALL_PLAYERS_FIRST = '"All Players" list, first open';
const ALL_PLAYERS_AGAIN = '"All Players" list, again';
const LARGEST_FIRST = 'Largest list ("Registrations"), first open';
const LARGEST_AGAIN = 'Largest list ("Registrations"), again';
const PLAYER_FIRST = 'Open a player, first time';
const PLAYER_AGAIN = 'Open a player, again';
const tabFirst = (tab: string): string => `Dossier ${tab} tab, first visit`;
const tabAgain = (tab: string): string => `Dossier ${tab} tab, again`;
/** The Overview's first visit is the player's opening itself; the later tabs' are their own taps. */
const LATER_TABS = DOSSIER_TABS.filter((entry) => entry.tab !== 'Overview');

const SCROLL_SPEED = 1500;
const SCROLL_DISTANCE = 3000;
const SCROLL_DROPPED = `Scrolling "All Players" at ${SCROLL_SPEED.toLocaleString('en-GB')} px/s, frames over 16.7 ms`;

/**
 * One user's session from a fresh sign-in: every screen's first visit comes
 * once per sync, so each run is a new context, and the same taps again after.
 * Between taps the page settles, as it would while a user reads the screen,
 * so work the app does in idle time gets its chance.
 */
async function firstVisits(app: AppPage): Promise<TapLog> {
  const log = new TapLog();
  await app.signIn();
  await app.settle();

  log.add(SEARCH_FIRST_VISIT, await app.switchTab('Search'));
  await app.settle();
  log.add(SEARCH_FIRST_KEY, await app.keystroke('Search', 'a'));
  await app.settle();
  await app.keystroke('Search', '');

  log.add(DAVADO_FIRST, await app.switchTab('Davado VO'));
  await app.settle();
  await app.switchTab('Home');
  await app.settle();
  log.add(DAVADO_AGAIN, await app.switchTab('Davado VO'));
  await app.settle();

  log.add(ALL_PLAYERS_FIRST, await openWorkList(app, ALL_PLAYERS));
  await app.settle();
  log.add(PLAYER_FIRST, await openFirstPlayer(app, ALL_PLAYERS));
  await app.settle();
  for (const { tab } of LATER_TABS) {
    log.add(tabFirst(tab), await showDossierTab(app, tab));
    await app.settle();
  }
  for (const { tab } of DOSSIER_TABS) {
    log.add(tabAgain(tab), await showDossierTab(app, tab));
    await app.settle();
  }
  await app.back();
  log.add(PLAYER_AGAIN, await openFirstPlayer(app, ALL_PLAYERS));
  await app.settle();
  await app.back();
  await app.back();
  log.add(ALL_PLAYERS_AGAIN, await openWorkList(app, ALL_PLAYERS));
  await app.settle();
  await app.back();

  log.add(LARGEST_FIRST, await openWorkList(app, REGISTRATIONS));
  await app.settle();
  await app.back();
  log.add(LARGEST_AGAIN, await openWorkList(app, REGISTRATIONS));
  await app.settle();
  await app.back();
  return log;
}

/** The screens past Home: their first taps after a sign-in and the same taps again, and scrolling a long list. */
export const tapBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'First visits after a sign-in',
    start: 'signed-out',
    warmups: 0,
    minSamples: 2,
    samples: 3,
    budgetMs: 150_000,
    run: async (app) => (await firstVisits(app)).run(),
  },
  {
    // A steady swipe down the whole roster and back up, at a fixed speed: the
    // list draws new rows as they come into view, and each frame must still fit.
    name: 'Scrolling a long list',
    start: 'signed-in',
    warmups: 0,
    minSamples: 2,
    samples: 2,
    budgetMs: 0,
    run: async (app) => {
      await openWorkList(app, ALL_PLAYERS);
      await app.settle();
      const middle = { x: 195, y: 560 };
      const shares: number[] = [];
      for (const distance of [SCROLL_DISTANCE, -SCROLL_DISTANCE]) {
        const share = droppedFrameShare(await app.scrollFrames(middle, distance, SCROLL_SPEED));
        if (share === undefined) throw new Error('The page drew no frames while it scrolled.');
        shares.push(share);
        await app.settle();
      }
      await app.back();
      await showTab(app, 'Home');
      return { waits: {}, shares: { [SCROLL_DROPPED]: shares } };
    },
  },
];

export const interactionTargets: readonly Target[] = [
  ...tapTargets([
    SEARCH_FIRST_VISIT,
    SEARCH_FIRST_KEY,
    DAVADO_FIRST,
    DAVADO_AGAIN,
    ALL_PLAYERS_FIRST,
    ALL_PLAYERS_AGAIN,
    LARGEST_FIRST,
    LARGEST_AGAIN,
    PLAYER_FIRST,
    PLAYER_AGAIN,
    ...LATER_TABS.map(({ tab }) => tabFirst(tab)),
    ...DOSSIER_TABS.map(({ tab }) => tabAgain(tab)),
  ]),
  // A swipe at a brisk reading pace keeps nine frames in ten on time, however long the list.
  { figure: SCROLL_DROPPED, measure: 'largest', unit: 'share', limit: 0.1 },
];
