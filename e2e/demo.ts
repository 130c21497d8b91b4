import type { Page } from '@playwright/test';
import { totpCode } from '../server/auth/totp';
import { DEMO_EMAILS, demoFromEnv } from '../server/settings';

export const demo = { ...demoFromEnv(process.env), emails: DEMO_EMAILS };

/** A code for the demo administrator, as an authenticator app would show it now. */
export function adminCode(at = Date.now()): string {
  return totpCode(demo.adminTotpSecret, at);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
