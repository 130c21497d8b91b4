import { demo, signIn } from './demo';
import { expect, test } from './fixtures';

test.describe('Agency Pulse', () => {
  test('shows every section of the demo agency and leads into the shell', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-top.png' });
    for (const section of [
      'Agency Score',
      'Agency Metrics',
      'Predictive Contract Risk',
      'Roster Snapshot',
      'This Month',
      'Active Transfers',
      'Player Roster',
      'Latest News',
    ]) {
      await expect(page.getByRole('region', { name: section })).toBeVisible();
    }
    await expect(page.getByText(/^FIFA licence fee: \d+ days · /)).toBeVisible();
    await expect(page.getByText('NEWS', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();

    await page.getByRole('region', { name: 'Player Roster' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/home-roster.png' });
    // The roster draws more rows as it scrolls: at its end every player is there.
    const rows = page.getByRole('region', { name: 'Player Roster' }).getByRole('listitem');
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(80, { timeout: 500 });
    }).toPass();
    await page.getByRole('region', { name: 'Latest News' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/home-news.png' });
    await page.getByRole('region', { name: 'Agency Metrics' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/home-metrics.png' });
    await page.getByRole('button', { name: /Players Represented/ }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Players' })).toBeVisible();
    await expect(page.getByRole('dialog').getByText('All Players')).toBeVisible();
  });
});
