import type { Page } from '@playwright/test';
import { THEMES } from './accessibility';
import { demo, signIn } from './demo';
import { settle } from './dossier';
import { expect, test } from './fixtures';
import { openTab, openWorkspaceItem } from './workspace';

const MESSAGE = 'This screen could not be shown.';

/** The sync answer with its first player's `name` sent as an object, for this page only. */
async function firstPlayerNamedByObject(page: Page): Promise<void> {
  await page.route('**/api/sync/full', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { players: Record<string, unknown>[] };
    const first = body.players[0];
    if (first) first.name = {};
    await route.fulfill({ response, json: body });
  });
}

/** The sync answer with every transfer's names sent as objects, for this page only. */
async function transfersNamedByObjects(page: Page): Promise<void> {
  await page.route('**/api/sync/full', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { transfers: Record<string, unknown>[] };
    for (const transfer of body.transfers) {
      transfer.player_name = {};
      transfer.from_club_name = {};
      transfer.to_club_name = {};
    }
    await route.fulfill({ response, json: body });
  });
}

/** A screenshot of the page as it stands in each theme, for looking at by eye. */
async function shootInThemes(page: Page, name: string): Promise<void> {
  const original = await page.evaluate(() => document.documentElement.dataset.theme ?? 'dark');
  for (const theme of THEMES) {
    await page.evaluate((value) => {
      document.documentElement.dataset.theme = value;
    }, theme);
    await settle(page);
    await page.screenshot({ path: `e2e/artifacts/screen-errors-${name}-${theme}.png` });
  }
  await page.evaluate((value) => {
    document.documentElement.dataset.theme = value;
  }, original);
  await settle(page);
}

test.describe('a screen that fails to draw', () => {
  test('a player named by an object leaves the app standing: the message under a working tab bar, and Sign Out', async ({ page, a11y }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('Screen could not be shown')) logged.push(message.text());
    });
    await firstPlayerNamedByObject(page);
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);

    // Home reads every player, so it is Home that fails: alone, under the header and the tab bar.
    const tabBar = page.getByRole('navigation', { name: 'Main' });
    const message = page.getByRole('main').getByRole('alert').filter({ has: page.getByRole('heading', { name: MESSAGE }) });
    await expect(message).toBeVisible();
    await expect(tabBar.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('banner').filter({ hasText: 'QORA PMS' }).first()).toContainText(/^Synced /);
    // Home has nowhere to go back to: the tab bar is the way on.
    await expect(message.getByRole('button')).toHaveCount(0);
    await shootInThemes(page, 'home');
    await a11y.check('Home that failed to draw');
    expect(logged).toEqual([expect.stringMatching(/^Screen could not be shown: home \(\w+\)$/)]);

    // A reload opens the same data and fails the same way, never as a blank page.
    await page.reload();
    await expect(message).toBeVisible();

    await openTab(page, 'Workspace');
    await expect(page.getByRole('heading', { name: 'Workspace', exact: true })).toBeVisible();
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('a list whose transfers are named by objects fails alone in its dialog, and Back closes it', async ({ page, a11y }) => {
    await transfersNamedByObjects(page);
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

    await openWorkspaceItem(page, 'Transfers', 'All Transfers');
    // The dialog is named by the message, which has focus, so it is read out as it opens.
    const dialog = page.getByRole('dialog', { name: MESSAGE });
    await expect(dialog.getByRole('alert')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: MESSAGE })).toBeFocused();
    await shootInThemes(page, 'list');
    await a11y.check('Transfers list that failed to draw');

    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Search workspace')).toBeVisible();
    // Opened again, it fails the same way, and Escape closes it as it closes any dialog.
    await openWorkspaceItem(page, 'Transfers', 'All Transfers');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
