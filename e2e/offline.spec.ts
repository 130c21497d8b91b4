import type { Page } from '@playwright/test';
import { signInAsAgent } from './dossier';
import { demo, signIn } from './demo';
import { expect, test } from './fixtures';
import { openTab } from './workspace';
import { shootInThemes } from './screenshots';

const SYNC = '**/api/sync/full';
const STALE = /^(Server not reached|Refresh failed) · data from the last sync at \d{2}:\d{2}$/;

/** About ten seconds for the demo's compressed sync answer. */
const SLOW_BYTES_PER_SECOND = 20_000;

/** Slows the page's network down to `bytesPerSecond`, as a poor mobile connection would. */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** Chromium logs each request the journey cut off; those are expected, anything else is not. */
function dropCutOffRequests(problems: string[]): void {
  const kept = problems.filter((problem) => !problem.includes('net::ERR_INTERNET_DISCONNECTED'));
  problems.splice(0, problems.length, ...kept);
}

/** The share the progress bar shows, or undefined once it is gone. */
function shownPercent(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const value = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
    return value === null || value === undefined ? undefined : Number(value);
  });
}

/** A first sync this slow takes some twenty seconds; the journey's budget allows for it. */
const SLOW_SYNC_BUDGET_MS = 90_000;

test.describe('offline and stale data', () => {
  test('a failed refresh leaves the header saying the data is the last sync, until a refresh succeeds', async ({ page, a11y, pageProblems }) => {
    // It waits out the refresh's own failure line, some seconds, on top of two sign-in's worth of syncs.
    test.setTimeout(60_000);
    await signInAsAgent(page);
    const header = page.getByRole('banner').filter({ hasText: 'QORA PMS' }).first();
    await expect(header).toContainText(/^Synced /);
    await expect(header.locator('.shell__dot')).toHaveCount(1);

    await page.route(SYNC, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Refresh' }).click();
    const notice = header.getByText(STALE);
    await expect(notice).toHaveText(/^Server not reached/);
    await expect(header.locator('.shell__dot')).toHaveCount(0);
    // The refresh's own line goes after a few seconds; the header keeps saying it.
    await expect(page.getByText('Could not reach the server. Check your connection and try again.')).toBeVisible();
    await shootInThemes(page, 'offline-stale-header');
    await a11y.check('Agency Pulse with stale data');
    await expect(page.getByText('Could not reach the server. Check your connection and try again.')).toBeHidden({ timeout: 8_000 });
    await expect(notice).toBeVisible();

    // Other tabs share the header, and a retry that fails again changes nothing.
    await openTab(page, 'Workspace');
    await expect(notice).toBeVisible();
    await openTab(page, 'Home');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Could not reach the server. Check your connection and try again.')).toBeVisible();
    await expect(notice).toBeVisible();

    await page.unroute(SYNC);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(notice).toHaveCount(0);
    await expect(header.locator('.shell__dot')).toHaveCount(1);
    await expect(header).toContainText(/^Synced /);
    dropCutOffRequests(pageProblems);
  });

  test('a refresh the server refuses says so in the header', async ({ page }) => {
    await signInAsAgent(page);
    await page.route(SYNC, (route) => route.fulfill({ status: 503, json: { error: 'Down for maintenance' } }));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('banner').getByText(STALE)).toHaveText(/^Refresh failed/);
  });

  test('the first sync on a slow network shows how much of the total has arrived', async ({ page, a11y }) => {
    test.setTimeout(SLOW_SYNC_BUDGET_MS);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SYNC, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await throttle(page, SLOW_BYTES_PER_SECOND);
    await signIn(page, demo.emails.agent, demo.agentPassword);
    // Before the answer starts: a moving bar, no figures yet.
    await expect(page.getByRole('status').filter({ hasText: 'Syncing…' })).toBeVisible();
    await expect(page.locator('.q-sync-bar--moving')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    release();
    const bar = page.getByRole('progressbar', { name: 'Sync progress' });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    // The total is of the decoded answer, so the share climbs through it rather than reaching 100 % on the wire's bytes.
    await expect.poll(() => shownPercent(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const first = (await shownPercent(page)) ?? 0;
    expect(first).toBeLessThan(60);
    await expect.poll(() => shownPercent(page), { timeout: 15_000 }).toBeGreaterThan(first);
    await expect(bar).toHaveAttribute('aria-valuetext', /^\d+ %, [\d.,]+ (KB|MB) of [\d.,]+ MB$/);
    await expect(page.locator('.q-sync-progress__bytes')).toHaveText(/^[\d.,]+ (KB|MB) of [\d.,]+ MB$/);
    await shootInThemes(page, 'offline-first-sync-counted');
    await a11y.check('Syncing with a known total');
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible({ timeout: 60_000 });
  });

  test('the first sync without a total shows the bytes so far beside a moving bar', async ({ page, a11y }) => {
    test.setTimeout(SLOW_SYNC_BUDGET_MS);
    await page.goto('/');
    await throttle(page, SLOW_BYTES_PER_SECOND);
    // A server that does not say how long the decoded answer is: only the wire's length is left.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/api/sync/full*', requestStage: 'Response' }] });
    cdp.on('Fetch.requestPaused', (event) => {
      const headers = (event.responseHeaders ?? []).filter((header) => header.name.toLowerCase() !== 'x-decoded-length');
      void cdp.send('Fetch.continueResponse', {
        requestId: event.requestId,
        responseCode: event.responseStatusCode ?? 200,
        responseHeaders: headers,
      });
    });
    await signIn(page, demo.emails.agent, demo.agentPassword);
    const bytes = page.locator('.q-sync-progress__bytes');
    await expect(bytes).toHaveText(/^[\d.,]+ (KB|MB) received$/, { timeout: 15_000 });
    const first = await bytes.textContent();
    await expect(bytes).not.toHaveText(first ?? '', { timeout: 10_000 });
    await expect(page.locator('.q-sync-bar--moving')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shootInThemes(page, 'offline-first-sync-uncounted');
    await a11y.check('Syncing without a total');
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible({ timeout: 60_000 });
  });
});
