import type { Locator, Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { dossierOf } from './dossier';
import { expect, test } from './fixtures';
import { openWorkspaceItem } from './workspace';
import { shootInThemes } from './screenshots';

const FAILED = 'This screen could not be shown.';

/**
 * The sync answer with its first player and every transfer carrying values of
 * the wrong types where screens read text and numbers, for this page only.
 * Resolves to the player's `wp_id` once the answer has gone out.
 */
function sendWrongTypes(page: Page): Promise<number> {
  return new Promise((resolve) => {
    void page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { players: Record<string, unknown>[]; transfers: Record<string, unknown>[] };
      const first = body.players[0];
      if (first) {
        Object.assign(first, { name: {}, position: {}, known_as: 42, date_of_birth: ['2001-04-02'], overall_rating: 'ninety', market_value: {}, height_cm: true });
      }
      for (const transfer of body.transfers) {
        Object.assign(transfer, { player_name: {}, from_club_name: {}, to_club_name: ['Ajax'], transfer_fee: { amount: 1 }, transfer_date: 20240101 });
      }
      await route.fulfill({ response, json: body });
      resolve(Number(first?.wp_id));
    });
  });
}

async function expectNoFailure(where: Page | Locator): Promise<void> {
  await expect(where.getByRole('heading', { name: FAILED })).toHaveCount(0);
}

test.describe('values of the wrong types', () => {
  test('a player and transfers named by objects leave Home, the transfers list and the dossier drawn, with "—" in their place', async ({
    page,
    a11y,
  }) => {
    const playerWpId = sendWrongTypes(page);
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);

    // Home reads every player and every transfer, and draws in full.
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Player Roster' })).toBeVisible();
    await expectNoFailure(page);
    await shootInThemes(page, 'wrong-types-home');
    await a11y.check('Home with wrong-typed records');

    // Every transfer's names were objects: each row shows "—" for them, and the rest as sent.
    await openWorkspaceItem(page, 'Transfers', 'All Transfers');
    const list = page.getByRole('dialog', { name: 'All Transfers' });
    const firstRow = list.getByRole('list').getByRole('listitem').first();
    await expect(firstRow).toBeVisible();
    await expect(firstRow.locator('.rec__title')).toHaveText('—');
    await expect(firstRow).toContainText('— → —');
    await expectNoFailure(list);
    await shootInThemes(page, 'wrong-types-transfers');
    await a11y.check('Transfers list with wrong-typed names');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The player named by an object, opened by its address: its name reads "—" and every tab draws.
    const address = `/#/home/player/${String(await playerWpId)}`;
    await page.goto('about:blank');
    await page.goto(address);
    const dossier = dossierOf(page);
    await expect(dossier.getByRole('heading', { level: 1, name: '—', exact: true })).toBeVisible();
    const tabs = dossier.getByRole('tab');
    const count = await tabs.count();
    expect(count).toBeGreaterThan(1);
    for (let at = 0; at < count; at += 1) {
      const tab = tabs.nth(at);
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expectNoFailure(dossier);
    }
    await tabs.first().click();
    await shootInThemes(page, 'wrong-types-dossier');
    await a11y.check('Dossier of a player named by an object');
  });
});
