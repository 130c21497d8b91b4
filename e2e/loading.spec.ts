/*
 * Covers the script chunks fetched after the first page load: that idle time brings them in early
 * enough to work offline, and that a chunk that fails can be loaded again. The first test records
 * script traffic, waits for the last chunk, cuts the network and walks through the screens. The
 * second holds back the Workspace chunk until Retry is pressed. Both provoke browser errors on
 * purpose and take exactly those out of pageProblems at the end.
 */
import type { Page } from '@playwright/test';
import { dossierOf, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab } from './workspace';

/** What the page reports when a chunk fails on purpose: the failed fetch and the error its screen caught. */
const EXPECTED_FAILURE = /Failed to fetch dynamically imported module|ChunkLoadError|could not be loaded/;

/** Waits until idle time has fetched the last of the lazy chunks (the dossier's own parts come last). */
async function waitForWarmChunks(page: Page, requested: Set<string>): Promise<void> {
  // The set keeps filling while this polls, so the caller must attach its request listener before
  // the page loads. The middle of the pattern lets the file name carry a varying part.
  await expect.poll(() => [...requested].some((url) => /\/DossierStandIns-[^/]*\.js$/.test(url)), { timeout: 15_000 }).toBe(true);
  // The request being sent is not the end of it; one more idle callback gives the page a quiet
  // moment before the test goes on.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

test.describe('screens loaded on demand', () => {
  test('once idle time has fetched them, every screen opens with the network gone', async ({ page, context, a11y, pageProblems }) => {
    const requested = new Set<string>();
    page.on('request', (request) => requested.add(request.url()));
    // Gathers failed script requests for the whole test. It must still be empty after the offline
    // walk, which shows that each screen came from what was already loaded.
    const offlineScripts: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'script') offlineScripts.push(request.url());
    });
    await signInAsAgent(page);
    // Nothing but the entry is fetched before Home: the lazy chunks are not preloaded by the page.
    const html = await (await page.request.get('/')).text();
    // One script tag and no modulepreload means the later chunks were requested by running code,
    // not by the page's markup.
    expect(html.match(/<script[^>]*src=/g)).toHaveLength(1);
    expect(html).not.toContain('modulepreload');
    await waitForWarmChunks(page, requested);

    await context.setOffline(true);
    await openTab(page, 'Workspace');
    await expect(page.getByLabel('Search workspace')).toBeVisible();
    await openTab(page, 'Search');
    await expect(page.getByRole('heading', { level: 1, name: 'Universal Search' })).toBeVisible();
    await openTab(page, 'Davado VO');
    await expect(page.getByRole('heading', { level: 1, name: 'Davado VO' })).toBeVisible();
    await openTab(page, 'Home');
    await page.getByRole('button', { name: /Players Represented/ }).click();
    const list = page.getByRole('dialog', { name: 'All Players' });
    await expect(list).toBeVisible();
    await list.getByRole('list').getByRole('button').first().click();
    const dossier = dossierOf(page);
    await expect(dossier.getByRole('heading', { level: 1 })).toBeFocused();
    // `as const` keeps each pair as a tab name and a pattern, instead of an array whose items
    // could be either.
    for (const [tab, card] of [
      ['Career', /Career/],
      ['Statistics', /Performance Intelligence/],
      ['Documents', /Document/],
      ['Medical', /Medical/],
    ] as const) {
      await dossier.getByRole('tab', { name: tab, exact: true }).click();
      await expect(dossier.getByRole('tabpanel').getByRole('heading', { name: card }).first()).toBeVisible();
    }
    // Neither a loading placeholder nor an error may remain once the last tab is open.
    await expect(page.getByRole('status').filter({ hasText: 'Loading…' })).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(offlineScripts).toEqual([]);
    await context.setOffline(false);
    await a11y.check('Player dossier, Medical tab');
    // Photos and the like could not load offline; no script was asked for.
    const offline = pageProblems.filter((problem) => problem.includes('ERR_INTERNET_DISCONNECTED'));
    // The array is refilled in place, so others holding it see the same shortened list. Only the
    // disconnection errors go; any other problem stays reported.
    pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !offline.includes(problem)));
  });

  test('a screen whose chunk cannot be fetched says so, and Retry loads it', async ({ page, a11y, pageProblems }) => {
    // The route handler reads this flag at each request, so switching it later lets Retry through
    // without changing the route.
    let blocked = true;
    // Set before signing in, because idle time fetches the chunk early and the screen would then
    // open normally.
    await page.route(/\/assets\/WorkspaceScreen-[^/]*\.js$/, (route) =>
      blocked ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    await signInAsAgent(page);
    await openTab(page, 'Workspace');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('This screen could not be loaded.');
    // The tab bar keeps focus; the alert is read out.
    await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Workspace' })).toBeFocused();
    await a11y.check('Workspace that failed to load');

    blocked = false;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByLabel('Search workspace')).toBeVisible();
    await expect(failure).toHaveCount(0);

    const expected = pageProblems.filter((problem) => EXPECTED_FAILURE.test(problem));
    // At least one report must match, or the test would be filtering out a failure that never
    // occurred.
    expect(expected.length).toBeGreaterThan(0);
    pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !EXPECTED_FAILURE.test(problem)));
  });
});
