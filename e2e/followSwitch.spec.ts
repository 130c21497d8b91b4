import type { Locator, Page, Route } from '@playwright/test';
import { dossierOf, showLightTheme, signInAsAgent } from './dossier';
import { signUpFresh } from './demo';
import { expect, test } from './fixtures';

/**
 * Opens the nth player of Home's windowed roster with the keyboard (a tap right
 * after a scroll would land while the list still takes no pointer); answers the
 * dossier and the player's name.
 */
async function openRosterRow(page: Page, index: number): Promise<{ dossier: Locator; name: string }> {
  const roster = page.getByRole('region', { name: 'Player Roster' });
  await roster.scrollIntoViewIfNeeded();
  await roster.getByRole('button').first().focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < index; step += 1) await page.keyboard.press('ArrowDown');
  const name = await page.evaluate(() => document.activeElement?.querySelector('.home-row__title')?.textContent.trim() ?? '');
  expect(name).not.toBe('');
  await page.keyboard.press('Enter');
  const dossier = dossierOf(page);
  await expect(dossier.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  return { dossier, name };
}

async function closeDossier(dossier: Locator): Promise<void> {
  await dossier.getByRole('button', { name: 'Players' }).click();
  await expect(dossier).toHaveCount(0);
}

/** The follow button of the dossier's header. */
const followButton = (dossier: Locator) => dossier.getByRole('button', { name: /^(Follow|Following)$/ });

/** Holds every follow and unfollow until the journey lets them through, counting them by method. */
function holdFollowWrites(page: Page) {
  const sent: string[] = [];
  let release: (answer: (route: Route) => Promise<void>) => void = () => undefined;
  const released = new Promise<(route: Route) => Promise<void>>((resolve) => {
    release = resolve;
  });
  const ready = page.route('**/api/follows', async (route) => {
    const method = route.request().method();
    if (method === 'GET') {
      await route.fallback();
      return;
    }
    sent.push(method);
    const answer = await released;
    await answer(route);
  });
  return { ready, sent, release };
}

test.describe('the follow button', () => {
  test('a follow still on its way shows on the player after a switch away and back, and a tap then sends nothing', async ({
    page,
    a11y,
  }) => {
    await signUpFresh(page, 'Tolu Follower');
    const writes = holdFollowWrites(page);
    await writes.ready;

    const a = await openRosterRow(page, 0);
    await followButton(a.dossier).click();
    await expect(followButton(a.dossier)).toHaveText('★ Following');
    await expect(followButton(a.dossier)).toHaveAttribute('aria-disabled', 'true');

    await closeDossier(a.dossier);
    const b = await openRosterRow(page, 1);
    await expect(followButton(b.dossier)).toHaveText('☆ Follow');
    await expect(followButton(b.dossier)).not.toHaveAttribute('aria-disabled', 'true');
    await closeDossier(b.dossier);

    const again = await openRosterRow(page, 0);
    expect(again.name).toBe(a.name);
    const follow = followButton(again.dossier);
    await expect(follow).toHaveText('★ Following');
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await expect(follow).toHaveAttribute('aria-disabled', 'true');
    await a11y.check('Player dossier with a follow on its way');
    // A tap on the label drawn mid-request must not send the opposite request (the button keeps
    // taking taps and keys while it waits: it is dimmed, not disabled, so focus stays on it).
    await follow.click({ force: true });
    await follow.press('Enter');
    await expect(follow).toHaveText('★ Following');

    const answered = page.waitForResponse((response) => response.url().endsWith('/api/follows') && response.request().method() === 'POST');
    writes.release((route) => route.continue());
    expect((await answered).ok()).toBe(true);
    await expect(follow).not.toHaveAttribute('aria-disabled', 'true');
    await expect(follow).toHaveText('★ Following');
    expect(writes.sent).toEqual(['POST']);

    // The server agrees: a reload reads the follows afresh.
    // The address brings the same player back after the reload's sync.
    await page.reload();
    const reloaded = dossierOf(page);
    await expect(reloaded.getByRole('heading', { level: 1, name: a.name, exact: true })).toBeVisible();
    await expect(followButton(reloaded)).toHaveText('★ Following');
    expect(writes.sent).toEqual(['POST']);
  });

  test('a follow the server refuses after a switch away and back puts the label back and says why, in both themes', async ({
    page,
    a11y,
  }) => {
    await signUpFresh(page, 'Tolu Follower');
    const writes = holdFollowWrites(page);
    await writes.ready;

    const a = await openRosterRow(page, 0);
    await followButton(a.dossier).click();
    await closeDossier(a.dossier);
    const again = await openRosterRow(page, 0);
    const follow = followButton(again.dossier);
    await expect(follow).toHaveText('★ Following');

    writes.release((route) => route.fulfill({ status: 503, json: { error: 'The agency server is down for maintenance.' } }));
    const failure = again.dossier.getByText('The agency server is down for maintenance.');
    await expect(failure).toBeVisible();
    await expect(follow).toHaveText('☆ Follow');
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await expect(follow).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: 'e2e/artifacts/follow-failed-dark.png' });
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/follow-failed-light.png' });
    await a11y.check('Player dossier after a refused follow');
    await expect(failure).toHaveCount(0, { timeout: 10_000 });
    expect(writes.sent).toEqual(['POST']);
  });
});

test.describe('a dossier whose player a sync drops', () => {
  test('says the player is no longer in the data, offers nothing to act on, and goes Back', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const { dossier, name } = await openRosterRow(page, 2);
    const wpId = Number(/QORA-(\d+)$/.exec((await dossier.getByText(/· QORA-\d+$/).textContent()) ?? '')?.[1]);
    expect(wpId).toBeGreaterThan(0);

    // The agency's data changes under the open dossier: the next sync no longer lists the player.
    await page.route('**/api/sync/full', async (route) => {
      const answer = await route.fetch();
      const data = (await answer.json()) as { players: { wp_id: number }[] };
      data.players = data.players.filter((player) => player.wp_id !== wpId);
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(data) });
    });
    await dossier.getByRole('button', { name: 'Refresh' }).click();

    const gone = dossier.getByRole('heading', { level: 1, name: `${name} is no longer in the agency's data` });
    await expect(gone).toBeVisible();
    await expect(gone).toBeFocused();
    await expect(dossier.getByText('The latest sync does not list this player.', { exact: false })).toBeVisible();
    for (const action of [/^(Follow|Following)$/, /^Shortlist/, /^Share$/, /^Compare$/]) {
      await expect(dossier.getByRole('button', { name: action })).toHaveCount(0);
    }
    await page.screenshot({ path: 'e2e/artifacts/dossier-player-gone-dark.png' });
    await a11y.check('Dossier of a player a sync dropped');
    await showLightTheme(page);
    await page.screenshot({ path: 'e2e/artifacts/dossier-player-gone-light.png' });

    await dossier.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dossier).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await a11y.check('Agency Pulse after the dropped player closed');
  });
});
