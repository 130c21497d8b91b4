import type { Page } from '@playwright/test';
import { THEMES } from './accessibility';
import { settle } from './dossier';

/**
 * A screenshot of the page as it stands in each theme, for looking at by eye:
 * `e2e/artifacts/{stem}-{theme}.png`. The page goes back to its own theme after.
 */
export async function shootInThemes(page: Page, stem: string): Promise<void> {
  const original = await page.evaluate(() => document.documentElement.dataset.theme ?? 'dark');
  for (const theme of THEMES) {
    await page.evaluate((value) => {
      document.documentElement.dataset.theme = value;
    }, theme);
    await settle(page);
    await page.screenshot({ path: `e2e/artifacts/${stem}-${theme}.png` });
  }
  await page.evaluate((value) => {
    document.documentElement.dataset.theme = value;
  }, original);
  await settle(page);
}
