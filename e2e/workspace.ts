import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens a tab of the main shell by its name in the tab bar. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true }).click();
}

/** A workspace category card, by its label. */
export function workspaceCard(page: Page, label: string): Locator {
  return page.locator('.workspace__card').filter({ has: page.getByRole('heading', { level: 2, name: new RegExp(`^${escape(label)}\\b`) }) });
}

/** An item of an open card: its button reads the label, any badge and the count. */
export function workspaceItem(card: Locator, label: string): Locator {
  return card.getByRole('listitem').filter({ has: card.page().locator('.workspace__item-label', { hasText: new RegExp(`^${escape(label)}$`) }) }).getByRole('button');
}

/** Goes to the workspace, opens a card and taps one of its items. */
export async function openWorkspaceItem(page: Page, categoryLabel: string, itemLabel: string): Promise<void> {
  await openTab(page, 'Workspace');
  // The screen may still be loading its code on a first visit right after sign-in.
  await expect(page.getByLabel('Search workspace')).toBeVisible();
  const card = workspaceCard(page, categoryLabel);
  const header = card.getByRole('button', { expanded: false });
  if (await header.count()) await header.click();
  const item = workspaceItem(card, itemLabel);
  await expect(item).toBeVisible();
  await item.click();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
