/*
 * Drives the Documents tab of the player dossier in a real browser, signed in as the demo agent.
 * Each test signs in, opens a named player through the roster and reads the cards by their
 * headings, so the returned dossier locator is the scope for nearly all later queries. Two tests
 * intercept the full sync: one to make a refresh fail, the other to add an odd record before the
 * app loads its data. The page and a11y fixtures add their own checks when a test ends.
 */
import type { Locator, Page } from '@playwright/test';
import { card, openDossierTab, settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';

const openDocuments = (page: Page, name: string) => openDossierTab(page, name, 'Documents', /Document Control Console/);

/**
 * Matches by pattern because the button's name carries a count that depends on the data: "Medical
 * (3)" fits /^Medical \(\d+\)$/. The search stays inside the category group, so a register row
 * with the same word cannot match.
 */
const category = (dossier: Locator, name: RegExp) => dossier.getByRole('group', { name: 'Document category' }).getByRole('button', { name });

test.describe('dossier documents', () => {
  test('a fully verified player: the verdict, a category and back, and a file opened from its row', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openDocuments(page, 'Dāvis Kazakovs');
    const console = card(dossier, /Document Control Console/);
    await expect(console.getByText('Fully Verified', { exact: true })).toBeVisible();
    await expect(console.getByRole('meter', { name: 'Verification Completeness' })).toHaveAttribute('aria-valuenow', '100');
    await expect(card(dossier, /Verification Notes/).getByText('All submitted documents currently carry verified status.')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/documents-console-dark.png' });
    await a11y.check('Documents tab');

    const register = card(dossier, /Document Register/);
    // Counted before any category is chosen, as the baseline for the filter below. count() does
    // not wait or retry, unlike the expect calls on locators.
    const all = await register.getByRole('listitem').count();
    await category(dossier, /^Medical \(\d+\)$/).click();
    await expect(category(dossier, /^Medical/)).toHaveAttribute('aria-pressed', 'true');
    // allTextContents reads the rows once, so the pressed state awaited just above is what holds
    // this back until the category has been applied.
    const medical = await register.getByRole('listitem').allTextContents();
    expect(medical.length).toBeGreaterThan(0);
    // Strictly fewer rows than the baseline shows that the category hid something; an equal count
    // would mean it had no effect.
    expect(medical.length).toBeLessThan(all);
    for (const row of medical) expect(row).toContain('Medical · ');
    // A second press on the chosen category must leave it chosen. It is not a toggle, and All
    // Files is the way back to the full list.
    await category(dossier, /^Medical/).click();
    await expect(category(dossier, /^Medical/)).toHaveAttribute('aria-pressed', 'true');
    await category(dossier, /^All Files/).click();
    await expect(register.getByRole('listitem')).toHaveCount(all);

    const file = register.getByRole('button').first();
    await file.scrollIntoViewIfNeeded();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that opens at once and then run into its timeout.
    const popup = page.waitForEvent('popup');
    await file.click();
    const opened = await popup;
    // Compares the path alone, because the host and port belong to whichever app server this run
    // started.
    expect(new URL(opened.url()).pathname).toMatch(/^\/api\/demo-media\/documents\//);
    await opened.close();

    await page.evaluate(() => {
      document.documentElement.dataset.theme = 'light';
    });
    await card(dossier, /Priority Document Workspace/).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/documents-rows-light.png' });
  });

  test('a player without documents, and one whose verified passport expired yesterday', async ({ page, a11y }) => {
    await signInAsAgent(page);
    // Reassigned further down, since the test visits two players in one session.
    let dossier = await openDocuments(page, 'Musa Olawale');
    await expect(card(dossier, /Document Control Console/).getByText('No Documents', { exact: true })).toBeVisible();
    await expect(dossier.getByText('No documents are on file.')).toBeVisible();
    await expect(dossier.getByText('No files have been uploaded for this player.')).toBeVisible();
    await a11y.check('Documents tab without documents');
    // Leaves the first dossier, so that the roster behind it can be walked again for the next
    // player.
    await dossier.getByRole('button', { name: 'Players' }).click();

    dossier = await openDocuments(page, 'Segun Salisu');
    await expect(card(dossier, /Document Control Console/).getByText('Partially Verified', { exact: true })).toBeVisible();
    const passport = card(dossier, /Priority Document Workspace/).getByRole('listitem').filter({ hasText: 'International Passport' });
    await expect(passport).toContainText('Expired');
  });

  test('a refresh the server refuses keeps the tab and the chosen category', async ({ page }) => {
    await signInAsAgent(page);
    const dossier = await openDocuments(page, 'Dāvis Kazakovs');
    await category(dossier, /^Contracts/).click();
    // Installed once the dossier is open, so sign-in and the first load reach the real server and
    // just the refresh gets the 500.
    await page.route('**/api/sync/full', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
    await dossier.getByRole('button', { name: 'Refresh' }).click();
    await expect(dossier.getByText('Server error')).toBeVisible();
    await expect(dossier.getByRole('tab', { name: 'Documents' })).toHaveAttribute('aria-selected', 'true');
    await expect(category(dossier, /^Contracts/)).toHaveAttribute('aria-pressed', 'true');
  });

  test('an address that is a script opens nothing, and odd fields read as untitled and pending', async ({ page, a11y }) => {
    // Must be in place before sign-in, because the app has to receive the altered records with its
    // first load. The real answer is fetched and extended, which keeps the rest of the agency's
    // data intact.
    await page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { players: { wp_id: number; name: string }[]; playerDocuments: Record<string, unknown>[] };
      // Looked up by name, as the id comes from the generated data. Without such a player it stays
      // undefined, the record belongs to nobody, and the "Untitled document" row below is not
      // found.
      const wpId = body.players.find((player) => player.name === 'Sunday Anyanwu')?.wp_id;
      body.playerDocuments.push({
        id: 990_001,
        player_wp_id: wpId,
        doc_type: 'other',
        is_verified: 'yes',
        expiry_date: 20_270_101,
        file_url: '',
      });
      // Passing the fetched response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: body });
    });
    await signInAsAgent(page);
    const dossier = await openDocuments(page, 'Sunday Anyanwu');
    const register = card(dossier, /Document Register/);
    const script = register.getByRole('listitem').filter({ hasText: 'Club registration form' });
    await expect(script).toBeVisible();
    // A count of zero also holds when the row itself is absent, so the row is first required to be
    // visible.
    await expect(script.getByRole('button')).toHaveCount(0);
    const odd = register.getByRole('listitem').filter({ hasText: 'Untitled document' });
    await expect(odd).toContainText('Pending');
    await expect(odd.getByRole('button')).toHaveCount(0);
    await a11y.check('Documents tab with odd records');
  });
});
