import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { auditScreen, blocking, describeFindings, writeReport, type AxeFinding } from './accessibility';

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

function artifactName(parts: readonly string[]): string {
  return parts
    .join(' ')
    .replace(/\.spec\.ts\b/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const HTTP_STATUS_LOG = /^Failed to load resource: the server responded with a status of \d{3}/;

/** Checks screens with axe in both themes; a journey fails on any critical or serious finding. */
export interface Accessibility {
  /** Checks the screen now shown (name it as a user would: "Agency Pulse", "Players list"). */
  check(screen: string): Promise<void>;
}

interface JourneyFixtures {
  /** Uncaught page errors and console errors seen during the journey; it fails when any. */
  pageProblems: string[];
  /**
   * Call `a11y.check(name)` on every screen and overlay a journey shows; the
   * screen a journey ends on is checked on its own.
   */
  a11y: Accessibility;
}

/** Whether the page shows the app at all (a journey may end on a blank or foreign page). */
async function showsApp(page: Page): Promise<boolean> {
  if (page.isClosed()) return false;
  return page
    .evaluate(() => document.getElementById('root')?.childElementCount ?? 0)
    .then((children) => children > 0)
    .catch(() => false);
}

/**
 * Every journey runs against the app server of this run, fails on any uncaught
 * page error or console error, and leaves a screenshot of its end in e2e/artifacts/.
 */
export const test = base.extend<JourneyFixtures>({
  // The fixture runner reads the first parameter's pattern to find dependencies; none are needed here.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.QORA_E2E_BASE_URL;
    if (!url) throw new Error('The app server did not start (QORA_E2E_BASE_URL is unset).');
    await use(url);
  },
  pageProblems: [
    async ({ page }, use, testInfo) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => {
        problems.push(`page error: ${error.message}`);
      });
      page.on('console', (message) => {
        // Chromium logs every answer outside 2xx as a console error; journeys that
        // expect one (a wrong password) assert on what the screen shows instead.
        if (message.type() === 'error' && !HTTP_STATUS_LOG.test(message.text())) {
          problems.push(`console error: ${message.text()}`);
        }
      });
      await use(problems);
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = artifactName([basename(testInfo.file), ...testInfo.titlePath.slice(1)]);
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
  a11y: [
    async ({ page }, use, testInfo) => {
      const findings: AxeFinding[] = [];
      const failures: AxeFinding[] = [];
      const check = async (screen: string): Promise<void> => {
        const found = await auditScreen(page, screen);
        findings.push(...found);
        failures.push(...blocking(found));
      };
      await use({ check });
      if (testInfo.status === testInfo.expectedStatus && (await showsApp(page))) await check('end of journey');
      writeReport(artifactName([basename(testInfo.file), ...testInfo.titlePath.slice(1)]), findings);
      expect(failures, `critical or serious accessibility findings:\n${describeFindings(failures)}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
