import type { Locator, Page } from '@playwright/test';
import { dossierOf, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';

/** Opens the nth player of Home's roster and waits for the dossier's title. */
async function openFromRoster(page: Page, index = 0): Promise<{ dossier: Locator; name: string }> {
  const roster = page.getByRole('region', { name: 'Player Roster' });
  const row = roster.getByRole('listitem').nth(index);
  await row.scrollIntoViewIfNeeded();
  const name = ((await row.locator('.home-row__title').textContent()) ?? '').trim();
  await row.getByRole('button').click();
  const dossier = dossierOf(page);
  await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  return { dossier, name };
}

/** The dossier's player id, read from its reference code. */
async function shownWpId(dossier: Locator): Promise<number> {
  const footer = (await dossier.getByText(/· QORA-\d+$/).textContent()) ?? '';
  return Number(/QORA-(\d+)$/.exec(footer)?.[1]);
}

function storedShortlist(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const value = localStorage.getItem('qora-pms:qora_shortlisted_players');
    return value === null ? null : (JSON.parse(value) as unknown);
  });
}

test.describe('player dossier', () => {
  test('opens from the roster, keeps a shortlist over a reload, switches tabs and players, and closes on Back', async ({
    page,
    a11y,
  }) => {
    await signInAsAgent(page);
    const { dossier, name } = await openFromRoster(page);
    await expect(dossier.getByText(/^Synced .* · QORA-\d{6,}$/)).toBeVisible();
    await a11y.check('Player dossier');
    await page.screenshot({ path: 'e2e/artifacts/player-header.png' });

    await dossier.getByRole('button', { name: 'Shortlist' }).click();
    await expect(dossier.getByRole('button', { name: 'Shortlisted' })).toHaveAttribute('aria-pressed', 'true');
    expect(await storedShortlist(page)).toEqual([await shownWpId(dossier)]);

    await page.reload();
    // The reload comes back to the open dossier once its sync is in.
    await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    await expect(dossier.getByRole('button', { name: 'Shortlisted' })).toBeVisible();

    const tabs = dossier.getByRole('tablist', { name: 'Dossier sections' });
    await tabs.getByRole('tab', { name: 'Statistics' }).click();
    await expect(tabs.getByRole('tab', { name: 'Statistics' })).toHaveAttribute('aria-selected', 'true');
    await expect(dossier.getByRole('tabpanel', { name: 'Statistics' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.getByRole('tab', { name: 'Scouting' })).toBeFocused();
    await expect(dossier.getByRole('tabpanel', { name: 'Scouting' })).toBeVisible();

    await dossier.getByRole('button', { name: 'AI Analysis' }).click();
    const analysis = page.getByRole('dialog', { name: 'AI Analysis' });
    await expect(analysis).toBeVisible();
    await a11y.check('AI analysis over the dossier');
    const pick = analysis.getByRole('button').nth(1);
    const other = ((await pick.locator('span').first().textContent()) ?? '').trim();
    await pick.click();
    await expect(analysis).toHaveCount(0);
    await expect(dossier.getByRole('heading', { level: 1, name: other, exact: true })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    await expect(dossier.getByRole('button', { name: 'Shortlist', exact: true })).toBeVisible();

    await page.goBack();
    await expect(dossier).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await a11y.check('Agency Pulse after the dossier closed');
  });

  test('opens from a contract-risk row and shares the page by copying it, in both themes', async ({ page, context, a11y }) => {
    // A desktop browser without a share dialog: the clipboard is the way out.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsAgent(page);
    const risk = page.getByRole('region', { name: 'Predictive Contract Risk' });
    const row = risk.getByRole('listitem').first();
    await row.scrollIntoViewIfNeeded();
    const title = ((await row.locator('.home-row__title').textContent()) ?? '').trim();
    const name = title.replace(/ · \d+\/100$/, '');
    await row.getByRole('button').click();
    const dossier = dossierOf(page);
    await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();

    const reference = ((await dossier.getByText(/· QORA-\d+$/).textContent()) ?? '').replace(/^.* · /, '');
    await dossier.getByRole('button', { name: 'Share' }).click();
    await expect(dossier.getByRole('button', { name: 'Copied!' })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const [text, url] = copied.split('\n');
    expect(text).toMatch(new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} — .+ · ${reference}$`));
    expect(url).toMatch(/^https:\/\/qorapms\.com\/players\/[^/]+\/$/);
    await page.screenshot({ path: 'e2e/artifacts/player-header-copied-dark.png' });
    await expect(dossier.getByRole('button', { name: 'Share' })).toBeVisible({ timeout: 3000 });

    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/player-header-light.png' });
    await a11y.check('Player dossier from a risk row');
  });

  test('a follow the server refuses puts the label back', async ({ page, a11y }) => {
    await page.route('**/api/follows', async (route) => {
      if (route.request().method() === 'GET') {
        await route.fallback();
        return;
      }
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server error"}' });
    });
    await signInAsAgent(page);
    const { dossier } = await openFromRoster(page);
    const follow = dossier.getByRole('button', { name: 'Follow' });
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/follows') && response.status() === 500);
    await follow.click();
    await refused;
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await expect(follow).toHaveText('☆ Follow');
    await expect(follow).not.toHaveAttribute('aria-disabled', 'true');
    await a11y.check('Player dossier after a refused follow');
  });

  test('a stored shortlist that is not a list reads as empty, and the toggle stores a fresh one', async ({ page, a11y }) => {
    await page.addInitScript(() => {
      localStorage.setItem('qora-pms:qora_shortlisted_players', 'oops');
    });
    await signInAsAgent(page);
    const { dossier } = await openFromRoster(page);
    await expect(dossier.getByRole('button', { name: 'Shortlist', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await dossier.getByRole('button', { name: 'Shortlist', exact: true }).click();
    await expect(dossier.getByRole('button', { name: 'Shortlisted' })).toBeVisible();
    expect(await storedShortlist(page)).toEqual([await shownWpId(dossier)]);
    await a11y.check('Player dossier shortlisted');
  });
});

