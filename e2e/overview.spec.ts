import type { Locator } from '@playwright/test';
import { openRosterPlayer, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';

/** The demo's showcase striker: first on the roster, with position records led by a primary ST. */
const SHOWCASE = 'Ebuka Nwachukwu';

const CARDS = [
  'Player Identity Record',
  'Position Intelligence',
  'Positional Heatmap',
  'Attribute Profile',
  'Playing Style DNA',
  'Current Status',
  'Related Players',
  'Key Strengths',
  'Development Plan',
  'Market & Opportunity Intelligence',
  'Recent Performance — Last 5 Matches',
];

/** The heat map's pixel at a canvas point, as the page drew it. */
function heatPixel(dossier: Locator, x: number, y: number): Promise<number[]> {
  return dossier.locator('canvas.dossier-heat__canvas').evaluate(
    (canvas, [px, py]) => Array.from((canvas as HTMLCanvasElement).getContext('2d')?.getImageData(px ?? 0, py ?? 0, 1, 1).data ?? []),
    [x, y],
  );
}

async function cardTitles(dossier: Locator): Promise<string[]> {
  const headings = await dossier.getByRole('tabpanel').getByRole('heading', { level: 2 }).allTextContents();
  return headings.map((text) => text.replace(/^\d\d/, ''));
}

test.describe('dossier overview', () => {
  test('the showcase striker’s eleven cards, his heat map, and a related player', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openRosterPlayer(page, SHOWCASE);
    expect(await cardTitles(dossier)).toEqual(CARDS);
    await expect(dossier.getByRole('img', { name: /^Pitch showing Striker \(primary\)/ })).toBeVisible();
    const map = dossier.getByRole('img', { name: /^Coverage heat map of Striker \(primary\)/ });
    await map.scrollIntoViewIfNeeded();
    await expect(map).toBeVisible();
    // His primary ST sits at pitch_x 53, pitch_y 5: x = 95 % of 340, y = 53 % of 150. Hot there, grass far away.
    // Drawn once the map nears the screen, a frame or two after it does.
    await expect.poll(async () => (await heatPixel(dossier, 323, 79))[0]).toBeGreaterThan(150);
    const grass = await heatPixel(dossier, 5, 5);
    // The grass: the background gradient, dark green, nothing painted over it.
    expect(grass[1]).toBeGreaterThan(grass[0] ?? 255);
    expect(grass[0]).toBeLessThan(40);
    await page.screenshot({ path: 'e2e/artifacts/overview-heatmap-dark.png' });
    await a11y.check('Overview tab');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/overview-heatmap-light.png' });
    await page.evaluate(() => {
      document.documentElement.dataset.theme = 'dark';
    });

    const related = dossier.getByRole('heading', { name: /Related Players/ }).locator('xpath=ancestor::section[1]');
    const first = related.getByRole('button').first();
    await first.scrollIntoViewIfNeeded();
    const other = ((await first.locator('.rec__title').textContent()) ?? '').trim();
    await first.click();
    await expect(dossier.getByRole('heading', { level: 1, name: other, exact: true })).toBeVisible();
    await expect(dossier.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    await expect(dossier.getByRole('heading', { level: 1, name: other })).toBeFocused();
  });

  test('a player without position records shows the empty cards', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openRosterPlayer(page, 'Musa Ekwueme');
    await expect(dossier.getByText('Limited position data available')).toBeVisible();
    await expect(dossier.getByText('No position data synced to generate a coverage map yet')).toBeVisible();
    await expect(dossier.getByText('No primary position set for this player')).toBeVisible();
    await expect(dossier.locator('canvas.dossier-heat__canvas')).toHaveCount(0);
    await a11y.check('Overview tab without position records');
  });

  test('a refresh the server refuses leaves the tab as it was', async ({ page }) => {
    await signInAsAgent(page);
    const dossier = await openRosterPlayer(page, SHOWCASE);
    const before = await cardTitles(dossier);
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server error"}' }));
    await dossier.getByRole('button', { name: 'Refresh' }).click();
    await expect(dossier.getByText(/Request failed|refresh failed/i)).toBeVisible();
    expect(await cardTitles(dossier)).toEqual(before);
    await expect(dossier.getByRole('heading', { level: 1, name: SHOWCASE })).toBeVisible();
    await expect(dossier.getByRole('img', { name: /^Coverage heat map/ })).toBeAttached();
  });

  test('position records with a text pitch_x and a proficiency of 140 still draw', async ({ page, a11y }) => {
    await page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { players: { wp_id: number; name: string }[]; playerPositions: Record<string, unknown>[] };
      const showcase = body.players.find((player) => player.name === SHOWCASE);
      const records = body.playerPositions.filter((record) => record.player_wp_id === showcase?.wp_id);
      if (records[0]) Object.assign(records[0], { pitch_x: 'fifty', proficiency: 140 });
      await route.fulfill({ response, json: body });
    });
    await signInAsAgent(page);
    const dossier = await openRosterPlayer(page, SHOWCASE);
    expect(await cardTitles(dossier)).toEqual(CARDS);
    const map = dossier.getByRole('img', { name: /^Coverage heat map of Striker \(primary\) 140%/ });
    await map.scrollIntoViewIfNeeded();
    // Without a usable pitch_x the primary sits at the striker's spot: 94 % across, half way down.
    await expect.poll(async () => (await heatPixel(dossier, 320, 75))[3]).toBe(255);
    await a11y.check('Overview tab with odd position records');
  });
});
