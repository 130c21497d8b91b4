import type { Locator, Page } from '@playwright/test';
import { startAppServer, type RunningApp } from './appServer';
import { demo, signIn } from './demo';
import { expect, test, type Accessibility } from './fixtures';
import { openWorkspaceItem } from './workspace';

async function signInAsAgent(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await signIn(page, demo.emails.agent, demo.agentPassword);
  await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
}

/** The list a dialog shows: its windowed list of rows, named with the count. */
function rowsOf(dialog: Locator): Locator {
  return dialog.getByRole('list').getByRole('listitem');
}

async function closeList(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The unread count the bell announces, 0 when it shows none. */
async function bellCount(page: Page): Promise<number> {
  const name = (await page.getByRole('button', { name: /^Notifications/ }).getAttribute('aria-label')) ?? '';
  return Number(/(\d+) unread/.exec(name)?.[1] ?? 0);
}

async function openFromHome(page: Page, button: Locator, title: string, a11y: Accessibility, check: boolean) {
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(rowsOf(dialog).first()).toBeVisible();
  if (check) await a11y.check(`${title} list`);
  return dialog;
}

test.describe('work lists', () => {
  test('every list Home leads to shows the demo agency’s rows', async ({ page, a11y }) => {
    // Fifteen lists, ten of them checked in two themes.
    test.slow();
    await signInAsAgent(page);
    const thisMonth = page.getByRole('region', { name: 'This Month' });
    const entries: [Locator, string][] = [
      [page.getByRole('button', { name: /Players Represented/ }), 'All Players'],
      [page.getByRole('button', { name: /Clubs in Network/ }), 'Club Database'],
      [page.getByRole('button', { name: /Confirmed \/ In progress/ }), 'All Transfers'],
      [page.getByRole('button', { name: /Contracts Expiring/ }), 'Expiring'],
      [page.getByRole('button', { name: /Representation coverage/ }), 'Active Contracts'],
      [page.getByRole('button', { name: /Renewal pressure/ }), 'Expiring'],
      [page.getByRole('button', { name: /Approval queue/ }), 'Pending'],
      [page.getByRole('button', { name: /relationship and FIFA readiness/ }), 'All Players'],
      [page.getByRole('button', { name: /contracts? expiring 30d/ }), 'Expiring'],
      [page.getByRole('button', { name: /pending approvals?/ }), 'Pending'],
      [thisMonth.getByRole('button', { name: /New Players/ }), 'New This Month'],
      [thisMonth.getByRole('button', { name: /Transfers/ }), 'This Month'],
      [thisMonth.getByRole('button', { name: /Expiring 14d/ }), 'Expiring 14 Days'],
      [page.getByRole('button', { name: /^Show all \d+ posts$/ }), 'All News Posts'],
      [page.getByRole('button', { name: /^Notifications/ }), 'Unread'],
    ];
    const checked = new Set<string>();
    for (const [locator, title] of entries) {
      const button = locator.first();
      const dialog = await openFromHome(page, button, title, a11y, !checked.has(title));
      if (!checked.has(title)) {
        checked.add(title);
        await page.screenshot({ path: `e2e/artifacts/list-${title.toLowerCase().replace(/\W+/g, '-')}.png` });
      }
      await expect(dialog.getByText(/ · QORA PMS$/)).toBeVisible();
      await closeList(page);
    }
  });

  test('the workspace opens a list of every other kind of row', async ({ page, a11y }) => {
    test.slow();
    await signInAsAgent(page);
    const lists: [string, string][] = [
      ['Representation', 'Registrations'],
      ['Scouting', 'Scouting Reports'],
      ['Scouting', 'Match Observations'],
      ['Clubs', 'Club Database'],
      ['Competitions', 'Fixtures'],
      ['Competitions', 'Leagues'],
      ['Compliance', 'Open Cases'],
    ];
    for (const [category, title] of lists) {
      await openWorkspaceItem(page, category, title);
      const dialog = page.getByRole('dialog', { name: title });
      await expect(rowsOf(dialog).first()).toBeVisible();
      await a11y.check(`${title} list`);
      await page.screenshot({ path: `e2e/artifacts/list-${title.toLowerCase().replace(/\W+/g, '-')}.png` });
      await closeList(page);
    }
    await openWorkspaceItem(page, 'Academy', 'Intake');
    await expect(page.getByRole('heading', { name: 'Academy — Intake' })).toBeVisible();
    await expect(page.getByText('Planned in sync expansion')).toBeVisible();
    await a11y.check('Planned module');
  });

  test('reading a message drops the bell, and a pull keeps it read', async ({ page, a11y }) => {
    // Its own agency: the read mark stays on the server, where other journeys would meet it.
    const app = await startAppServer();
    try {
      await signInAsAgent(page, app.url);
      const before = await bellCount(page);
      expect(before).toBeGreaterThan(0);
      const dialog = await openFromHome(page, page.getByRole('button', { name: /^Notifications/ }), 'Unread', a11y, false);
      const read = page.waitForResponse((response) => /\/api\/notifications\/\d+\/read$/.test(response.url()));
      await rowsOf(dialog).first().getByRole('button').click();
      const message = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'Back' }) });
      await expect(message.getByRole('heading', { level: 2 })).toBeFocused();
      expect((await read).status()).toBe(200);
      await page.screenshot({ path: 'e2e/artifacts/list-notification-detail.png' });
      await a11y.check('Notification detail');
      await message.getByRole('button', { name: 'Back' }).click();
      await closeList(page);
      expect(await bellCount(page)).toBe(before - 1);

      const synced = page.waitForResponse('**/api/sync/full');
      await page.getByRole('button', { name: 'Refresh' }).first().click();
      await synced;
      await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toHaveCount(0);
      expect(await bellCount(page)).toBe(before - 1);
    } finally {
      await app.close();
    }
  });
});

