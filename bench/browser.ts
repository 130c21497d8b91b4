import { chromium, type Browser, type BrowserContext, type CDPSession, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { DEMO_EMAILS, demoFromEnv } from '../server/settings';
import { offsetClockScript, type OffsetClockTarget } from './clock';
import { paceWork } from './harness';
import { summarise, type Summary } from './stats';

/** The phone we pretend to be: a CPU four times slower than this machine's, like DevTools' mid-tier mobile preset. */
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 } as const;

/** Longest any one measured action may take before the bench gives up on it. */
const ACTION_LIMIT_MS = 180_000;

/** The headings the shell's tabs show, by the tab's label in the "Main" navigation. */
export const TAB_HEADINGS = {
  Home: 'Agency Pulse',
  Live: 'Live Scores',
  Workspace: 'Workspace',
  'Davado VO': 'Davado VO',
  Search: 'Universal Search',
  Profile: 'Profile',
} as const;
export type TabLabel = keyof typeof TAB_HEADINGS;

/** The heading of the Home screen's last section: once it is drawn, the whole Home is. */
export const HOME_LAST_HEADING = 'Latest News';

/** The full sync, as the app and the bench's floor ask for it. */
const SYNC_PATH = '/api/sync/full';

/** How long an action took on the page's own clock, and how the main thread spent it. */
export interface ActionTiming {
  ms: number;
  /**
   * JavaScript as DevTools counts it (`ScriptDuration`). It leaves out code run
   * in promise continuations, which in trials meant a whole JSON.parse after an
   * `await fetch(…)` counted as no script at all: a lower bound, not the total.
   */
  scriptMs: number;
  /** Style recalculation and layout together: what the DOM the script built costs to place. */
  layoutMs: number;
  /** Every main-thread task (`TaskDuration`): all JavaScript, layout, paint, decoding, garbage collection. */
  busyMs: number;
}

type ThreadTimes = Omit<ActionTiming, 'ms'>;

/** The bare sync, and the bare sign-in request before it (the server checking the password). */
export interface SyncFloorTiming extends ActionTiming {
  loginMs: number;
}

/** A sign-in's wait for the Agency Pulse, and for the whole Home below it. */
export interface SignInTiming extends ActionTiming {
  wholeHomeMs: number;
}

/** One finished answer of the full sync, as the page's Resource Timing saw it. */
export interface SyncTransfer {
  /** Bytes that came over the wire for it, response headers included (`transferSize`). */
  wireBytes: number;
  /** Bytes of the body once decoded, what the page reads (`decodedBodySize`). */
  decodedBytes: number;
}

/** Arguments of the in-page waits; kept plain, since they cross into the page as JSON. */
interface WaitArgs {
  headings: string[];
  limitMs: number;
  /** Whether to click the element the wait is given; else the wait starts as it is asked. */
  click?: boolean;
}

/**
 * One signed-out or signed-in app tab in its own browser context: phone
 * viewport and touch, the CPU slowed down, and the DevTools metrics on.
 */
