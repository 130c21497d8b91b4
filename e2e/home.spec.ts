/*
 * Checks the home dashboard after sign-in, first on the demo agency and then on a much larger one.
 * The first group uses the app server shared by the run and goes through the sections, the
 * roster's far end and the way into the player list. The second starts a server of its own,
 * because a list has to be much longer than the screen to show that rows are drawn as they come
 * near. That server lives from beforeAll to afterAll, and the test reaches it by its full address.
 */
import { startAppServer, type RunningApp } from './appServer';
import { demo, signIn } from './demo';
import { expect, test } from './fixtures';

test.describe('Agency Pulse', () => {
  test('shows every section of the demo agency and leads into the shell', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-top.png' });
    for (const section of [
      'Agency Score',
      'Agency Metrics',
      'Predictive Contract Risk',
      'Roster Snapshot',
      'This Month',
      'Active Transfers',
      'Player Roster',
      'Latest News',
    ]) {
      await expect(page.getByRole('region', { name: section })).toBeVisible();
    }
    // The number of days depends on the day of the run, so the pattern fixes the wording and
    // accepts any count.
    await expect(page.getByText(/^FIFA licence fee: \d+ days · /)).toBeVisible();
    await expect(page.getByText('NEWS', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();

    await page.getByRole('region', { name: 'Player Roster' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/home-roster.png' });
    // The roster draws only the rows near the screen, and at its end the last player is there.
    const roster = page.getByRole('list', { name: /^Player roster, \d+ players$/ });
    // Scrolling the list element itself brings its end into view without needing the last row,
    // which may not be drawn yet.
    await roster.evaluate((list) => {
      list.scrollIntoView({ block: 'end' });
    });
    // The demo agency has 80 players, so the last row is number 80 of 80. The expectation retries
    // while the rows near the new position are drawn.
    await expect(roster.locator('[aria-posinset="80"][aria-setsize="80"]')).toBeVisible();
    await page.getByRole('region', { name: 'Latest News' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/home-news.png' });
    await page.getByRole('region', { name: 'Agency Metrics' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/home-metrics.png' });
    await page.getByRole('button', { name: /Players Represented/ }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Players' })).toBeVisible();
    await expect(page.getByRole('dialog').getByText('All Players')).toBeVisible();
  });
});

test.describe('Active Transfers', () => {
  // An agency ten times the demo's, so the list is far longer than a screen.
  let large: RunningApp;
  test.beforeAll(async () => {
    large = await startAppServer({}, { scale: 10 });
  });
  // The shared server is closed by the global setup's teardown; this one has to be closed here.
  test.afterAll(async () => {
    await large.close();
  });

  test('scrolls to its last row, drawn as it comes near, and opens that player', async ({ page }) => {
    // A full address takes precedence over the baseURL fixture, which points at the shared server.
    await page.goto(large.url);
    await signIn(page, demo.emails.agent, demo.agentPassword);
    const list = page.getByRole('list', { name: /^Active transfers, \d+ records$/ });
    const name = (await list.getAttribute('aria-label')) ?? '';
    // The total comes from the list's accessible name, since the drawn rows are just a part of it:
    // "Active transfers, 57 records" gives 57. A name that does not match gives NaN, which fails
    // the next expectation.
    const count = Number(/(\d+) records/.exec(name)?.[1]);
    expect(count).toBeGreaterThan(20);
    // Only the rows near the screen are drawn, whatever the length of the list.
    expect(await list.getByRole('listitem').count()).toBeLessThan(count);

    await list.evaluate((element) => {
      element.scrollIntoView({ block: 'end' });
    });
    // Rows carry their position in the whole list, so the last one is found by the total and not
    // by its place among the drawn rows.
    const last = list.locator(`[aria-posinset="${String(count)}"]`);
    await expect(last).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-transfers-end.png' });
    // Read before the click, to compare the dossier's title with the row that opened it.
    const player = (await last.locator('.home-row__title').textContent()) ?? '';
    await last.getByRole('button').click();
    const dossier = page.getByRole('dialog');
    await expect(dossier.getByRole('heading', { level: 1, name: player, exact: true })).toBeVisible();
    await expect(dossier).toContainText('Player Intelligence Hub');
  });
});
