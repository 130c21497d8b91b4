import { expect, type Page } from '@playwright/test';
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

/** The password every account a journey signs up with uses. */
export const FRESH_PASSWORD = 'long enough';

/**
 * Signs up an account of its own, so what a journey saves (follows, a photo,
 * preferences) is seen by no other journey on the shared server; answers its
 * e-mail address.
 */
export async function signUpFresh(page: Page, name: string): Promise<string> {
  const email = `fresh.${String(Date.now())}.${String(Math.random()).slice(2, 8)}@agency.example`;
  await page.goto('/');
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(FRESH_PASSWORD);
  await page.getByLabel('Confirm Password').fill(FRESH_PASSWORD);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
  return email;
}
