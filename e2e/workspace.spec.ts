import { showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab, workspaceCard, workspaceItem } from './workspace';

const CATEGORIES = [
  'Players',
  'Representation',
  'Transfers',
  'Scouting',
  'Clubs',
  'Competitions',
  'Academy',
  'Compliance',
  'Finance',
  'News & Media',
  'Communications',
];

/** The count an item shows, the last number its button reads. */
async function itemCount(item: ReturnType<typeof workspaceItem>): Promise<number> {
  return Number((await item.locator('.workspace__item-count').innerText()).replace(/\D/g, ''));
}

test.describe('workspace', () => {
  test('a first name turns the cards into Matching items that open exactly their records', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await openTab(page, 'Workspace');
    await expect(page.getByRole('heading', { level: 1, name: 'Workspace' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(CATEGORIES.map((label) => new RegExp(`^${label}`)));

    // One card open at a time: a second header closes the first.
    const representation = workspaceCard(page, 'Representation');
    await representation.getByRole('button', { name: /^Representation/ }).click();
    const expiring = workspaceItem(representation, 'Expiring');
    await expect(expiring).toContainText('ALERT');
    expect(await itemCount(expiring)).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/artifacts/workspace-dark.png' });
    await a11y.check('Workspace');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/workspace-light.png' });
    await workspaceCard(page, 'Transfers').getByRole('button', { name: /^Transfers/ }).click();
    await expect(representation.getByRole('button', { name: /^Representation/ })).toHaveAttribute('aria-expanded', 'false');
    await expect(workspaceItem(workspaceCard(page, 'Transfers'), 'Confirmed')).toContainText('ACTIVE');

    const field = page.getByRole('textbox', { name: 'Search workspace' });
    await field.fill('  Ebuka ');
    const players = workspaceCard(page, 'Players');
    const matching = workspaceItem(players, 'Matching "Ebuka"');
    await expect(matching).toBeVisible();
    const count = await itemCount(matching);
    expect(count).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/artifacts/workspace-search-light.png' });
    await a11y.check('Workspace search');
    await matching.click();
    const list = page.getByRole('dialog', { name: 'Matching "Ebuka"' });
    await expect(list.getByRole('list', { name: `Matching "Ebuka", ${String(count)} ${count === 1 ? 'record' : 'records'}` })).toBeVisible();
    await expect(list.getByRole('button', { name: /Ebuka Nwachukwu/ })).toBeVisible();

    // Back to the hub: the search is still there, and clearing it brings every card back.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field).toHaveValue('  Ebuka ');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toBeFocused();
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(CATEGORIES.length);
    await expect(workspaceItem(workspaceCard(page, 'Transfers'), 'Confirmed')).toBeVisible();
  });

  test('"loans" leaves the Transfers card with its Loans item, which opens as many rows', async ({ page }) => {
    await signInAsAgent(page);
    await openTab(page, 'Workspace');
    await page.getByRole('textbox', { name: 'Search workspace' }).fill('loans');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([/^Transfers/]);
    const loans = workspaceItem(workspaceCard(page, 'Transfers'), 'Loans');
    const count = await itemCount(loans);
    await loans.click();
    await expect(page.getByRole('dialog', { name: 'Loans' }).getByRole('list', { name: `Loans, ${String(count)} records` })).toBeVisible();
  });

  test('a refresh the server refuses keeps the counts and says so', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await openTab(page, 'Workspace');
    const players = workspaceCard(page, 'Players');
    const before = await players.locator('.workspace__card-count').innerText();
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Server error')).toBeVisible();
    await expect(players.locator('.workspace__card-count')).toHaveText(before);
    await a11y.check('Workspace after a failed refresh');
  });

  test('a query with markup and quotes is shown as typed', async ({ page, a11y }) => {
    await signInAsAgent(page);
    await openTab(page, 'Workspace');
    await page.getByRole('textbox', { name: 'Search workspace' }).fill(' <b>"x ');
    await expect(page.getByText('No workspace items match "<b>"x".', { exact: true })).toBeVisible();
    await expect(page.locator('.workspace b')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/workspace-no-match-dark.png' });
    await a11y.check('Workspace without a match');
  });
});
