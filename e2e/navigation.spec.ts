/*
 * Checks moving through the app by Back button, keyboard and Refresh. Overlays lie on top of each
 * other, list first and dossier over it, and each Back press has to remove just the top one. The
 * keyboard test follows focus from the sign-in form to a list and back to the tile that opened it.
 * The refresh test fakes one failing sync and then lets a real one through.
 */
import type { Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { expect, test } from './fixtures';

/**
 * Matches a line such as "Synced Mar 4, 09:30 UTC · QORA PMS", so it finds the label whatever the
 * time.
 */
const SYNCED = /^Synced [A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2} UTC · QORA PMS$/;

async function signInAsAgent(page: Page): Promise<void> {
  // The relative address resolves against the configured base URL.
  await page.goto('/');
  await signIn(page, demo.emails.agent, demo.agentPassword);
  await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
}

test.describe('the browser Back button', () => {
  test('closes one overlay per press in the back order, and then leaves the page', async ({ page, a11y }) => {
    // The tab the app opens in had a page before it, where the last Back should land.
    await page.goto('about:blank');
    await signInAsAgent(page);
    await page.getByRole('button', { name: /Players Represented/ }).click();
    const list = page.getByRole('dialog', { name: 'All Players' });
    await expect(list).toBeVisible();
    await list.getByRole('list').getByRole('button').first().click();
    // Picked out by its content, since the list underneath is a dialog too and the player depends
    // on the list's first row.
    const dossier = page.getByRole('dialog').filter({ hasText: 'Player Intelligence Hub' });
    await expect(dossier).toBeVisible();
    await a11y.check('Player dossier over the list');

    await page.goBack();
    await expect(dossier).toHaveCount(0);
    await expect(list).toBeVisible();
    // Forward does not bring the closed dossier back.
    await page.goForward();
    // A check for absence passes at once, so without this pause a dossier that reopened a moment
    // later would go unnoticed.
    await page.waitForTimeout(300);
    await expect(dossier).toHaveCount(0);
    await expect(list).toBeVisible();

    await page.goBack();
    // The second Back takes the list as well, which also shows that going forward in between added
    // no extra step.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await a11y.check('Agency Pulse after Back');

    // With no overlay left, Back belongs to the browser again.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('keeps the session and the open list over a reload, and Back then shows the tabs', async ({ page }) => {
    await signInAsAgent(page);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('dialog', { name: 'Unread' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Unread' })).toBeVisible();
    // The reload must restore the list together with its history step; otherwise this press would
    // leave the page instead of closing the list.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
  });
});

test.describe('with the keyboard alone', () => {
  test('signs in, opens a figure’s list with Enter, closes it with Escape and is back on the figure', async ({ page, a11y }) => {
    await page.goto('/');
    // The e-mail field has focus from the start.
    await expect(page.getByLabel('Email Address')).toBeFocused();
    await page.keyboard.type(demo.emails.agent);
    // One Tab has to lead from the e-mail field straight to the password, as the next text is
    // typed wherever focus is.
    await page.keyboard.press('Tab');
    await page.keyboard.type(demo.agentPassword);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();

    const tile = page.getByRole('button', { name: /Representation coverage/ });
    await expect(tile).toBeVisible();
    // Tab through the dashboard until the tile has focus, as a keyboard user would.
    for (let presses = 0; presses < 40; presses += 1) {
      // Focus is tested before each press, so Tab is not pressed once the tile is reached. The
      // limit of 40 ends the search, and the assertion after the loop then fails if the tile was
      // not found.
      if (await tile.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(tile).toBeFocused();
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog', { name: 'Active Contracts' });
    await expect(list).toBeVisible();
    // Focus moves into the list on opening, so reading starts at its title and Escape acts from
    // there.
    await expect(list.getByRole('heading', { name: 'Active Contracts' })).toBeFocused();
    await a11y.check('Active Contracts list');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Returning to the tile keeps the user's place; losing it would send the next Tab back to the
    // start of the page.
    await expect(tile).toBeFocused();
  });
});

test.describe('refreshing', () => {
  test('from the Refresh button; a failure keeps the dashboard and says why', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const label = page.getByText(SYNCED);
    // The time of the last good sync, read before the failure, because a refresh that fails must
    // not move it.
    const shown = await label.textContent();
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 503, json: { error: 'The agency server is down for maintenance.' } }));
    await page.getByRole('button', { name: 'Refresh' }).first().click();
    const failure = page.getByText('The agency server is down for maintenance.');
    await expect(failure).toBeVisible();
    await expect(label).toHaveText(shown ?? '');
    await expect(page.getByRole('region', { name: 'Agency Metrics' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/navigation-refresh-failed.png' });
    await a11y.check('Agency Pulse, refresh failed');
    // The line goes after a few seconds, and a refresh that works brings new figures.
    await expect(failure).toHaveCount(0, { timeout: 8000 });
    await page.unroute('**/api/sync/full');
    // Registered before the key press that triggers the sync, so a quick answer is not missed.
    const synced = page.waitForResponse('**/api/sync/full');
    await page.keyboard.press('Shift+Tab');
    await page.getByRole('button', { name: 'Refresh' }).first().press('Enter');
    expect((await synced).status()).toBe(200);
  });
});
