import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test as base, expect } from '@playwright/test';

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

interface JourneyFixtures {
  /** Uncaught page errors and console errors seen during the journey; it fails when any. */
  pageProblems: string[];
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
});

export { expect };
