/*
 * Drives the agent's verification queue in a browser, from the Home button through the list and
 * one submission's review to a decision. openQueue returns the queue dialog, cardsOf and
 * queueLength read its list and its count line, and openCard hands back the review that the button
 * and tick helpers work on. The tests take the queue's length before they decide anything, then
 * compare list and count line against it. A decision takes two presses of the same button: the
 * first arms it, the second sends it. The cards locator is looked up afresh at each use, so it
 * follows the list as submissions leave.
 */
import type { Locator, Page } from '@playwright/test';
import { startAppServer, type RunningApp } from './appServer';
import { settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { shootInThemes } from './screenshots';

const QUEUE = 'Verification Queue';
/**
 * Playwright matches a string name as a case-insensitive part of the accessible name, so a
 * checkbox may carry more text than its label here. The length has to agree with the "Verify all 3
 * to approve" wording asserted below.
 */
const TICK_LABELS = ['Email verified', 'Phone verified', 'ID / age authenticity confirmed'];

/**
 * Anchored at the start only, because the button's name may run on after the title, for instance
 * with the number waiting.
 */
function homeQueueButton(page: Page): Locator {
  return page.getByRole('button', { name: /^Verification Queue/ });
}

/** The number Home shows on its queue button, 0 when it shows none. */
async function homeQueueCount(page: Page): Promise<number> {
  // count() answers at once instead of waiting for the element, which is what lets a missing
  // number read as 0. Callers that expect a change have to poll this helper.
  const count = homeQueueButton(page).locator('.home__queue-count');
  return (await count.count()) === 0 ? 0 : Number(await count.textContent());
}

async function openQueue(page: Page): Promise<Locator> {
  const button = homeQueueButton(page);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const queue = page.getByRole('dialog', { name: QUEUE });
  await expect(queue.getByRole('heading', { level: 1, name: QUEUE })).toBeVisible();
  return queue;
}

/** The queue's cards, in the order the list shows them. */
function cardsOf(queue: Locator): Locator {
  // The list is found by the start of its name, as what follows the comma may vary.
  return queue.getByRole('list', { name: /^Verification queue, / }).getByRole('listitem').getByRole('button');
}

/** The count line under the title, as a number. */
async function queueLength(queue: Locator): Promise<number> {
  const line = (await queue.getByText(/real submissions? awaiting a human decision/).textContent()) ?? '';
  // "12 real submissions awaiting…" gives 12. Text that does not open with plain digits and a
  // space gives NaN, which equals no expected count, so the comparison fails instead of passing as
  // 0.
  return Number(/^(\d+) /.exec(line)?.[1] ?? Number.NaN);
}

/** Opens a card and waits for its review, named after the submission. */
async function openCard(queue: Locator, card: Locator): Promise<{ review: Locator; name: string }> {
  // The name is read before the click, while the card is certain to be on screen, and then serves
  // as the exact name of both the review region and its heading.
  const name = (await card.locator('.intake-row__name').textContent()) ?? '';
  expect(name).not.toBe('');
  await card.click();
  const review = queue.getByRole('region', { name, exact: true });
  // Waiting for focus, not just visibility, means the review has finished taking over before a
  // test starts pressing things in it.
  await expect(review.getByRole('heading', { level: 2, name, exact: true })).toBeFocused();
  return { review, name };
}

/**
 * Found by class because the text changes with the state: "Verify all 3 to approve", "Approve",
 * then "Tap again to confirm". A locator by name would lose the button halfway through.
 */
function approveButton(review: Locator): Locator {
  return review.locator('.intake-bar__button--approve');
}

function rejectButton(review: Locator): Locator {
  return review.locator('.intake-bar__button--reject');
}

/**
 * check() leaves a box that is already ticked alone, so this also works on a submission with some
 * checks saved earlier.
 */
async function tickAll(review: Locator): Promise<void> {
  for (const label of TICK_LABELS) await review.getByRole('checkbox', { name: label }).check();
}

test.describe('the verification queue', () => {
  // Every journey decides or checks submissions, which the server keeps: each gets an agency of its own.
  let app: RunningApp;
  // Tests pass app.url to signInAsAgent, so the shared server of the run is not touched and the
  // queue has its starting contents each time.
  test.beforeEach(async () => {
    app = await startAppServer();
  });
  test.afterEach(async () => {
    await app.close();
  });

  test('a priority submission is checked, saved and approved, and joins the roster as a player', async ({ page, a11y }) => {
    await signInAsAgent(page, app.url);
    const homeCount = await homeQueueCount(page);
    // The journey opens the second card, so at least two submissions must be waiting.
    expect(homeCount).toBeGreaterThan(1);

    const queue = await openQueue(page);
    const cards = cardsOf(queue);
    await expect(cards.first()).toBeVisible();
    const before = await queueLength(queue);
    expect(before).toBe(homeCount);
    await expect(cards).toHaveCount(before);
    // Priority submissions lead the list.
    await expect(cards.nth(0)).toContainText('Priority');
    await expect(cards.nth(1)).toContainText('Priority');
    await expect(cards.nth(2)).not.toContainText('Priority');
    await settle(page);
    await shootInThemes(page, 'intake-queue');
    await a11y.check('Verification Queue');

    // The second priority submission has checks still to save.
    const { review, name } = await openCard(queue, cards.nth(1));
    await expect(review.getByText(/^Ref #\d+ · Source: (WhatsApp \(manually entered\)|Website portal)$/)).toBeVisible();
    await expect(approveButton(review)).toHaveText('Verify all 3 to approve');
    await expect(approveButton(review)).toBeDisabled();
    await settle(page);
    await shootInThemes(page, 'intake-review');
    await a11y.check('Intake review');

    const save = review.getByRole('button', { name: 'Save Verification Status' });
    // The save button exists only while ticks differ from what is saved: absent here, present
    // after tickAll, and gone again once the save is confirmed.
    await expect(save).toHaveCount(0);
    await tickAll(review);
    await expect(approveButton(review)).toHaveText('Approve');
    await save.click();
    await expect(review.getByRole('status').filter({ hasText: 'Verification status saved.' })).toBeVisible();
    await expect(save).toHaveCount(0);

    // The first press only arms the button. The checks that follow also show that arming Approve
    // leaves Reject at its ordinary text.
    await approveButton(review).click();
    await expect(approveButton(review)).toHaveText('Tap again to confirm');
    await expect(rejectButton(review)).toHaveText('Reject');
    await review.locator('.intake-bar').scrollIntoViewIfNeeded();
    await settle(page);
    await shootInThemes(page, 'intake-review-armed');

    await approveButton(review).click();
    await expect(review).toHaveCount(0);
    await expect(cards).toHaveCount(before - 1);
    expect(await queueLength(queue)).toBe(before - 1);
    // The word boundary keeps a longer name from counting as this one: "^Ann\b" matches "Ann,
    // Priority" but not "Anna".
    await expect(queue.getByRole('button', { name: new RegExp(`^${name}\\b`) })).toHaveCount(0);

    await queue.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(queue).toHaveCount(0);
    // Polled because homeQueueCount reads once, and Home may show the new number slightly after
    // the queue closes.
    await expect.poll(() => homeQueueCount(page)).toBe(homeCount - 1);

    // The new player is the roster's last row: End walks there as a keyboard user would.
    const roster = page.getByRole('region', { name: 'Player Roster' });
    await roster.scrollIntoViewIfNeeded();
    await roster.getByRole('button').first().focus();
    await page.keyboard.press('End');
    const focused = page.locator(':focus');
    await expect(focused.locator('.home-row__title')).toHaveText(name);
    // On the ancestor axis [1] is the nearest match, so this is the row around the focused button.
    // Position equal to set size, such as 40 of 40, proves it is the last one.
    const row = focused.locator('xpath=ancestor::*[@aria-setsize][1]');
    await expect(row).toHaveAttribute('aria-posinset', (await row.getAttribute('aria-setsize')) ?? '');
  });

  test('a submission rejected with a reason leaves the queue', async ({ page }) => {
    await signInAsAgent(page, app.url);
    const queue = await openQueue(page);
    const cards = cardsOf(queue);
    await expect(cards.first()).toBeVisible();
    const before = await queueLength(queue);

    const { review, name } = await openCard(queue, cards.last());
    // The spaces around the reason are deliberate: the request body checked below must carry it
    // trimmed.
    await review.getByRole('textbox', { name: /Rejection Reason/ }).fill('  The video shows a different player.  ');
    await rejectButton(review).click();
    await expect(rejectButton(review)).toHaveText('Tap again to confirm');
    await settle(page);
    await shootInThemes(page, 'intake-review-reject-armed');
    // The wait is set up before the confirming press; started afterwards, it could miss a request
    // that had already gone out.
    const rejected = page.waitForRequest((request) => /\/api\/intake-queue\/\d+\/reject$/.test(request.url()));
    await rejectButton(review).click();
    expect((await rejected).postDataJSON()).toEqual({ reason: 'The video shows a different player.' });

    await expect(review).toHaveCount(0);
    await expect(cards).toHaveCount(before - 1);
    expect(await queueLength(queue)).toBe(before - 1);
    await expect(queue.getByRole('button', { name: new RegExp(`^${name}\\b`) })).toHaveCount(0);
  });

  test('a failed approval and one refused for unsaved checks keep the submission open and unarmed', async ({ page, a11y }) => {
    await signInAsAgent(page, app.url);
    const queue = await openQueue(page);
    const cards = cardsOf(queue);
    await expect(cards.first()).toBeVisible();
    const before = await queueLength(queue);

    // The first priority submission has all three checks saved; the server fails the approval.
    await page.route('**/api/intake-queue/*/approve', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'The approval could not be recorded.' }) }),
    );
    let { review } = await openCard(queue, cards.first());
    await expect(approveButton(review)).toHaveText('Approve');
    await approveButton(review).click();
    await approveButton(review).click();
    await expect(review.getByRole('alert')).toHaveText('The approval could not be recorded.');
    // Tapped at the top of the review, the message below the checks is brought into view.
    await expect(review.getByRole('alert')).toBeInViewport();
    // Back at "Approve", the button needs two presses again, so a single stray tap after the
    // failure cannot send the approval.
    await expect(approveButton(review)).toHaveText('Approve');
    await expect(approveButton(review)).toBeEnabled();
    // The second half needs the server's own refusal, so the faked answer has to go first.
    await page.unroute('**/api/intake-queue/*/approve');
    await a11y.check('Intake review, approval failed');
    // Leaving through "Queue" decides nothing, hence the unchanged number of cards.
    await review.getByRole('button', { name: 'Queue', exact: true }).click();
    await expect(review).toHaveCount(0);
    await expect(cards).toHaveCount(before);

    // An ordinary submission with no checks saved: ticked here, never saved, the server refuses.
    ({ review } = await openCard(queue, cards.nth(2)));
    await tickAll(review);
    await expect(review.getByRole('button', { name: 'Save Verification Status' })).toBeVisible();
    await approveButton(review).click();
    await approveButton(review).click();
    // The pattern leaves the names of the unsaved checks open and fixes only the wording around
    // them.
    await expect(review.getByRole('alert')).toHaveText(/^Save all three verification checks before approving\. Not saved yet: .+\.$/);
    await expect(approveButton(review)).toHaveText('Approve');
    await settle(page);
    await shootInThemes(page, 'intake-review-refused');
    // The ticks stay the reviewer's, still to save.
    for (const label of TICK_LABELS) await expect(review.getByRole('checkbox', { name: label })).toBeChecked();
    await review.getByRole('button', { name: 'Queue', exact: true }).click();
    await expect(cards).toHaveCount(before);
  });
});