test.describe('Mark all read', () => {
  // Each journey that marks everything read gets an agency of its own.
  let app: RunningApp;
  test.beforeEach(async () => {
    app = await startAppServer();
  });
  test.afterEach(async () => {
    await app.close();
  });

  test('clears the bell, and the server agrees after a refresh', async ({ page, a11y }) => {
    await signInAsAgent(page, app.url);
    const dialog = await openFromHome(page, page.getByRole('button', { name: /^Notifications/ }), 'Unread', a11y, false);
    await dialog.getByRole('button', { name: 'Mark all read' }).click();
    await expect(dialog.getByText('No notifications match this filter in the current sync.')).toBeVisible();
    await a11y.check('Unread list, all read');
    await closeList(page);
    expect(await bellCount(page)).toBe(0);
    const synced = page.waitForResponse('**/api/sync/full');
    await page.getByRole('button', { name: 'Refresh' }).first().click();
    await synced;
    await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toHaveCount(0);
    expect(await bellCount(page)).toBe(0);
  });

  test('brings the marks back when the server fails', async ({ page, a11y }) => {
    await signInAsAgent(page, app.url);
    const before = await bellCount(page);
    await page.route('**/api/notifications/read-all', (route) => route.fulfill({ status: 500, json: { error: 'Something went wrong on the server.' } }));
    const dialog = await openFromHome(page, page.getByRole('button', { name: /^Notifications/ }), 'Unread', a11y, false);
    const count = await dialog.getByRole('list').getAttribute('aria-label');
    await dialog.getByRole('button', { name: 'Mark all read' }).click();
    await expect(dialog.getByRole('list')).toHaveAttribute('aria-label', count ?? '');
    await expect(dialog.getByRole('button', { name: 'Mark all read' })).toBeVisible();
    await closeList(page);
    expect(await bellCount(page)).toBe(before);
  });
});

test.describe('records with missing or odd fields', () => {
  test('show their fallbacks and load nothing unsafe', async ({ page, a11y }) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      requested.push(request.url());
    });
    await signInAsAgent(page);

    // A notice of a severity of its own and no priority label leads the unread list, and reads plainly.
    const unread = await openFromHome(page, page.getByRole('button', { name: /^Notifications/ }), 'Unread', a11y, false);
    await rowsOf(unread).first().getByRole('button', { name: /Registration window closes today/ }).click();
    const message = page.getByRole('region', { name: 'Registration window closes today' });
    await expect(message.getByText('URGENT', { exact: true })).toBeVisible();
    await expect(message.getByText('federation deadline', { exact: true })).toBeVisible();
    await a11y.check('Notice of an unknown severity');
    await message.getByRole('button', { name: 'Back' }).click();
    await closeList(page);

    // A club whose logo address is a script shows its initials; one of a country outside the table shows it without a flag.
    await openWorkspaceItem(page, 'Clubs', 'Club Database');
    const clubs = page.getByRole('dialog', { name: 'Club Database' });
    await expect(rowsOf(clubs).first()).toBeVisible();
    await clubs.getByRole('list').evaluate((list) => {
      list.scrollIntoView({ block: 'end' });
    });
    const banjul = clubs.getByRole('button', { name: /Banjul Riverside FC/ });
    await expect(banjul).toBeVisible();
    await expect(banjul.getByText('BA', { exact: true })).toBeVisible();
    await expect(clubs.getByRole('button', { name: /Dniester Tiraspol FC/ }).getByText(/Transnistria/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/list-odd-clubs.png' });
    await a11y.check('Club Database with odd records');
    await closeList(page);

    // A double-spaced name is shown as stored, in its place in the list.
    await openWorkspaceItem(page, 'Players', 'All Players');
    const players = page.getByRole('dialog', { name: 'All Players' });
    await expect(rowsOf(players).first()).toBeVisible();
    // The 46th player: scroll the list to that row, which is drawn as it comes near.
    await players.getByRole('list').evaluate((list) => {
      const scroller = list.closest('.q-refresh');
      if (scroller) scroller.scrollTop += list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 44 * 74;
    });
    const doubleSpaced = players.locator('[aria-posinset="46"]');
    await expect(doubleSpaced.getByRole('button', { name: /Ikechukwu\s+Godwin Danjuma/ })).toBeVisible();

    // No address of a scheme other than http(s) is ever fetched.
    expect(requested.filter((url) => !/^https?:/.test(url))).toEqual([]);
  });
});
