import { TAB_HEADINGS, type BrowserStep, type TabLabel } from '../browser';
import type { Target } from '../targets';

const OTHER_TABS = (Object.keys(TAB_HEADINGS) as TabLabel[]).filter((tab) => tab !== 'Home');

const SIGN_IN_PULSE = 'Sign-in → Agency Pulse drawn';
const SYNC_FLOOR = 'Floor: bare fetch + JSON.parse of the sync';
const SIGN_IN_OVER_FLOOR = 'Sign-in → Agency Pulse ÷ floor';
const LOGIN_FLOOR = 'Floor: bare sign-in request (password check)';
const WHOLE_HOME_OVER_FLOOR = 'Sign-in → whole Home ÷ floor';
const SIGN_IN_OVER_BOTH_FLOORS = 'Sign-in → Agency Pulse ÷ (sign-in request + floor)';
const SYNC_WIRE_SHARE = 'Sync answer on the wire ÷ decoded';
const HOME_RE_RENDER_BUSY = 'Home re-render, main thread busy';
const HOME_NEW_MINUTE_BUSY = 'Home redraw in a new minute, main thread busy';
const PACE_SLOWED = 'Fixed script in the page, slowed';
const PACE_PLAIN = 'Fixed script in the page, not slowed';
const PACE_SLOWDOWN = 'Fixed script slowed ÷ not slowed (the throttle as it ran)';

/** The Agency Pulse in the browser: reaching it, leaving and coming back, and refreshing it. */
export const homeBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Sign-in → Agency Pulse drawn',
    start: 'signed-out',
    leavesSignedIn: true,
    // Seven at every size, however slow: a sign-in wandered by a third from
    // one to the next in trial runs, and so did two bare floors taken one
    // right after the other; a median of seven lets three stray samples go. One untimed
    // sign-in first: the browser compiles the app's code on its first visit
    // and keeps it for later ones, as a returning user's phone does.
    warmups: 1,
    minSamples: 7,
    samples: 7,
    budgetMs: 0,
    run: async (app) => {
      // The floor first, on the same fresh page, so both meet the same
      // machine; it collects its garbage after, so the sign-in starts clean.
      const floor = await app.syncFloor();
      const { ms, wholeHomeMs, scriptMs, busyMs } = await app.signIn();
      const sync = await app.latestSyncTransfer();
      return {
        waits: { [SIGN_IN_PULSE]: ms, 'Sign-in → whole Home drawn': wholeHomeMs },
        // Busy is the whole main thread until the whole Home is drawn; script is
        // only what DevTools counts as script, which misses the sync's parse and
        // normalise after `await fetch`.
        thread: { 'Sign-in, main thread busy': busyMs, 'Sign-in, script (DevTools count)': scriptMs },
        floors: { [SYNC_FLOOR]: floor.ms, [LOGIN_FLOOR]: floor.loginMs },
        // The second ratio also allows for the sign-in request, which a sign-in cannot do without.
        ratios: {
          [SIGN_IN_OVER_FLOOR]: ms / floor.ms,
          [SIGN_IN_OVER_BOTH_FLOORS]: ms / (floor.ms + floor.loginMs),
          [WHOLE_HOME_OVER_FLOOR]: wholeHomeMs / floor.ms,
        },
        bytes: { 'Sync answer on the wire': sync.wireBytes, 'Sync answer decoded': sync.decodedBytes },
        shares: { [SYNC_WIRE_SHARE]: sync.wireBytes / sync.decodedBytes },
      };
    },
  },
  {
    // How fast the processor ran just before the Home figures below, in the same
    // page: on a shared machine the same build has read twice as slow from one
    // hour to the next. Work over a large heap can slow while this holds still,
    // so it is one sign of such a stretch, with the floors, not proof of none.
    name: 'Machine pace',
    start: 'signed-in',
    warmups: 1,
    minSamples: 3,
    samples: 3,
    budgetMs: 0,
    run: async (app) => {
      const { slowedMs, plainMs } = await app.pace();
      return { waits: { [PACE_SLOWED]: slowedMs, [PACE_PLAIN]: plainMs }, ratios: { [PACE_SLOWDOWN]: slowedMs / plainMs } };
    },
  },
  {
    // One run visits every other tab from Home and comes back, twice over, so
    // Home is shown again ten times (it stays drawn, hidden, under the other
    // tabs, and each return redraws what moved while it was away). The same
    // two rounds at every size, so each size's figures are
    // equally warm; the first round, while the page's JIT settles, counts too.
    // Ten returns rather than five: on a shared machine one slow stretch moved
    // the median of five by a fifth.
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
      for (const tab of [...OTHER_TABS, ...OTHER_TABS]) {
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
          [HOME_RE_RENDER_BUSY]: backBusy,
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
          [HOME_NEW_MINUTE_BUSY]: backBusy,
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

/** What the Agency Pulse must keep to, on the slowed-down phone. */
export const homeTargets: readonly Target[] = [
  // A return to Home within the response budget, even for ten times a large agency…
  { figure: HOME_RE_RENDER_BUSY, measure: 'largest', unit: 'ms', limit: 100 },
  // …and barely more than for a small one: a redraw lays out what is on screen, not the roster.
  { figure: HOME_RE_RENDER_BUSY, measure: 'growth', unit: 'times', limit: 1.5 },
  // The first redraw in a new minute asks every clock-bound figure afresh, and keeps to the same budget.
  { figure: HOME_NEW_MINUTE_BUSY, measure: 'largest', unit: 'ms', limit: 100 },
  // A sign-in costs little more than fetching and reading the dataset at all, at every size…
  { figure: SIGN_IN_OVER_FLOOR, measure: 'worst', unit: 'times', limit: 1.3 },
  // …and than that plus the sign-in request, whose password check no client work can shorten.
  { figure: SIGN_IN_OVER_BOTH_FLOORS, measure: 'worst', unit: 'times', limit: 1.3 },
  // …and so does the whole Home, its last section included: drawing the cheap part first hides nothing.
  { figure: WHOLE_HOME_OVER_FLOOR, measure: 'worst', unit: 'times', limit: 1.3 },
  // The dataset is text that compresses well: it should travel compressed.
  { figure: SYNC_WIRE_SHARE, measure: 'largest', unit: 'share', limit: 0.15 },
];
