import { expect, test } from './fixtures';

test('the app opens and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QORA PMS' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'QORA PMS logo' })).toBeVisible();
  await expect(page).toHaveTitle('QORA PMS');
});
