import type { Page } from '@playwright/test';
import { settle, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab } from './workspace';

async function openDavado(page: Page): Promise<void> {
  await signInAsAgent(page);
  await openTab(page, 'Davado VO');
  await expect(page.getByRole('heading', { level: 1, name: 'Davado VO' })).toBeVisible();
}

const conversation = (page: Page) => page.getByRole('log', { name: 'Conversation' });

test.describe('Davado VO', () => {
  test('two suggested questions asked at once are both answered, in order', async ({ page, a11y }) => {
    await openDavado(page);
    await expect(conversation(page)).toContainText('Welcome to Davado VO');
    await page.getByRole('button', { name: 'Contracts expiring in 90 days?' }).click();
    await page.getByRole('button', { name: 'Open FIFA compliance cases' }).click();
    const answers = conversation(page).locator('.davado-message--ai');
    await expect(answers).toHaveCount(3);
    await expect(answers.nth(1).locator('.davado-message__text')).toHaveText(/^I found \d+ contracts? expiring within 90 days/);
    await expect(answers.nth(1).getByRole('listitem').first()).toBeVisible();
    await expect(answers.nth(1).locator('strong').first()).toHaveText(/^\d+ contracts?$/);
    await expect(answers.nth(2)).toContainText(/compliance case/);
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/davado-chat-dark.png' });
    await a11y.check('Davado VO chat');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/davado-chat-light.png' });
  });

  test('Insights shows the real risk figures and the radar', async ({ page, a11y }) => {
    await openDavado(page);
    await page.getByRole('tab', { name: 'Insights' }).click();
    await expect(page.getByText("Contract and compliance risk are real; the rest need data or a model that doesn't exist yet.")).toBeVisible();
    const radar = page.getByRole('region', { name: 'Risk Radar' });
    await expect(radar.getByRole('meter', { name: 'Contract Risk' })).toHaveAttribute('aria-valuetext', /^\d+%$/);
    await expect(radar.getByRole('meter', { name: 'Injury Risk' })).toHaveAttribute('aria-valuetext', 'No data');
    await expect(radar.getByText('— No data')).toHaveCount(3);
    await page.screenshot({ path: 'e2e/artifacts/davado-insights-dark.png' });
    await a11y.check('Davado VO insights');
    await showLightTheme(page);
    await radar.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/davado-insights-light.png' });
  });

  test('a player dossier is generated for a player found by typing, and shared by copying it', async ({ page, context, a11y }) => {
    // A desktop browser without a share dialog: the clipboard is the way out.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDavado(page);
    await page.getByRole('tab', { name: 'Copilot' }).click();
    const task = page.getByRole('button', { name: /^Player Dossier/ });
    await task.click();
    const sheet = page.getByRole('dialog', { name: 'Player Dossier' });
    await expect(sheet.getByRole('heading', { name: 'Player Dossier' })).toBeFocused();
    const generate = sheet.getByRole('button', { name: 'Generate' });
    await expect(generate).toBeDisabled();

    // The whole roster is offered, a screenful of it drawn.
    const results = sheet.getByRole('list', { name: /^All players, \d+ players$/ });
    await expect(results.getByRole('button').first()).toBeVisible();
    const drawn = await results.getByRole('listitem').count();
    const listed = Number(/(\d+) players$/.exec((await results.getAttribute('aria-label')) ?? '')?.[1]);
    expect(drawn).toBeLessThan(listed);
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/davado-picker-dark.png' });
    await a11y.check('Copilot sheet, choosing a player');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/davado-picker-light.png' });

    // A search that finds no one says so.
    const field = sheet.getByRole('textbox', { name: 'Player' });
    await field.fill('zzzz');
    await expect(sheet.getByText('No players found')).toBeVisible();
    await expect(sheet.getByText(/No player's name or club holds “zzzz”/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/davado-picker-none-light.png' });
    await a11y.check('Copilot sheet, no player found');

    // Part of the name, then the keyboard: Down into the results, Enter to choose.
    await field.fill('nwachu');
    const found = sheet.getByRole('list', { name: /^Players matching “nwachu”/ });
    await expect(found.getByRole('button', { name: /^Ebuka Nwachukwu, Striker · / })).toBeVisible();
    await field.press('ArrowDown');
    await expect(found.getByRole('button', { name: /^Ebuka Nwachukwu,/ })).toBeFocused();
    await page.keyboard.press('Enter');
    const chosen = sheet.getByRole('group', { name: 'Player' });
    await expect(chosen).toBeFocused();
    await expect(chosen).toContainText('Ebuka Nwachukwu');
    await generate.click();
    const document = sheet.getByLabel('Player Dossier document');
    await expect(document).toContainText(/^PLAYER DOSSIER — Ebuka Nwachukwu\nPosition: /);
    await page.screenshot({ path: 'e2e/artifacts/davado-sheet-light.png' });
    await a11y.check('Copilot sheet');
    await page.evaluate(() => {
      window.document.documentElement.dataset.theme = 'dark';
    });
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/davado-sheet-dark.png' });
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await document.textContent());

    // "Change" asks again, and a tap on a row chooses.
    await sheet.getByRole('button', { name: 'Change player' }).click();
    await expect(document).toHaveCount(0);
    await expect(field).toBeFocused();
    await field.fill('ebuka');
    await sheet.getByRole('button', { name: /^Ebuka Nwachukwu,/ }).tap();
    await expect(chosen).toContainText('Ebuka Nwachukwu');
    await expect(generate).toBeEnabled();

    // Escape closes the sheet and hands focus back to its task.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(task).toBeFocused();
  });

  test('a refresh the server refuses keeps the insights and says so', async ({ page, a11y }) => {
    await openDavado(page);
    await page.getByRole('tab', { name: 'Insights' }).click();
    const compliance = page.getByRole('listitem').filter({ hasText: 'Open/under-review cases' });
    const before = (await compliance.textContent()) ?? '';
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Server error')).toBeVisible();
    await expect(compliance).toHaveText(before);
    await a11y.check('Davado VO insights after a failed refresh');
  });

  test('a blank question is not sent, and one with markup shows as typed', async ({ page, a11y }) => {
    await openDavado(page);
    const field = page.getByRole('textbox', { name: 'Ask Davado VO' });
    await field.fill('   ');
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await field.press('Enter');
    await expect(conversation(page).locator('.davado-message')).toHaveCount(1);
    const markup = '<img src=x onerror="document.title=1"> **<b>bold</b>**';
    await field.fill(markup);
    await field.press('Enter');
    // Shown as text: the asterisks become bold text, the tags stay letters.
    const asked = conversation(page).locator('.davado-message--user');
    await expect(asked).toHaveText('You:<img src=x onerror="document.title=1"> <b>bold</b>');
    await expect(asked.locator('strong')).toHaveText('<b>bold</b>');
    await expect(conversation(page).locator('.davado-message--ai')).toHaveCount(2);
    await expect(conversation(page).locator('img, b')).toHaveCount(0);
    await a11y.check('Davado VO with a markup question');
  });
});
