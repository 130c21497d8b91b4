/*
 * Walks through stacked dialogs from a club to a competition to another club and back again,
 * checking along the way which dialog is on top. The club to start from is searched for at run
 * time, since the walk needs one with fixtures. The way back uses Escape, browser history and the
 * in-page button in turn, each expected to uncover the dialog below.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, signIn } from './demo';
import { expect, test } from './fixtures';
import { shootInThemes } from './screenshots';
import { openWorkspaceItem } from './workspace';

/** The dialog on top: the one the user sees and Back closes. */
function topDialog(page: Page): Locator {
  // The locator is resolved anew at each use, so a constant made from it follows whatever dialog
  // is on top then, not the one open when it was made.
  return page.getByRole('dialog').last();
}

function fixturesOf(dialog: Locator): Locator {
  return dialog.getByRole('region', { name: 'Fixtures' }).getByRole('listitem');
}

/** Opens clubs of the database in turn until one has fixtures, and gives its name. */
async function openClubWithFixtures(page: Page): Promise<string> {
  await openWorkspaceItem(page, 'Clubs', 'Club Database');
  const list = page.getByRole('dialog', { name: 'Club Database' });
  const rows = list.getByRole('list').getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  for (let row = 0; row < 8; row += 1) {
    await rows.nth(row).getByRole('button').click();
    const club = topDialog(page);
    const name = (await club.getByRole('heading', { level: 1 }).textContent()) ?? '';
    // The count() below does not wait, so the section's heading has to be visible before the
    // fixtures are counted.
    await expect(club.getByRole('heading', { level: 2, name: 'Fixtures' })).toBeVisible();
    if ((await fixturesOf(club).count()) > 0) return name;
    await club.getByRole('button', { name: 'Clubs' }).click();
    // Back at one dialog, the list, the next row can be clicked and topDialog cannot pick up the
    // club being closed.
    await expect(page.getByRole('dialog')).toHaveCount(1);
  }
  throw new Error('None of the first clubs of the database has a fixture.');
}

test.describe('clubs and competitions', () => {
  test('a walk from a club through a fixture’s competition to another club, and Back the same way', async ({ page, a11y }) => {
    test.slow();
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();

    const first = await openClubWithFixtures(page);
    const club = page.getByRole('dialog', { name: first });
    await expect(club.getByRole('heading', { level: 1, name: first })).toBeFocused();
    await expect(club.getByText('QORA players here', { exact: true })).toBeVisible();
    await a11y.check('Club');
    await shootInThemes(page, 'club');

    await fixturesOf(club).first().getByRole('button').first().click();
    const competition = topDialog(page);
    // Waiting for this button makes sure the top dialog is the competition before its name is
    // read.
    await expect(competition.getByRole('button', { name: 'Competitions' })).toBeVisible();
    const competitionName = (await competition.getByRole('heading', { level: 1 }).textContent()) ?? '';
    await expect(competition.getByText('Total fixtures')).toBeVisible();
    await a11y.check('Competition');
    await shootInThemes(page, 'competition');

    // A club name other than the first club's, among the competition's fixtures.
    const others = competition
      .getByRole('region', { name: 'Fixtures' })
      .getByRole('button')
      .filter({ hasNotText: new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
    // The first club's name is escaped and anchored, so a dot in “A.B. FC” matches only a dot and
    // “A.B. FC II” still counts as another club.
    await expect(others.first()).toBeVisible();
    // Read before the click: afterwards the same locator would look inside the second club.
    const second = ((await others.first().textContent()) ?? '').trim();
    await others.first().click();
    const secondClub = page.getByRole('dialog', { name: second });
    await expect(secondClub.getByRole('heading', { level: 1, name: second })).toBeFocused();
    await expect(topDialog(page)).toHaveAccessibleName(second);
    await a11y.check('Second club');

    await page.keyboard.press('Escape');
    await expect(topDialog(page)).toHaveAccessibleName(competitionName);
    await expect(topDialog(page).getByText('Total fixtures')).toBeVisible();
    await page.goBack();
    await expect(topDialog(page)).toHaveAccessibleName(first);
    await expect(topDialog(page).getByText('QORA players here', { exact: true })).toBeVisible();
    await topDialog(page).getByRole('button', { name: 'Clubs' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Club Database');
  });
});
