import type { Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { expect, test } from './fixtures';
import { openTab, openWorkspaceItem } from './workspace';
import { shootInThemes } from './screenshots';

const MESSAGE = 'This screen could not be shown.';

/**
 * Breaks the first `setInterval` of every page load. Only Home's licence card
 * starts an interval (its countdown's tick), so it is Home that fails to draw,
 * on each load, while the rest of the app is untouched.
 */
async function firstIntervalFails(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = window.setInterval.bind(window);
    let failed = false;
    window.setInterval = ((...args: Parameters<typeof window.setInterval>) => {
      if (failed) return original(...args);
      failed = true;
      throw new Error('setInterval is out of order');
    }) as typeof window.setInterval;
  });
}

/**
 * Breaks `scrollIntoView` from now on in this page. Of the screens a list
 * leads through, only the windowed list calls it, when an arrow key moves to
 * the next row, so that list fails as it is used, in the middle of a draw.
 */
async function scrollIntoViewFails(page: Page): Promise<void> {
  await page.evaluate(() => {
    Element.prototype.scrollIntoView = () => {
      throw new Error('scrollIntoView is out of order');
    };
  });
}

/** Opens "All Transfers", waits for its rows, and moves down them with the arrow key. */
async function arrowThroughTransfers(page: Page): Promise<void> {
  await openWorkspaceItem(page, 'Transfers', 'All Transfers');
  const rows = page.getByRole('dialog', { name: 'All Transfers' }).getByRole('list').getByRole('listitem');
  await rows.first().getByRole('button').focus();
  await page.keyboard.press('ArrowDown');
}

test.describe('a screen that fails to draw', () => {
  test('a Home that cannot draw leaves the app standing: the message under a working tab bar, and Sign Out', async ({ page, a11y }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('Screen could not be shown')) logged.push(message.text());
    });
    await firstIntervalFails(page);
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);

    // Home fails alone, under the header and the tab bar.
    const tabBar = page.getByRole('navigation', { name: 'Main' });
    const message = page.getByRole('main').getByRole('alert').filter({ has: page.getByRole('heading', { name: MESSAGE }) });
    await expect(message).toBeVisible();
    await expect(tabBar.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('banner').filter({ hasText: 'QORA PMS' }).first()).toContainText(/^Synced /);
    // Home has nowhere to go back to: the tab bar is the way on.
    await expect(message.getByRole('button')).toHaveCount(0);
    await shootInThemes(page, 'screen-errors-home');
    await a11y.check('Home that failed to draw');
    expect(logged).toEqual([expect.stringMatching(/^Screen could not be shown: home \(\w+\)$/)]);

    // A reload fails the same way, never as a blank page.
    await page.reload();
    await expect(message).toBeVisible();

    await openTab(page, 'Workspace');
    await expect(page.getByRole('heading', { name: 'Workspace', exact: true })).toBeVisible();
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('a list that fails as it is used fails alone in its dialog, and Back closes it', async ({ page, a11y }) => {
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await scrollIntoViewFails(page);
    await arrowThroughTransfers(page);
    // The dialog is named by the message, which has focus, so it is read out as it opens.
    const dialog = page.getByRole('dialog', { name: MESSAGE });
    await expect(dialog.getByRole('alert')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: MESSAGE })).toBeFocused();
    await shootInThemes(page, 'screen-errors-list');
    await a11y.check('Transfers list that failed to draw');

    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Search workspace')).toBeVisible();
    // Opened and used again, it fails the same way, and Escape closes it as it closes any dialog.
    await arrowThroughTransfers(page);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
