import type { Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { dossierOf, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab } from './workspace';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test.describe('Back beyond the overlays', () => {
  test('from the Live tab goes Home, and then leaves the app', async ({ page, a11y }) => {
    // The tab the app opens in had a page before it, where the last Back should land.
    await page.goto('about:blank');
    await signInAsAgent(page);
    await openTab(page, 'Live');
    await expect(page.getByRole('heading', { name: 'Live Scores' })).toBeVisible();
    await expect(page).toHaveURL(/#\/live$/);
    await a11y.check('Live Scores');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await expect(tabBar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await a11y.check('Agency Pulse after Back');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('closes the Copilot sheet, then goes Home', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await openTab(page, 'Davado VO');
    await page.getByRole('tab', { name: 'Copilot' }).click();
    await page.getByRole('button', { name: /^FIFA Summary/ }).click();
    const sheet = page.getByRole('dialog', { name: 'FIFA Summary' });
    await expect(sheet).toBeVisible();
    await a11y.check('Copilot sheet');

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Davado VO' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^FIFA Summary/ })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
  });
});

test.describe('the address', () => {
  test('a reload with a player open reopens that player, and the address opens it after a sign-in elsewhere', async ({ page, browser, a11y }) => {
    // Two sign-ins and a reload, each with its full sync.
    test.slow();
    await signInAsAgent(page);
    const roster = page.getByRole('region', { name: 'Player Roster' });
    const row = roster.getByRole('listitem').first();
    await row.scrollIntoViewIfNeeded();
    const name = ((await row.locator('.home-row__title').textContent()) ?? '').trim();
    await row.getByRole('button').click();
    const dossier = dossierOf(page);
    await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    await expect(page).toHaveURL(/#\/home\/player\/\d+$/);
    const address = new URL(page.url()).hash;

    await page.reload();
    await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    await a11y.check('Player dossier after a reload');
    // Back still closes it, onto the tab it was opened from.
    await page.goBack();
    await expect(dossier).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();

    // The same address, opened by someone not yet signed in, leads there once they are.
    const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await other.goto(`/${address}`);
      await expect(other.getByLabel('Email Address')).toBeVisible();
      await signIn(other, demo.emails.agent, demo.agentPassword);
      await expect(dossierOf(other).getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    } finally {
      await other.close();
    }
  });

  test('an address with an unknown player opens its tab with a short note', async ({ page, a11y }) => {
    await page.goto('/#/workspace/player/999999999');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    const note = page.getByRole('status').filter({ hasText: "Player 999999999 from the link is not in the agency's data." });
    await expect(note).toBeVisible();
    await expect(tabBar(page).getByRole('button', { name: 'Workspace' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/wayfinding-note-dark.png' });
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/wayfinding-note-light.png' });
    await a11y.check('Workspace with the note');
    await note.getByRole('button', { name: 'Dismiss' }).click();
    await expect(note).toHaveCount(0);
  });
});

test.describe('with the keyboard', () => {
  test('focus starts on the first heading, and the skip link moves it to the tab bar', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeFocused();
    const skip = page.getByRole('button', { name: 'Skip to the tab bar' });
    // Before the heading come only the dashboard's scroller (a stop of its own, for the arrow keys) and the skip link.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('.shell__content .q-refresh').first()).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.screenshot({ path: 'e2e/artifacts/wayfinding-skip-dark.png' });
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/wayfinding-skip-light.png' });
    await a11y.check('Agency Pulse with the skip link shown');
    await page.keyboard.press('Enter');
    await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tabBar(page).getByRole('button', { name: 'Live' })).toBeFocused();
  });
});
