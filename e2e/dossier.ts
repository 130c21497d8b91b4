import type { Locator, Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { expect } from './fixtures';

/** Signs the demo agent in and waits for the Agency Pulse. */
export async function signInAsAgent(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await signIn(page, demo.emails.agent, demo.agentPassword);
  await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
}

/** The dossier overlay, whichever player it shows. */
export function dossierOf(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Player Intelligence Hub' });
}

/** Walks Home's windowed roster with the keyboard, as a screen-reader user would, and opens the named player. */
export async function openRosterPlayer(page: Page, name: string): Promise<Locator> {
  const roster = page.getByRole('region', { name: 'Player Roster' });
  await roster.scrollIntoViewIfNeeded();
  await roster.getByRole('button').first().focus();
  await page.keyboard.press('Home');
  const focusedTitle = () => page.evaluate(() => document.activeElement?.querySelector('.home-row__title')?.textContent ?? '');
  for (let step = 0; step < 200 && (await focusedTitle()) !== name; step += 1) await page.keyboard.press('ArrowDown');
  expect(await focusedTitle()).toBe(name);
  await page.keyboard.press('Enter');
  const dossier = dossierOf(page);
  await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  return dossier;
}

/** Opens the named player's dossier on a tab, and waits for the tab's first card. */
export async function openDossierTab(page: Page, name: string, tab: string, firstCard: RegExp): Promise<Locator> {
  const dossier = await openRosterPlayer(page, name);
  await dossier.getByRole('tab', { name: tab, exact: true }).click();
  await expect(dossier.getByRole('heading', { name: firstCard })).toBeVisible();
  return dossier;
}

/** A dossier card, by its title. */
export function card(dossier: Locator, title: RegExp): Locator {
  return dossier.getByRole('heading', { level: 2, name: title }).locator('xpath=ancestor::section[1]');
}

/** Lets colour transitions finish, so a screenshot shows the theme at rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Switches the page to the light theme and waits for it to settle. */
export async function showLightTheme(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.dataset.theme = 'light';
  });
  await settle(page);
}
