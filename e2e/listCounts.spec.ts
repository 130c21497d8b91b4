/*
 * Compares what lists say about themselves with the counts shown elsewhere, and checks the texts
 * shown when something is absent. The count tests read a number from the workspace first, then
 * open the same item and look for a sentence built from that number. The tests of empty texts
 * alter the sync answer on its way to the page through syncWith, which has to be called before
 * signing in so that the first sync already carries the change. The notification test runs on a
 * server of its own, while the others use the shared one.
 */
import type { Page } from '@playwright/test';
import { startAppServer } from './appServer';
import { card, openDossierTab, settle, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openTab, openWorkspaceItem, workspaceCard, workspaceItem } from './workspace';

/** The count a workspace item shows, read before it is opened. */
async function workspaceCount(page: Page, categoryLabel: string, itemLabel: string): Promise<number> {
  // Leaves the Workspace tab open with the category expanded, and does not open the item itself.
  await openTab(page, 'Workspace');
  await expect(page.getByLabel('Search workspace')).toBeVisible();
  const category = workspaceCard(page, categoryLabel);
  const header = category.getByRole('button', { expanded: false });
  // The locator matches only a collapsed header. When the category is already open it finds
  // nothing and the click is skipped, which would otherwise fold the category shut.
  if (await header.count()) await header.click();
  const text = await workspaceItem(category, itemLabel).locator('.workspace__item-count').innerText();
  // Dropping everything but digits turns "1,234" into 1234. Text without a digit becomes 0, since
  // Number('') is 0.
  return Number(text.replace(/\D/g, ''));
}

/**
 * Rebuilds the separators that workspaceCount stripped: 1234 becomes "1,234". The locale is fixed
 * so the result does not depend on the machine running the test.
 */
const grouped = (n: number) => n.toLocaleString('en-GB');

/** The sync answer with `change` applied to its collections, for this page only. */
async function syncWith(page: Page, change: (body: Record<string, Record<string, unknown>[]>) => void): Promise<void> {
  // The request still reaches the server, and the altered body goes out with the real status and
  // headers. `change` edits the parsed object in place; its return value is ignored. The pattern
  // starts with **, so it holds for whichever server the page was opened on.
  await page.route('**/api/sync/full', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, Record<string, unknown>[]>;
    change(body);
    await route.fulfill({ response, json: body });
  });
}

test.describe('lists against their counts', () => {
  test('"Match Observations" says it shows the first 30 of the count the workspace gave', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const count = await workspaceCount(page, 'Scouting', 'Match Observations');
    // With 30 records or fewer there would be nothing cut off for the sentence to report.
    expect(count).toBeGreaterThan(30);
    await openWorkspaceItem(page, 'Scouting', 'Match Observations');
    const list = page.getByRole('dialog', { name: 'Match Observations' });
    await expect(list.getByText(`Showing the first 30 of ${grouped(count)}`, { exact: true })).toBeVisible();
    // The list's own name gives the 30 rows shown, while the sentence above gives the full count.
    await expect(list.getByRole('list', { name: 'Match Observations, 30 records' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/list-counts-observations-dark.png' });
    await a11y.check('Match Observations list');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/list-counts-observations-light.png' });
  });

  test('"Minor Players" says how many of its players are the active ones counted', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const active = await workspaceCount(page, 'Players', 'Minor Players');
    await openWorkspaceItem(page, 'Players', 'Minor Players');
    const list = page.getByRole('dialog', { name: 'Minor Players' });
    const rows = list.getByRole('list', { name: /^Minor Players, \d+ records?$/ });
    await expect(rows).toBeVisible();
    // "Minor Players, 12 records" yields 12. Were the label missing, the result would be NaN,
    // which is greater than nothing, so the next assertion would fail.
    const listed = Number(/(\d+) records?$/.exec((await rows.getAttribute('aria-label')) ?? '')?.[1]);
    // The demo's minors include some who are not active; the count and the list differ, and the list says so.
    expect(listed).toBeGreaterThan(active);
    // With 5 listed and 3 active the line reads "5 players, 3 of them active"; with none active it
    // reads "5 players, none of them active".
    const of = active === 0 ? 'none of them' : `${String(active)} of them`;
    await expect(list.getByText(`${String(listed)} players, ${of} active`, { exact: true })).toBeVisible();
    await a11y.check('Minor Players list');
  });

  test('a lapsed passport: the verdict, the percentage and the notes agree, and the console says which expired', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openDossierTab(page, 'Segun Salisu', 'Documents', /Document Control Console/);
    // Inside this test the name hides the global console.
    const console = card(dossier, /Document Control Console/);
    await expect(console.getByText('Partially Verified', { exact: true })).toBeVisible();
    const expires = await card(dossier, /Priority Document Workspace/)
      .getByRole('listitem')
      .filter({ hasText: 'International Passport' })
      .innerText();
    // The date is taken from the document's row, not written into the test, so the console is
    // compared with what the same page shows elsewhere. A row without a date stops the test at the
    // next line.
    const expiry = /Expires (\d{4}-\d{2}-\d{2})/.exec(expires)?.[1];
    expect(expiry).toBeDefined();
    await expect(console.getByText(`International Passport expired ${expiry ?? ''}`, { exact: true })).toBeVisible();
    const percent = Number(await console.getByRole('meter', { name: 'Verification Completeness' }).getAttribute('aria-valuenow'));
    // One expired document must pull the meter below full, in step with the "Partially Verified"
    // verdict.
    expect(percent).toBeLessThan(100);
    const notes = card(dossier, /Verification Notes/);
    await expect(notes.getByText('One verified document is past its expiry date and counts as pending until it is renewed.')).toBeVisible();
    // The all-clear sentence would contradict the note just found.
    await expect(dossier.getByText('All submitted documents currently carry verified status.')).toHaveCount(0);
    await console.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/list-counts-documents-dark.png' });
    await a11y.check('Documents tab with a lapsed passport');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/list-counts-documents-light.png' });
  });
});

