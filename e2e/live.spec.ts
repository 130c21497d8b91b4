/*
 * Checks the Live tab: the order and look of its leagues, the way from a starred game to its club,
 * and how it behaves when a poll fails. Both tests enter through openLive, which returns the
 * screen that later lookups are confined to. The second test runs on a controlled clock and swaps
 * the answer of the fixtures request between polls.
 */
import type { Locator, Page } from '@playwright/test';
import { settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { shootInThemes } from './screenshots';
import { openTab } from './workspace';

async function openLive(page: Page): Promise<Locator> {
  await openTab(page, 'Live');
  const screen = page.locator('.live');
  await expect(screen.getByRole('heading', { level: 1, name: 'Live Scores' })).toBeVisible();
  // A first league on screen means the scores have arrived, so the one-off text reads in the tests
  // find rows to read.
  await expect(screen.getByRole('region').first()).toBeVisible();
  return screen;
}

/**
 * Club names go into a pattern below, and their punctuation must count literally: "F.C. (B)"
 * becomes "F\.C\. \(B\)".
 */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('Live scores', () => {
  test('lists the live games first, each league under its heading, and a starred game opens its club', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const live = await openLive(page);
    const leagues = live.getByRole('region');
    const first = leagues.first();
    // Allows capitals, dashes and white space only, so a heading with a lower-case letter or a
    // digit fails.
    await expect(first.getByRole('heading', { level: 2 })).toHaveText(/^[A-Z—\s]+$/);
    // The first row of the first league is a live game: its pill leads with a dot.
    const firstRow = first.getByRole('listitem').first();
    await expect(firstRow.locator('.live-row__dot')).toHaveCount(1);
    await expect(live.getByText(/Updated just now/).first()).toBeVisible();
    await settle(page);
    await shootInThemes(page, 'live-scores');
    await a11y.check('Live Scores');

    // A starred row names a club of the agency's database and opens it.
    const tracked = live.getByRole('button').filter({ has: page.locator('.live-row__star') }).first();
    await tracked.scrollIntoViewIfNeeded();
    // Both names are read before the click, because the row alone does not tell which side is the
    // agency's club.
    const home = (await tracked.locator('.live-row__team').first().textContent()) ?? '';
    const away = (await tracked.locator('.live-row__team--away').textContent()) ?? '';
    await tracked.click();
    const club = page.getByRole('dialog');
    // The home side when it is the agency's club, else the away side.
    await expect(club.getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^(${escaped(home)}|${escaped(away)})$`));
    // The heading could match the row even without a record behind it; this rules that case out.
    await expect(club.getByText('Club not found in current sync.')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(live.getByRole('heading', { level: 1, name: 'Live Scores' })).toBeVisible();
  });

  test('a failed poll shows its message above the last scores, and the next poll clears it', async ({ page, a11y }) => {
    // Installed before the page loads, so that the app's polling timer is created on the
    // controlled clock and can be moved by fastForward.
    await page.clock.install();
    await signInAsAgent(page);
    const live = await openLive(page);
    // Kept to prove later that the failed poll did not replace the rows.
    const firstTeams = await live.locator('.live-row__teams').first().textContent();

    await page.route('**/api/live-fixtures', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'The live feed is down.' }) }),
    );
    // Listening starts before the clock moves, as the jump itself sets off the request.
    const failed = page.waitForResponse('**/api/live-fixtures');
    // Jumps a minute ahead without real waiting, enough for the next poll to fall due.
    await page.clock.fastForward(60_000);
    expect((await failed).status()).toBe(500);
    const error = live.getByRole('alert');
    await expect(error).toHaveText('The live feed is down.');
    // The old scores stay under the message.
    await expect(live.locator('.live-row__teams').first()).toHaveText(firstTeams ?? '');
    await settle(page);
    await shootInThemes(page, 'live-scores-failed');
    await a11y.check('Live Scores, poll failed');

    // With the faked answer removed, the same jump brings a real one, and the message must go
    // without anyone pressing Refresh.
    await page.unroute('**/api/live-fixtures');
    const answered = page.waitForResponse('**/api/live-fixtures');
    await page.clock.fastForward(60_000);
    expect((await answered).status()).toBe(200);
    await expect(error).toHaveCount(0);
    await expect(live.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });
});
