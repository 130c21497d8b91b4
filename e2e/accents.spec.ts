/*
 * Drives a signed-in agent through the search tab, the workspace and the chat on a single page,
 * checking that a name typed in plain letters brings up its accented record. The stages run in
 * sequence, so a dialog left open by one would get in the way of the next. Screenshots are taken
 * in the dark theme until the last step switches to light.
 */
import { settle, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab, workspaceCard, workspaceItem } from './workspace';

// The demo agency holds a Latvian winger, Dāvis Kazakovs, and Liepāja FC: typed without the marks, both are found.
test.describe('names typed without accents', () => {
  test('Search, the workspace and Davado VO find accented names', async ({ page, a11y }) => {
    await signInAsAgent(page);

    await openTab(page, 'Search');
    const search = page.getByRole('textbox', { name: 'Search', exact: true });
    // The name pattern takes a count with thousands separators and either form of the noun, so "1
    // record" and "1,204 records" both match.
    const results = page.getByRole('list', { name: /^Search results, [\d,]+ records?$/ });
    await search.fill('davis');
    await expect(results.getByRole('button', { name: /Dāvis Kazakovs/ }).first()).toBeVisible();
    await search.fill('liepaja');
    await expect(results.getByRole('button', { name: /Liepāja FC/ }).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/accents-search-dark.png' });
    await a11y.check('Search results for a name typed without accents');

    await openTab(page, 'Workspace');
    await page.getByRole('textbox', { name: 'Search workspace' }).fill('davis');
    const matching = workspaceItem(workspaceCard(page, 'Players'), 'Matching "davis"');
    await expect(matching).toBeVisible();
    await matching.click();
    const list = page.getByRole('dialog', { name: 'Matching "davis"' });
    await expect(list.getByRole('button', { name: /Dāvis Kazakovs/ }).first()).toBeVisible();
    await a11y.check('Matching list for a name typed without accents');
    await page.goBack();
    // Going back has to close the dialog before the next tab is opened, so its absence is awaited
    // here.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openTab(page, 'Davado VO');
    const field = page.getByRole('textbox', { name: 'Ask Davado VO' });
    await field.fill('Tell me about davis kazakovs');
    await field.press('Enter');
    // The index counts from zero: this is the second AI message in the log, so one that stands
    // before the answer is skipped.
    const answer = page.getByRole('log', { name: 'Conversation' }).locator('.davado-message--ai').nth(1);
    await expect(answer.locator('strong').first()).toHaveText('Dāvis Kazakovs');
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/accents-davado-dark.png' });
    await a11y.check('Davado VO answer for a name typed without accents');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/accents-davado-light.png' });
  });
});