test.describe('empty texts', () => {
  test('a transfer without a player is marked unavailable in Search and says why when pressed', async ({ page, a11y }) => {
    await syncWith(page, (body) => {
      // The record names a player but carries no reference to a player record, which is the case
      // under test. If the answer had no transfers collection, nothing would be added and the
      // search below would find no row.
      body.transfers?.push({ wp_id: 990_101, player_name: 'Quentin Nobody', from_club_name: 'Nowhere FC', to_club_name: 'Elsewhere FC', type: 'loan', status: 'pending' });
    });
    await signInAsAgent(page);
    await openTab(page, 'Search');
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill('quentin');
    const row = page.getByRole('button', { name: /^Quentin Nobody/ });
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    await expect(row).toHaveAccessibleName(/No player record is linked to this transfer/);
    // An unavailable control takes no pointer action in Playwright's eyes; a tap still lands, and so does Enter.
    await row.click({ force: true });
    const notice = page.getByRole('status').filter({ hasText: 'Quentin Nobody:' });
    await expect(notice).toHaveText('Quentin Nobody: No player record is linked to this transfer, so there is no dossier to open.');
    // The press explains itself in the notice and opens nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Choosing another filter clears the notice, so the one seen after Enter must come from the
    // key press and not from the earlier tap.
    await page.getByRole('button', { name: 'Transfers', pressed: false }).click();
    await expect(notice).toHaveCount(0);
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(notice).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/list-counts-search-notice-dark.png' });
    await a11y.check('Search with an unavailable result');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/list-counts-search-notice-light.png' });
  });

  test('a notification whose summary is blank shows its message, in its row and in its detail', async ({ page, a11y }) => {
    // Its own agency: opening the message marks it read on the server.
    const app = await startAppServer();
    // The server is started inside the test, so the finally block has to close it even when an
    // assertion fails.
    try {
      // A message of this agency, as the sync brings it, with a summary of spaces and a name to find it by.
      await syncWith(page, (body) => {
        // An existing unread record is changed instead of a new one added, so its id is one the
        // server knows when the message is opened and marked read.
        const unread = body.notifications?.find((n) => n.status === 'unread');
        if (unread === undefined) throw new Error('The demo agency has no unread notification.');
        Object.assign(unread, { title: 'Blank summary check', message: 'The message itself.', ai_summary: '   ', priority_score: 1_000 });
      });
      await signInAsAgent(page, app.url);
      await openWorkspaceItem(page, 'Communications', 'Unread');
      const list = page.getByRole('dialog', { name: 'Unread' });
      const row = list.getByRole('button', { name: /^Blank summary check/ });
      await expect(row.locator('.rec__clamp')).toHaveText('The message itself.');
      await row.click();
      const message = page.getByRole('region', { name: 'Blank summary check' });
      await expect(message.getByText('The message itself.')).toBeVisible();
      // A summary of spaces counts as none, so the detail leaves out the heading as well as the
      // text.
      await expect(message.getByRole('heading', { name: 'AI Summary' })).toHaveCount(0);
      await a11y.check('Notification detail without a summary');
    } finally {
      await app.close();
    }
  });
});
