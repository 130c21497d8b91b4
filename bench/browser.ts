import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { DEMO_EMAILS, demoFromEnv } from '../server/settings';
import { offsetClockScript, type OffsetClockTarget } from './clock';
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
  Search: 'Search',
  Profile: 'Profile',
} as const;
export type TabLabel = keyof typeof TAB_HEADINGS;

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

/** Arguments of the in-page waits; kept plain, since they cross into the page as JSON. */
interface WaitArgs {
  heading: string;
  limitMs: number;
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
   * Pulse is drawn: its heading is on screen and the frame after it painted.
   */
  async signIn(): Promise<ActionTiming> {
    await this.page.getByLabel('Email Address').fill(DEMO_EMAILS.agent);
    await this.page.getByLabel('Password', { exact: true }).fill(demoFromEnv(process.env).agentPassword);
    return this.timed(() => clickUntilHeading(this.page.getByRole('button', { name: 'Sign In' }), TAB_HEADINGS.Home));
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
  switchTab(tab: TabLabel): Promise<ActionTiming> {
    const button = this.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab, exact: true });
    return this.timed(() => clickUntilHeading(button, TAB_HEADINGS[tab]));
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
        // A task queued after the frame that showed the result runs once that frame is painted.
        await new Promise((resolve) => setTimeout(resolve, 0));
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
 */

/**
 * Clicks the element in the page itself and polls every frame until a visible
 * heading reads `heading`; answers the ms from the click until the frame that
 * showed it was painted, on the page's clock (no protocol round trips inside).
 */
function clickUntilHeading(target: Locator, heading: string): Promise<number> {
  return target.evaluate(
    async (element, { heading: wanted, limitMs }: WaitArgs) => {
      const started = performance.now();
      (element as HTMLElement).click();
      while (
        ![...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].some(
          (candidate) => candidate.textContent.trim() === wanted && candidate.checkVisibility(),
        )
      ) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (performance.now() - started > limitMs) throw new Error(`"${wanted}" did not show.`);
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      return performance.now() - started;
    },
    { heading, limitMs: ACTION_LIMIT_MS },
    { timeout: ACTION_LIMIT_MS },
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Figures in ms by name; a run that measures a figure several times gives a list. */
export type Figures = Record<string, number | readonly number[]>;

/**
 * What one run of a step measured: `waits`, from the user's action until the
 * result is drawn (what the budgets are about), and optionally `thread`, how
 * the main thread spent such a wait (what to look at when a wait is long).
 */
export interface StepRun {
  waits: Figures;
  thread?: Figures;
}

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
          const found: [keyof StepRun, Figures][] = [['waits', result.waits], ['thread', result.thread ?? {}]];
          for (const [kind, figuresOfKind] of found) {
            for (const [figure, value] of Object.entries(figuresOfKind)) {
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
