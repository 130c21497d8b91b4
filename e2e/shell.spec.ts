import type { Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { expect, test } from './fixtures';
import { openWorkspaceItem } from './workspace';

const TABS = ['Home', 'Live', 'Workspace', 'Davado VO', 'Search', 'Profile'];
const HEADINGS: Record<string, string> = {
  Home: 'Agency Pulse',
  Live: 'Live Scores',
  Workspace: 'Workspace',
  'Davado VO': 'Davado VO',
  Search: 'Universal Search',
  Profile: 'Profile',
};

const SYNCED = /^Synced [A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2} UTC$/;

async function signInAsAgent(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, demo.emails.agent, demo.agentPassword);
}

/** A real finger drag through the DevTools protocol, from (x, y) down by `distance` px. */
async function pull(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((distance * step) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('main shell', () => {
  test('shows "Syncing…", then the header label and six tabs, and switches through them', async ({ page, a11y }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/sync/full', async (route) => {
      await held;
      await route.continue();
    });
    await signInAsAgent(page);
    await expect(page.getByText('Syncing…')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/shell-loading-view.png' });
    await a11y.check('Syncing');
    release();
    await expect(page.getByText(SYNCED)).toBeVisible();
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('button')).toHaveText(TABS);
    for (const tab of TABS) {
      await nav.getByRole('button', { name: tab }).click();
      await expect(nav.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('heading', { name: HEADINGS[tab] })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/shell-tab-${tab.toLowerCase().replace(/\W+/g, '-')}.png` });
      await a11y.check(`${tab} tab`);
    }
  });

  test('the loading view lays out every type style the first frame after it draws', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/sync/full', async (route) => {
      await held;
      await route.continue();
    });
    // Weight, size and face of every element with text of its own, inside `scope`.
    const typeStyles = (scope: string) =>
      page.evaluate((selector) => {
        const styles = new Set<string>();
        for (const element of document.querySelectorAll(`${selector}, :is(${selector}) *`)) {
          const text = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
          if (!text) continue;
          const style = getComputedStyle(element);
          const face = style.fontFamily.startsWith('ui-monospace') ? 'mono' : 'body';
          styles.add(`${face} ${style.fontWeight} ${style.fontSize}`);
        }
        return [...styles].sort();
      }, scope);
    await signInAsAgent(page);
    await expect(page.getByText('Syncing…')).toBeVisible();
    const primed = await typeStyles('.font-primer');
    release();
    await expect(page.getByText(SYNCED)).toBeVisible();
    const drawn = await typeStyles('.shell__header, .shell__tabs, .home__header, .licence-countdown, .home__sync, .home__queue');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.filter((style) => !primed.includes(style))).toEqual([]);
  });

  test('retries a failed first sync from "Sync failed · Retry"', async ({ page, a11y }) => {
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, json: { error: 'Down' } }), { times: 1 });
    await signInAsAgent(page);
    await expect(page.getByRole('button', { name: 'Sync failed · Retry' })).toBeVisible();
    await a11y.check('Sync failed');
    await page.getByRole('button', { name: 'Sync failed · Retry' }).click();
    await expect(page.getByText(SYNCED)).toBeVisible();
  });

  test('pulls to refresh with a finger and runs a new sync', async ({ page }) => {
    await signInAsAgent(page);
    await expect(page.getByText(SYNCED)).toBeVisible();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/sync/full', async (route) => {
      await held;
      await route.continue();
    });
    const synced = page.waitForRequest('**/api/sync/full');
    await pull(page, 195, 200, 260);
    await synced;
    await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toBeAttached();
    await page.screenshot({ path: 'e2e/artifacts/shell-pull-to-refresh.png' });
    release();
    await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toHaveCount(0);
  });

  test('opens an overlay over the tabs and closes it with its back control', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const overlay = page.getByRole('dialog', { name: 'Unread' });
    await expect(overlay.getByRole('heading', { name: 'Unread' })).toBeVisible();
    await expect(overlay.getByText('Communications · QORA PMS')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/shell-overlay-communications.png' });
    await a11y.check('Communications list');
    await overlay.getByRole('button', { name: 'Communications', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
  });
});

test('the shell in the light theme', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('qora-pms:qora_theme', 'light');
  });
  await signInAsAgent(page);
  await expect(page.getByText(SYNCED)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.getByRole('region', { name: 'Agency Score' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell-light-home.png' });
  await openWorkspaceItem(page, 'Players', 'All Players');
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Players' })).toBeVisible();
});
