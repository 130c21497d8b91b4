/*
 * Checks that bare dates are read in the user's own calendar, using a browser set to Los Angeles
 * at an hour when UTC is already on the next day. The full sync is intercepted and one player's
 * dates are rewritten around that moment, so that an age, a monthly count and a review label would
 * give away a mix-up of UTC and local dates.
 */
import { openDossierTab, settle, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';

const ZONE = 'America/Los_Angeles';
const NAME = 'Ebuka Nwachukwu';

test.use({ timezoneId: ZONE });

/** The YYYY-MM-DD date of an instant in a zone. */
function dateIn(zone: string, at: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

test.describe('bare dates west of UTC', () => {
  test('an age, "this month" and the review day follow the calendar of Los Angeles in its evening', async ({ page, a11y }) => {
    // 04:00 UTC today: evening in Los Angeles, whose date is still the day before.
    const now = new Date();
    const at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 4);
    const today = dateIn(ZONE, at);
    const tomorrow = dateIn('UTC', at);
    expect(tomorrow).not.toBe(today);
    // For 04:00 UTC on 10 July 2025, today is 2025-07-09 and born is 2005-07-10: still 19 in Los
    // Angeles, already 20 by UTC.
    const born = `${String(Number(tomorrow.slice(0, 4)) - 20)}${tomorrow.slice(4)}`;
    // Read as UTC midnight, the 1st would fall on the last evening of the previous month in Los
    // Angeles and drop out of the count.
    const monthStart = `${today.slice(0, 8)}01`;
    const longAgo = `${String(Number(today.slice(0, 4)) - 1)}-06-15`;

    // The clock and the route both go in before sign-in, so the page starts with the shifted time
    // and the rewritten players.
    await page.clock.install({ time: at });
    await page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { players: Record<string, unknown>[] };
      for (const player of body.players) {
        if (player.name === NAME) {
          // The birthday is tomorrow in Los Angeles, the review is due today, and he joined on the 1st.
          player.date_of_birth = born;
          player.next_career_review_date = today;
          player.post_date = monthStart;
        } else {
          // Moves everyone else out of the month, so the tile must show exactly 1.
          player.post_date = longAgo;
        }
      }
      await route.fulfill({ response, json: body });
    });

    await signInAsAgent(page);
    const newPlayers = page.getByRole('region', { name: 'This Month' }).getByRole('button', { name: /New Players/ });
    await expect(newPlayers.locator('.home-tile__value')).toHaveText('1');
    await page.getByRole('region', { name: 'This Month' }).screenshot({ path: 'e2e/artifacts/dates-this-month-dark.png' });

    const dossier = await openDossierTab(page, NAME, 'Overview', /Identity/);
    const birth = dossier.getByText(`(Age 19)`);
    await expect(birth).toBeVisible();
    await birth.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/dates-age-dark.png' });
    await a11y.check('Overview tab in Los Angeles');

    await dossier.getByRole('tab', { name: 'Career', exact: true }).click();
    const review = dossier.getByText(`${today} (Today)`);
    await expect(review).toBeVisible();
    // On the ancestor axis, [1] is the nearest div.
    const box = review.locator('xpath=ancestor::div[1]');
    await box.scrollIntoViewIfNeeded();
    await settle(page);
    await box.screenshot({ path: 'e2e/artifacts/dates-review-dark.png' });
    await showLightTheme(page);
    await box.screenshot({ path: 'e2e/artifacts/dates-review-light.png' });
  });
});
