import { dossierOf, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab } from './workspace';

test.describe('universal search', () => {
  test('a search that opened a player is offered again once the field is cleared', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await openTab(page, 'Search');
    await expect(page.getByRole('heading', { level: 1, name: 'Universal Search' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: /^\d[\d,]* records across agency database$/ })).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Search', exact: true });
    await field.fill('Ebuka');
    await expect(page.getByRole('status').filter({ hasText: /^\d+ results? for "Ebuka"$/ })).toBeVisible();
    const results = page.getByRole('list', { name: /^Search results, \d+ records?$/ });
    await expect(results.getByRole('button', { name: /Ebuka Nwachukwu/ }).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/search-results-dark.png' });
    await a11y.check('Search results');
    await results.getByRole('button', { name: /Ebuka Nwachukwu/ }).first().click();
    await expect(dossierOf(page).getByRole('heading', { level: 1, name: 'Ebuka Nwachukwu' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field).toHaveValue('Ebuka');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toBeFocused();
    const recent = page.getByRole('region', { name: 'Recent Searches' });
    await expect(recent.getByRole('button', { name: 'Ebuka' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/search-recent-dark.png' });
    await a11y.check('Recent searches');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/search-recent-light.png' });

    // "Search Across" picks a scope and hands focus back to the empty field, where the scope's whole list shows.
    await page.getByRole('region', { name: 'Search Across' }).getByRole('button', { name: 'Clubs' }).click();
    await expect(field).toBeFocused();
    await expect(page.getByRole('button', { name: 'Clubs', pressed: true })).toBeVisible();
    await expect(recent).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: /^\d+ records across agency database$/ })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/search-clubs-light.png' });
  });

  test('a refresh the server refuses keeps the results and says so', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await openTab(page, 'Search');
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill('nigeria');
    const count = page.getByRole('status').filter({ hasText: /results? for "nigeria"$/ });
    const before = await count.innerText();
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Server error')).toBeVisible();
    await expect(count).toHaveText(before);
    await a11y.check('Search after a failed refresh');
  });

  test('a stored list that is not a list, and a query with markup, show as plain text', async ({ page, a11y }) => {
    await page.addInitScript(() => {
      localStorage.setItem('qora-pms:qora_recent_searches', '{"a":1}');
    });
    await signInAsAgent(page);
    await openTab(page, 'Search');
    const field = page.getByRole('textbox', { name: 'Search', exact: true });
    await field.focus();
    await expect(page.getByText('No searches yet — what you search will show up here.')).toBeVisible();
    await field.fill('<b>"x');
    await expect(page.getByRole('status').filter({ hasText: '0 results for "<b>"x"' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No results found' })).toBeVisible();
    await expect(page.locator('.search b')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/search-no-results-dark.png' });
    await a11y.check('Search without results');
  });
});
