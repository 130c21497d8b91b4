import type { Locator, Page } from '@playwright/test';
import { card, openDossierTab, settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';

const openCareer = (page: Page, name: string) => openDossierTab(page, name, 'Career', /Career Command Strip/);

const strip = (dossier: Locator, name: string) => dossier.getByRole('tablist', { name });

test.describe('dossier career', () => {
  test('the showcase striker’s career: both inner strips by keyboard, reset when the tab is shown anew', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openCareer(page, 'Ebuka Nwachukwu');
    await expect(card(dossier, /Career Journey/).getByRole('listitem')).toHaveCount(5);
    await a11y.check('Career tab');

    const ledger = strip(dossier, 'Career ledger');
    await ledger.getByRole('tab', { name: 'Club' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(ledger.getByRole('tab', { name: 'International' })).toHaveAttribute('aria-selected', 'true');
    await expect(ledger.getByRole('tab', { name: 'International' })).toBeFocused();
    await expect(card(dossier, /Career Ledger/).getByRole('columnheader', { name: 'Team' })).toBeVisible();
    await page.keyboard.press('End');
    await expect(ledger.getByRole('tab', { name: 'Transfers' })).toHaveAttribute('aria-selected', 'true');

    const passport = strip(dossier, 'Contract passport');
    await passport.getByRole('tab', { name: 'Player-Club' }).focus();
    await page.keyboard.press('End');
    await expect(passport.getByRole('tab', { name: 'Player-Agency' })).toHaveAttribute('aria-selected', 'true');
    await card(dossier, /Contract Passport/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/career-passport-dark.png' });

    await dossier.getByRole('tab', { name: 'Overview' }).click();
    await dossier.getByRole('tab', { name: 'Career' }).click();
    await expect(strip(dossier, 'Career ledger').getByRole('tab', { name: 'Club' })).toHaveAttribute('aria-selected', 'true');
    await expect(strip(dossier, 'Contract passport').getByRole('tab', { name: 'Player-Club' })).toHaveAttribute('aria-selected', 'true');

    await page.evaluate(() => {
      document.documentElement.dataset.theme = 'light';
    });
    await card(dossier, /Career Journey/).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/career-journey-light.png' });
  });

  test('a player told from his registrations', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openCareer(page, 'Kebba Saidy');
    const journey = card(dossier, /Career Journey/).getByRole('listitem');
    expect(await journey.count()).toBeGreaterThan(0);
    await expect(card(dossier, /Transfer & Registration History/).getByRole('listitem').first()).toBeVisible();
    await a11y.check('Career tab from registrations');
  });

  test('a refresh the server refuses keeps the tab and its inner tabs', async ({ page }) => {
    await signInAsAgent(page);
    const dossier = await openCareer(page, 'Ebuka Nwachukwu');
    await strip(dossier, 'Career ledger').getByRole('tab', { name: 'Transfers' }).click();
    await strip(dossier, 'Contract passport').getByRole('tab', { name: 'Player-Agent' }).click();
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
    await dossier.getByRole('button', { name: 'Refresh' }).click();
    await expect(dossier.getByText('Server error')).toBeVisible();
    await expect(dossier.getByRole('tab', { name: 'Career' })).toHaveAttribute('aria-selected', 'true');
    await expect(strip(dossier, 'Career ledger').getByRole('tab', { name: 'Transfers' })).toHaveAttribute('aria-selected', 'true');
    await expect(strip(dossier, 'Contract passport').getByRole('tab', { name: 'Player-Agent' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a cap with from_year "abc", a fee of "n/a" and an untitled milestone still draw', async ({ page, a11y }) => {
    await page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        players: { wp_id: number; name: string }[];
        playerNationalCaps: Record<string, unknown>[];
        transfers: Record<string, unknown>[];
        playerMilestones: Record<string, unknown>[];
      };
      const wpId = body.players.find((player) => player.name === 'Ebuka Nwachukwu')?.wp_id;
      const cap = body.playerNationalCaps.find((record) => record.player_wp_id === wpId);
      if (cap) cap.from_year = 'abc';
      for (const transfer of body.transfers) if (transfer.player_wp_id === wpId) transfer.transfer_fee = 'n/a';
      const milestone = body.playerMilestones.find((record) => record.player_wp_id === wpId);
      if (milestone) milestone.title = '';
      await route.fulfill({ response, json: body });
    });
    await signInAsAgent(page);
    const dossier = await openCareer(page, 'Ebuka Nwachukwu');
    await expect(card(dossier, /Career Journey/).getByText('Career milestone')).toBeVisible();
    const history = card(dossier, /Transfer & Registration History/);
    await expect(history.locator('.career-move__fee').first()).toHaveText('—');
    await strip(dossier, 'Career ledger').getByRole('tab', { name: 'International' }).click();
    await expect(card(dossier, /Career Ledger/).getByRole('cell', { name: /^—/ }).first()).toBeVisible();
    await a11y.check('Career tab with odd records');
  });
});
