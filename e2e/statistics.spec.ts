import type { Locator, Page } from '@playwright/test';
import { card, openDossierTab, settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';

/** The demo's showcase striker: first on the roster, with matches over three seasons and two competitions. */
const SHOWCASE = 'Ebuka Nwachukwu';

async function openStatistics(page: Page): Promise<Locator> {
  await signInAsAgent(page);
  return openDossierTab(page, SHOWCASE, 'Statistics', /Analytics Control Bar/);
}

const ledgerRows = (dossier: Locator) => card(dossier, /Match Intelligence Ledger/).getByRole('listitem');
const chip = (dossier: Locator, group: string, name: string) =>
  dossier.getByRole('group', { name: group }).getByRole('button', { name, exact: true });

test.describe('dossier statistics', () => {
  test('the season and competition filter drives the ledger and the breakdown, down to an empty filter', async ({ page, a11y }) => {
    const dossier = await openStatistics(page);
    await expect(card(dossier, /Match Intelligence Ledger \(Current Season\)/)).toBeVisible();
    await expect(ledgerRows(dossier)).toHaveCount(5);
    await a11y.check('Statistics tab');

    await chip(dossier, 'Season', '2025/26').click();
    await expect(card(dossier, /Match Intelligence Ledger \(2025\/26 Season\)/)).toBeVisible();
    await expect(card(dossier, /Competition Mix \/ Breakdown \(2025\/26\)/)).toBeVisible();
    const dates = await ledgerRows(dossier).locator('.overview-matches__competition').allTextContents();
    expect(dates.length).toBeGreaterThan(0);
    for (const line of dates) expect(line).toMatch(/^(2025-(0[89]|1[0-2])|2026-0[1-7])-\d\d · /);

    await chip(dossier, 'Competition', 'Nigerian FA Cup').click();
    const cupLines = await ledgerRows(dossier).locator('.overview-matches__competition').allTextContents();
    expect(cupLines.length).toBeGreaterThan(0);
    for (const line of cupLines) expect(line).toContain('· Nigerian FA Cup ·');

    await chip(dossier, 'Season', '2024/25').click();
    await expect(card(dossier, /Match Intelligence Ledger/).getByText('No matches for this filter.')).toBeVisible();
    await expect(card(dossier, /Performance Intelligence/).getByText('At least two recorded matches are required for a trend.')).toBeVisible();
    await card(dossier, /Analytics Control Bar/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/statistics-filter-dark.png' });
    await a11y.check('Statistics tab with an empty filter');

    await page.evaluate(() => {
      document.documentElement.dataset.theme = 'light';
    });
    await chip(dossier, 'Season', 'All Seasons').click();
    await chip(dossier, 'Competition', 'All Competitions').click();
    await card(dossier, /Per-90 Intelligence Rail/).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/statistics-rail-light.png' });
  });

  test('a refresh the server refuses keeps the tab and its selection', async ({ page }) => {
    const dossier = await openStatistics(page);
    await chip(dossier, 'Season', '2025/26').click();
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
    await dossier.getByRole('button', { name: 'Refresh' }).click();
    await expect(dossier.getByText('Server error')).toBeVisible();
    await expect(dossier.getByRole('tab', { name: 'Statistics' })).toHaveAttribute('aria-selected', 'true');
    await expect(chip(dossier, 'Season', '2025/26')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(dossier, /Match Intelligence Ledger \(2025\/26 Season\)/)).toBeVisible();
  });

  test('a match dated "TBD" gets no season chip but is still listed, and a zone at x_pct 150 still draws', async ({ page, a11y }) => {
    await page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        players: { wp_id: number; name: string }[];
        playerMatchStats: Record<string, unknown>[];
        playerHeatmapZones: Record<string, unknown>[];
      };
      const wpId = body.players.find((player) => player.name === SHOWCASE)?.wp_id;
      const matches = body.playerMatchStats.filter((match) => match.player_wp_id === wpId);
      if (matches[0]) matches[0].match_date = 'TBD';
      const zones = body.playerHeatmapZones.filter((zone) => zone.player_wp_id === wpId);
      if (zones[0]) zones[0].x_pct = 150;
      await route.fulfill({ response, json: body });
    });
    const dossier = await openStatistics(page);
    const seasons = await dossier.getByRole('group', { name: 'Season' }).getByRole('button').allTextContents();
    expect(seasons).toEqual(['All Seasons', '2026/27', '2025/26', '2024/25']);
    await expect(ledgerRows(dossier).locator('.overview-matches__competition', { hasText: /^TBD · / })).toHaveCount(1);
    const map = card(dossier, /Shot & Touch Heat Map/).getByRole('img');
    await expect(map).toBeAttached();
    // Drawn once the map nears the screen.
    await map.scrollIntoViewIfNeeded();
    const hotPixels = () =>
      map.locator('canvas').evaluate((canvas) => {
        const data = (canvas as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 340, 150).data ?? new Uint8ClampedArray();
        let hot = 0;
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 0) > 150) hot += 1;
        return hot;
      });
    await expect.poll(hotPixels).toBeGreaterThan(0);
    await a11y.check('Statistics tab with odd records');
  });
});
