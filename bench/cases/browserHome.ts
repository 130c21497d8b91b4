import { TAB_HEADINGS, type BrowserStep, type TabLabel } from '../browser';

const OTHER_TABS = (Object.keys(TAB_HEADINGS) as TabLabel[]).filter((tab) => tab !== 'Home');

/** The Agency Pulse in the browser: reaching it, leaving and coming back, and refreshing it. */
export const homeBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Sign-in → Agency Pulse drawn',
    start: 'signed-out',
    leavesSignedIn: true,
    // Three at every size, however slow: a sign-in of the largest agency
    // wandered by a third from one to the next in trial runs, and a median
    // of three is the least that lets one stray sample go.
    warmups: 0,
    minSamples: 3,
    samples: 3,
    budgetMs: 0,
    run: async (app) => {
      const { ms, scriptMs, busyMs } = await app.signIn();
      return {
        waits: { 'Sign-in → Agency Pulse drawn': ms },
        // Busy is the whole main thread; script is only what DevTools counts as
        // script, which misses the sync's parse and normalise after `await fetch`.
        thread: { 'Sign-in, main thread busy': busyMs, 'Sign-in, script (DevTools count)': scriptMs },
      };
    },
  },
  {
    // One run visits every other tab from Home and comes back, so the Home
    // screen is mounted afresh five times: each return is a full re-render.
    // One round at every size, so each size's figures are equally warm: the
    // first returns are the slowest while the page's JIT settles, and a
    // warm-up round would cost five more Home draws.
    name: 'Tab switches',
    start: 'signed-in',
    warmups: 0,
    minSamples: 1,
    samples: 1,
    budgetMs: 0,
    run: async (app) => {
      const away: number[] = [];
      const back: number[] = [];
      const backBusy: number[] = [];
      const backScript: number[] = [];
      const backLayout: number[] = [];
      for (const tab of OTHER_TABS) {
        away.push((await app.switchTab(tab)).ms);
        const home = await app.switchTab('Home');
        back.push(home.ms);
        backBusy.push(home.busyMs);
        backScript.push(home.scriptMs);
        backLayout.push(home.layoutMs);
      }
      return {
        waits: { 'Tab switch Home → other tab': away, 'Tab switch other tab → Home': back },
        thread: {
          'Home re-render, main thread busy': backBusy,
          'Home re-render, script (DevTools count)': backScript,
          'Home re-render, style + layout': backLayout,
        },
      };
    },
  },
  {
    // The same round as the tab switches, with the page's clock moved on past
    // a minute boundary while Home is away: each return is the first draw that
    // sees the new minute, which must be no dearer than any other.
    name: 'Redraw after the clock moved on',
    start: 'signed-in',
    warmups: 0,
    minSamples: 1,
    samples: 1,
    budgetMs: 0,
    run: async (app) => {
      const back: number[] = [];
      const backBusy: number[] = [];
      const backScript: number[] = [];
      for (const tab of OTHER_TABS) {
        await app.switchTab(tab);
        await app.moveClockPastMinute();
        const home = await app.switchTab('Home');
        back.push(home.ms);
        backBusy.push(home.busyMs);
        backScript.push(home.scriptMs);
      }
      return {
        waits: { 'Clock moved on a minute, other tab → Home': back },
        thread: {
          'Home redraw in a new minute, main thread busy': backBusy,
          'Home redraw in a new minute, script (DevTools count)': backScript,
        },
      };
    },
  },
  {
    // A forced sync: fetch, parse, normalise, replace and redraw, with the old dataset still on the heap.
    name: 'Pull to refresh',
    start: 'signed-in',
    warmups: 0,
    minSamples: 1,
    samples: 3,
    budgetMs: 40_000,
    run: async (app) => {
      const { ms, scriptMs, busyMs } = await app.pullToRefresh();
      return {
        waits: { 'Pull to refresh → redrawn (forced sync)': ms },
        thread: { 'Pull to refresh, main thread busy': busyMs, 'Pull to refresh, script (DevTools count)': scriptMs },
      };
    },
  },
];