export class AppPage {
  private constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
    private readonly cdp: CDPSession,
    readonly problems: string[],
  ) {}

  static async open(browser: Browser, url: string): Promise<AppPage> {
    const context = await browser.newContext({
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'en-GB',
      timezoneId: 'UTC',
    });
    // A clock the bench can move on (moveClockPastMinute), in place before the app's first script.
    await context.addInitScript({ content: offsetClockScript() });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => {
      problems.push(`page error: ${error.message}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.getByLabel('Email Address').waitFor();
    return new AppPage(page, context, cdp, problems);
  }

  /** Main-thread time so far, in ms (the protocol counts in seconds). */
  async threadTimes(): Promise<ThreadTimes> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const seconds = (name: string): number => {
      const metric = metrics.find((m) => m.name === name);
      if (!metric) throw new Error(`Chromium reports no ${name} metric.`);
      return metric.value;
    };
    return {
      scriptMs: seconds('ScriptDuration') * 1000,
      layoutMs: (seconds('LayoutDuration') + seconds('RecalcStyleDuration')) * 1000,
      busyMs: seconds('TaskDuration') * 1000,
    };
  }

  /** Runs an action that answers its own elapsed time, and adds the thread times spent meanwhile. */
  async timed(action: () => Promise<number>): Promise<ActionTiming> {
    const before = await this.threadTimes();
    const ms = await action();
    const after = await this.threadTimes();
    return {
      ms,
      scriptMs: after.scriptMs - before.scriptMs,
      layoutMs: after.layoutMs - before.layoutMs,
      busyMs: after.busyMs - before.busyMs,
    };
  }

  /**
   * Submits the sign-in form with the demo agent and waits until the Agency
   * Pulse is drawn (its heading is on screen and the frame after it painted),
   * and on until the Home's last section is drawn too, for a Home that draws
   * its cheap sections first. The thread times cover the whole wait.
   */
  async signIn(): Promise<SignInTiming> {
    await this.page.getByLabel('Email Address').fill(DEMO_EMAILS.agent);
    await this.page.getByLabel('Password', { exact: true }).fill(demoFromEnv(process.env).agentPassword);
    let wholeHomeMs = Number.NaN;
    const timing = await withFound(this.page.getByRole('button', { name: 'Sign In' }), (button) =>
      this.timed(async () => {
        const [pulseMs, lastMs] = await clickUntilHeadings(button, [TAB_HEADINGS.Home, HOME_LAST_HEADING]);
        wholeHomeMs = lastMs ?? Number.NaN;
        return pulseMs ?? Number.NaN;
      }),
    );
    return { ...timing, wholeHomeMs };
  }

  /**
   * The least a sign-in could take: the same full sync fetched bare and parsed,
   * on this page's clock and throttled CPU, with nothing of the app in it. Signs
   * the demo agent in through the API first for a token of its own, timed on
   * its own: the server's password check, which every sign-in waits for too.
   * Collects the garbage after, so what comes next on this page does not pay
   * for the parsed payload.
   */
  async syncFloor(): Promise<SyncFloorTiming> {
    const credentials = { email: DEMO_EMAILS.agent, password: demoFromEnv(process.env).agentPassword };
    const { token, loginMs } = await this.page.evaluate(async (body) => {
      const started = performance.now();
      const response = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as { token?: unknown };
      const ms = performance.now() - started;
      if (typeof answer.token !== 'string') throw new Error(`The floor's sign-in failed (${String(response.status)}).`);
      return { token: answer.token, loginMs: ms };
    }, credentials);
    const timing = await this.timed(() =>
      this.page.evaluate(
        async ({ path, bearer }) => {
          const started = performance.now();
          const response = await fetch(path, { headers: { Authorization: `Bearer ${bearer}` } });
          const parsed = JSON.parse(await response.text()) as unknown;
          const ms = performance.now() - started;
          if (!response.ok || typeof parsed !== 'object') throw new Error(`The floor's sync failed (${String(response.status)}).`);
          return ms;
        },
        { path: SYNC_PATH, bearer: token },
      ),
    );
    await this.cdp.send('HeapProfiler.collectGarbage');
    return { ...timing, loginMs };
  }

  /**
   * The latest full sync this page finished, from the page's own Resource
   * Timing. Not from the DevTools protocol's network events: enabling them on
   * our session as well made reading the answer's body a good half slower in
   * trials, in every timed wait that syncs.
   */
  async latestSyncTransfer(): Promise<SyncTransfer> {
    return this.page.evaluate(
      async ({ path, limitMs }) => {
        const started = performance.now();
        for (;;) {
          const entry = performance
            .getEntriesByType('resource')
            .filter((candidate) => new URL(candidate.name).pathname === path)
            .at(-1) as PerformanceResourceTiming | undefined;
          if (entry && entry.responseEnd > 0) return { wireBytes: entry.transferSize, decodedBytes: entry.decodedBodySize };
          if (performance.now() - started > limitMs) throw new Error('The page saw no finished full sync.');
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      },
      { path: SYNC_PATH, limitMs: 10_000 },
    );
  }

  /**
   * `paceWork`, a fixed piece of script, timed in this page under the bench's
   * slowdown and without it. On a shared machine both move with its load, and
   * the throttle itself can slow the page by more than it is set to: these say
   * how fast the processor ran around the figures measured next to them.
   */
  async pace(): Promise<{ slowedMs: number; plainMs: number }> {
    const once = (): Promise<number> => this.page.evaluate(paceWork, { steps: 20_000_000, rows: 20_000 });
    const slowedMs = await once();
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    try {
      return { slowedMs, plainMs: await once() };
    } finally {
      await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
  }

  /**
   * Moves the page's clock on just past the next minute boundary (a second
   * past it), as if the phone had sat for a while: what the app's clock reads
   * now, its timers keep running on the real one.
   */
  async moveClockPastMinute(): Promise<void> {
    await this.page.evaluate(() => {
      const clock = window as unknown as OffsetClockTarget;
      const minute = 60_000;
      clock.__benchClockOffsetMs = (clock.__benchClockOffsetMs ?? 0) + minute - (Date.now() % minute) + 1000;
    });
  }

  /** Clicks a tab of the "Main" navigation and waits until its screen's heading is drawn. */
  async switchTab(tab: TabLabel): Promise<ActionTiming> {
    const button = this.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab, exact: true });
    return withFound(button, (target) => this.timed(async () => (await clickUntilHeadings(target, [TAB_HEADINGS[tab]]))[0] ?? Number.NaN));
  }

  /**
   * Clicks what `locator` names and waits until every one of `headings` is
   * drawn; the wait is the last of them, so a screen that draws its cheap
   * parts first cannot hide the rest. The thread times cover the whole wait.
   */
  async tapUntilHeadings(locator: Locator, headings: string[]): Promise<ActionTiming> {
    return withFound(locator, (target) => this.timed(async () => Math.max(...(await clickUntilHeadings(target, headings)))));
  }

  /**
   * Clicks what `locator` names (a chat's Send) and times the answer it
   * brings, which the app holds back on a timer of its own: from the moment
   * that timer fires, the answer's arrival, until the frame that shows the
   * answer in the conversation log is painted. The timer is the longest one
   * the click set, as the bench sees it by wrapping `setTimeout` in the page
   * for the click alone; nothing of the app is changed. The thread times
   * start once the question itself is drawn.
   */
  async answerDrawn(locator: Locator): Promise<ActionTiming> {
    await withFound(locator, (target) => target.evaluate(async (element) => {
      const marks = window as unknown as { benchAnswerTimer?: { firedAt?: number } };
      // Put back as found, not as a bound copy: the page's timers are left exactly as they were.
      const original: (handler: TimerHandler, delay?: number, ...rest: unknown[]) => number = Reflect.get(window, 'setTimeout');
      // The timers the click sets, each with the moment its callback began (none yet).
      const set: { delay: number; firedAt?: number }[] = [];
      Reflect.set(window, 'setTimeout', (handler: TimerHandler, delay?: number, ...rest: unknown[]): number => {
        if (typeof handler !== 'function') return original.call(window, handler, delay, ...rest);
        const entry: { delay: number; firedAt?: number } = { delay: delay ?? 0 };
        set.push(entry);
        return original.call(
          window,
          (...args: unknown[]) => {
            entry.firedAt = performance.now();
            (handler as (...given: unknown[]) => void)(...args);
          },
          delay,
          ...rest,
        );
      });
      try {
        (element as HTMLElement).click();
      } finally {
        Reflect.set(window, 'setTimeout', original);
      }
      const longest = set.reduce<(typeof set)[number] | undefined>((held, entry) => (held === undefined || entry.delay > held.delay ? entry : held), undefined);
      if (longest === undefined) throw new Error('The click set no timer for its answer.');
      marks.benchAnswerTimer = longest;
      // The question drawn: see the note on the in-page functions below.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise<void>((resolve) => {
        const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown } })
          .scheduler;
        if (scheduler?.postTask) scheduler.postTask(resolve, { priority: 'user-blocking' });
        else setTimeout(resolve, 0);
      });
    }));
    return this.timed(() =>
      this.page.evaluate(async ({ limitMs }: Pick<WaitArgs, 'limitMs'>) => {
        const marks = window as unknown as { benchAnswerTimer?: { firedAt?: number } };
        const started = performance.now();
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (performance.now() - started > limitMs) throw new Error('No answer was drawn.');
          // Arrived, and the typing dots ("Davado VO is typing…" to a screen reader) have made way for it.
          if (marks.benchAnswerTimer?.firedAt === undefined) continue;
          if (document.querySelector('[role="log"]')?.textContent.includes('is typing') === false) break;
        }
        await new Promise<void>((resolve) => {
          const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown } })
            .scheduler;
          if (scheduler?.postTask) scheduler.postTask(resolve, { priority: 'user-blocking' });
          else setTimeout(resolve, 0);
        });
        return performance.now() - marks.benchAnswerTimer.firedAt;
      }, { limitMs: ACTION_LIMIT_MS }),
    );
  }

  /**
   * Waits until the main thread has been nearly idle (under a tenth busy) for
   * two half-second windows in a row, or `limitMs` has passed: the moment a
   * user who just watched a screen appear would tap next. Work the app queued
   * for idle time gets its chance, as it would in use.
   */
  async settle(limitMs = 10_000): Promise<void> {
    const windowMs = 500;
    const started = performance.now();
    let quiet = 0;
    let before = (await this.threadTimes()).busyMs;
    while (quiet < 2 && performance.now() - started < limitMs) {
      await this.page.waitForTimeout(windowMs);
      const now = (await this.threadTimes()).busyMs;
      quiet = now - before < windowMs / 10 ? quiet + 1 : 0;
      before = now;
    }
  }

  /** Closes the top overlay as the Escape key does, and waits until the page has settled. */
  async back(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.settle();
  }

  /**
   * Scrolls whatever is under the point `at` down by `distance` px (up, for a
   * negative one) at a steady `speed` (px/s), and answers the times of every
   * frame the page's main thread drew meanwhile (its `requestAnimationFrame`
   * timestamps), on the page's clock. The gesture is a mouse's smooth wheel
   * scroll: Chromium's synthetic touch gesture did not move the app's scroller.
   */
  async scrollFrames(at: { x: number; y: number }, distance: number, speed: number): Promise<number[]> {
    // As source text: a function that calls itself needs a name, which tsx would wrap in a helper the page lacks.
    await this.page.evaluate(`(() => {
      window.benchFrames = [];
      window.benchFramesOn = true;
      const frame = (time) => {
        if (window.benchFramesOn !== true) return;
        window.benchFrames.push(time);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: at.x,
      y: at.y,
      // Positive scrolls up, towards the top: a negative distance moves down the list.
      yDistance: -distance,
      speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    return this.page.evaluate(() => {
      const marks = window as unknown as { benchFrames?: number[]; benchFramesOn?: boolean };
      marks.benchFramesOn = false;
      return marks.benchFrames ?? [];
    });
  }

  /**
   * DOM nodes no longer in the document that something still holds, after
   * the garbage is collected: each detached tree Chromium reports, counted
   * with every node under it.
   */
  async detachedNodes(): Promise<number> {
    for (let round = 0; round < 3; round += 1) await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('DOM.enable');
    try {
      const { detachedNodes } = await this.cdp.send('DOM.getDetachedDomNodes');
      let count = 0;
      for (const { treeNode } of detachedNodes) count += treeSize(treeNode);
      return count;
    } finally {
      await this.cdp.send('DOM.disable');
    }
  }

  /** The DevTools session, for a step that needs what these methods do not offer. */
  get devtools(): CDPSession {
    return this.cdp;
  }

  /** Taps a button by its accessible name and waits until the heading it leads to is drawn. */
  /**
   * Runs `start` from outside the page (letting a held answer through, say)
   * and waits until every heading of `headings` is painted; timed from the
   * moment the page starts watching, just before `start`.
   */
  async untilHeadings(start: () => Promise<void>, headings: string[]): Promise<ActionTiming> {
    const body = await this.page.evaluateHandle(() => document.body);
    try {
      return await this.timed(async () => {
        const shown = clickUntilHeadings(body, headings, false);
        await start();
        return Math.max(...(await shown));
      });
    } finally {
      await body.dispose();
    }
  }

  async tapUntilHeading(name: RegExp | string, heading: string): Promise<ActionTiming> {
    const button = this.page.getByRole('button', { name }).first();
    return withFound(button, (target) => this.timed(async () => (await clickUntilHeadings(target, [heading]))[0] ?? Number.NaN));
  }

  /**
   * Puts `value` in the text field named `label` as a keystroke would (the
   * input event a key fires), and waits until the frame showing its result
   * is painted; timed on the page's clock from the event.
   */
  async keystroke(label: string, value: string): Promise<ActionTiming> {
    return withFound(this.page.getByRole('textbox', { name: label, exact: true }), (field) => this.timed(() =>
      field.evaluate(async (element, text: string) => {
        const input = element as HTMLInputElement;
        // The prototype's setter, so React's own value tracking sees a change, as it does from a key.
        const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
        const started = performance.now();
        descriptor?.set?.apply(input, [text]);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        // Painted: see the note on the in-page functions below.
        await new Promise<void>((resolve) => {
          const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown } })
            .scheduler;
          if (scheduler?.postTask) scheduler.postTask(resolve, { priority: 'user-blocking' });
          else setTimeout(resolve, 0);
        });
        return performance.now() - started;
      }, value),
    ));
  }

  /**
   * Pulls the Home screen down with a finger (through the DevTools protocol,
   * as a real touch) and waits until the forced sync it starts has finished
   * and the screen is redrawn; timed from the finger's lift.
   */
  async pullToRefresh(): Promise<ActionTiming> {
    const nav = this.page.getByRole('navigation', { name: 'Main' });
    // A pull only counts from the top of a freshly shown Home.
    if ((await nav.getByRole('button', { name: 'Home', exact: true }).getAttribute('aria-current')) !== 'page') {
      await this.switchTab('Home');
    }
    await this.page.evaluate(() => {
      const marks = window as unknown as { benchTouchEnd?: number };
      marks.benchTouchEnd = undefined;
      document.addEventListener(
        'touchend',
        () => {
          marks.benchTouchEnd = performance.now();
        },
        { capture: true, passive: true, once: true },
      );
    });
    const x = PHONE.width / 2;
    const y = 200;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    for (let step = 1; step <= 10; step += 1) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 26 * step, id: 1 }] });
    }
    // The pull itself is not counted: timing starts as the finger lifts, on the page's clock and on the thread's.
    return this.timed(async () => {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return this.page.evaluate(async ({ limitMs }: Pick<WaitArgs, 'limitMs'>) => {
        const marks = window as unknown as { benchTouchEnd?: number };
        const started = performance.now();
        let seen = false;
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = [...document.querySelectorAll('[role="status"]')].some((element) =>
            element.textContent.includes('Refreshing'),
          );
          if (seen && !now) break;
          seen ||= now;
          if (performance.now() - started > limitMs) throw new Error('The pull to refresh did not finish.');
        }
        // Painted: see the note on the in-page functions below.
        await new Promise<void>((resolve) => {
          const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown } })
            .scheduler;
          if (scheduler?.postTask) scheduler.postTask(resolve, { priority: 'user-blocking' });
          else setTimeout(resolve, 0);
        });
        const liftedAt = marks.benchTouchEnd;
        if (liftedAt === undefined) throw new Error('The page saw no finger lift.');
        return performance.now() - liftedAt;
      }, { limitMs: ACTION_LIMIT_MS });
    });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/*
 * The functions handed to the page are sent as source text. tsx names every
 * function kept in a variable with a helper of its own (`__name`), which the
 * page does not have, so inside them there are only inline, unnamed functions.
 *
 * "Painted" is a task of the highest ordinary priority queued in the frame
 * that drew the result: it runs as soon as that frame's rendering is done, and
 * ahead of work the app had already queued for later (a timer queued in the
 * same frame would wait for that work too, and count it as the wait's).
 */

/**
 * Hands `use` the element a locator names, found before an action is timed:
 * finding it by its role runs Playwright's query in the page, on the main
 * thread, which would otherwise count as the app's work. The handle is let go
 * after: a handle keeps its element alive, and with it every node of a
 * screen that has since closed, which the page would count as detached.
 */
async function withFound<T>(locator: Locator, use: (element: ElementHandle<HTMLElement | SVGElement>) => Promise<T>): Promise<T> {
  const element = await locator.elementHandle({ timeout: ACTION_LIMIT_MS });
  try {
    return await use(element);
  } finally {
    await element.dispose();
  }
}

/**
 * Clicks the element in the page itself and waits until, for each of
 * `headings`, a visible heading reads it; answers, heading by heading, the ms
 * from the click until the frame that first showed it was painted, on the
 * page's clock (no protocol round trips inside). Until a wanted heading's text
 * is in the document it only listens for changes to the document, so the wait
 * asks nothing of the main thread: looking every frame cost a sign-in some
 * 60 ms of frames while the sync was read, which a bare sync does not pay.
 * Once the text is there, it looks each frame until the heading is visible.
 */
function clickUntilHeadings(target: ElementHandle<HTMLElement | SVGElement>, headings: string[], click = true): Promise<number[]> {
  return target.evaluate(
    async (element, { headings: wanted, limitMs, click: clicks }: WaitArgs) => {
      const started = performance.now();
      const shownMs = wanted.map(() => Number.NaN);
      const seen = wanted.map(() => false);
      const painted: Promise<void>[] = [];
      const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown } })
        .scheduler;
      let wake: (() => void) | undefined;
      const observer = new MutationObserver(() => {
        wake?.();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      const limit = setTimeout(() => {
        wake?.();
      }, limitMs);
      if (clicks !== false) (element as HTMLElement).click();
      try {
        for (;;) {
          if (performance.now() - started > limitMs) {
            throw new Error(`${wanted.filter((_, index) => seen[index] !== true).join(', ')} did not show.`);
          }
          const due = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter((candidate) => {
            const index = wanted.indexOf(candidate.textContent.trim());
            return index >= 0 && seen[index] !== true;
          });
          if (due.length === 0) {
            await new Promise<void>((resolve) => {
              wake = resolve;
            });
            wake = undefined;
            continue;
          }
          await new Promise((resolve) => requestAnimationFrame(resolve));
          // Asked in the frame, visibility costs no layout the frame would not do anyway.
          for (const candidate of due) {
            const index = wanted.indexOf(candidate.textContent.trim());
            if (index < 0 || seen[index] === true || !candidate.isConnected || !candidate.checkVisibility()) continue;
            seen[index] = true;
            painted.push(
              new Promise<void>((resolve) => {
                if (scheduler?.postTask) scheduler.postTask(resolve, { priority: 'user-blocking' });
                else setTimeout(resolve, 0);
              }).then(() => {
                shownMs[index] = performance.now() - started;
              }),
            );
          }
          if (seen.every(Boolean)) break;
        }
      } finally {
        observer.disconnect();
        clearTimeout(limit);
      }
      await Promise.all(painted);
      return shownMs;
    },
    { headings, limitMs: ACTION_LIMIT_MS, click },
  );
}

/** A node the DevTools protocol describes and the nodes under it that it lists. */
interface ProtocolNode {
  childNodeCount?: number;
  children?: ProtocolNode[];
}

/** The nodes of a detached tree: the children it lists, or else the count it gives of its first level. */
function treeSize(node: ProtocolNode): number {
  const children = node.children ?? [];
  if (children.length === 0) return 1 + (node.childNodeCount ?? 0);
  return 1 + children.reduce((sum, child) => sum + treeSize(child), 0);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Figures in ms by name; a run that measures a figure several times gives a list. */
export type Figures = Record<string, number | readonly number[]>;

/**
 * What one run of a step measured: `waits`, from the user's action until the
 * result is drawn (what the budgets are about), and optionally `thread`, how
 * the main thread spent such a wait (what to look at when a wait is long),
 * `floors`, in ms, the least the same work could take with nothing of the app
 * in it, `ratios` (a wait ÷ its floor, say, taken run by run), `bytes`,
 * `shares` (a fraction of 1) and `counts`. The table shows them in that order.
 */
export interface StepRun {
  waits: Figures;
  thread?: Figures;
  floors?: Figures;
  ratios?: Figures;
  bytes?: Figures;
  shares?: Figures;
  counts?: Figures;
}

/** The kinds of figure a run gives, in the order the table shows them. */
export const FIGURE_KINDS = ['waits', 'thread', 'floors', 'ratios', 'bytes', 'shares', 'counts'] as const satisfies readonly (keyof StepRun)[];

/** A browser measurement, run a few times against one scale's server. */
export interface BrowserStep {
  name: string;
  /**
   * `signed-out`: each run gets a fresh context at the sign-in screen, closed after.
   * `signed-in`: every run shares one page of a demo agent who signed in before.
   */
  start: 'signed-out' | 'signed-in';
  /** A signed-out step whose runs end signed in hands its last page on to the signed-in steps. */
  leavesSignedIn?: boolean;
  /** Untimed runs first (lazy chunks, first layouts), then timed ones… */
  warmups: number;
  /** …at least this many… */
  minSamples: number;
  /** …and up to this many while the step's time lasts: a big agency's slow screens get fewer runs, not a longer bench. */
  samples: number;
  budgetMs: number;
  run(app: AppPage): Promise<StepRun>;
}

export interface BrowserFigure {
  step: string;
  figure: string;
  kind: keyof StepRun;
  values: number[];
  summary: Summary;
}

export interface BrowserRun {
  figures: BrowserFigure[];
  problems: string[];
}

/** Whether a step takes another sample: one more run of its average length must still fit its budget. */
export function wantsAnotherSample(
  step: Pick<BrowserStep, 'minSamples' | 'samples' | 'budgetMs'>,
  sampled: number,
  spentMs: number,
): boolean {
  if (sampled < step.minSamples) return true;
  if (sampled >= step.samples) return false;
  return spentMs + spentMs / sampled <= step.budgetMs;
}

/** Runs every step against the server at `url`, in order, and summarises each figure. */
export async function runBrowserSteps(
  browser: Browser,
  url: string,
  steps: readonly BrowserStep[],
  onStep: (name: string) => void = () => undefined,
): Promise<BrowserRun> {
  const figures: BrowserFigure[] = [];
  const problems: string[] = [];
  let signedIn: AppPage | undefined;
  const close = async (app: AppPage): Promise<void> => {
    problems.push(...app.problems);
    await app.close();
  };
  try {
    for (const step of steps) {
      onStep(step.name);
      const values = new Map<string, { kind: keyof StepRun; list: number[] }>();
      let sampled = 0;
      let spentMs = 0;
      for (let run = 0; run < step.warmups || wantsAnotherSample(step, sampled, spentMs); run += 1) {
        const runStarted = performance.now();
        if (step.start === 'signed-in' && !signedIn) {
          signedIn = await AppPage.open(browser, url);
          await signedIn.signIn();
        }
        const app = step.start === 'signed-in' && signedIn ? signedIn : await AppPage.open(browser, url);
        let keep = app === signedIn;
        try {
          const result = await step.run(app);
          if (run < step.warmups) continue;
          sampled += 1;
          spentMs += performance.now() - runStarted;
          for (const kind of FIGURE_KINDS) {
            for (const [figure, value] of Object.entries(result[kind] ?? {})) {
              const entry = values.get(figure) ?? { kind, list: [] };
              entry.list.push(...(typeof value === 'number' ? [value] : value));
              values.set(figure, entry);
            }
          }
          if (step.leavesSignedIn === true && !signedIn && !wantsAnotherSample(step, sampled, spentMs)) {
            signedIn = app;
            keep = true;
          }
        } finally {
          if (!keep) await close(app);
        }
      }
      for (const [figure, { kind, list }] of values) {
        figures.push({ step: step.name, figure, kind, values: list, summary: summarise(list) });
      }
    }
  } finally {
    if (signedIn) await close(signedIn);
  }
  return { figures, problems };
}
