import { adminCode, demo, signIn } from './demo';
import { expect, test } from './fixtures';
import { startAppServer } from './appServer';

test.describe('signing in', () => {
  test('the demo agent signs in and the session survives a reload', async ({ page, a11y }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'QORA PMS' })).toBeVisible();
    await expect(page.getByLabel('Email Address')).toBeFocused();
    await a11y.check('Sign-in');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await expect(page.getByText(/^Synced [A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2} UTC$/)).toBeVisible();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Amara Okafor')).toBeVisible();
    await page.reload();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Amara Okafor')).toBeVisible();
  });

  test('the administrator passes the two-factor step after one wrong code', async ({ page, a11y }) => {
    await page.goto('/');
    await signIn(page, demo.emails.admin, demo.adminPassword);
    const code = page.getByLabel('Verification code');
    await expect(code).toBeFocused();
    await code.fill('000000');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect code. Please try again.');
    await page.screenshot({ path: 'e2e/artifacts/signin-two-factor-view.png' });
    await a11y.check('Two-factor verification, with an error');
    await code.fill(adminCode());
    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Daniel Bērziņš')).toBeVisible();
  });

  test('a wrong password shows the server message', async ({ page, a11y }) => {
    await page.goto('/');
    await signIn(page, demo.emails.scout, 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('Invalid email or password.');
    // A refused sign-in is not an ended session.
    await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
    await a11y.check('Sign-in with an error');
  });

  test('a new user signs up', async ({ page, a11y }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'New here? Create an account' }).click();
    await page.getByLabel('Full Name').fill('Kemi Adeyemi');
    await page.getByLabel('Email Address').fill(`kemi.${Date.now()}@agency.example`);
    await page.getByLabel('Password', { exact: true }).fill('long enough');
    await page.getByLabel('Confirm Password').fill('long enough');
    await page.screenshot({ path: 'e2e/artifacts/signin-sign-up-view.png' });
    await a11y.check('Sign-up');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Kemi Adeyemi')).toBeVisible();
  });

  test('signing out returns to sign-in, and a reload stays there', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demo.emails.agent, demo.agentPassword);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('the light theme draws the sign-in view', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('qora-pms:qora_theme', 'light');
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});

test.describe('an expired session', () => {
  test('returns the app to sign-in on its next request', async ({ page }) => {
    const shortLived = await startAppServer({ sessionTtlSeconds: 2 });
    try {
      await page.goto(shortLived.url);
      await signIn(page, demo.emails.agent, demo.agentPassword);
      await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
      await page.waitForTimeout(2500);
      // The reload starts with the stored session; its first sync is refused.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await expect(page.getByRole('status')).toHaveText('Your session has ended. Please sign in again.');
      await expect(page.getByLabel('Email Address')).toBeFocused();
    } finally {
      await shortLived.close();
    }
  });
});
