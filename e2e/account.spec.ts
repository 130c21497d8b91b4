/*
 * Runs browser journeys through the profile tab and the settings dialog: photo upload, saved
 * preferences, a failed save and the agency record. Each journey signs up its own account, so a
 * photo or preference stored by one cannot change what another sees. The helpers lead from tab to
 * dialog to row and hand back locators for the journeys to work within. Where a journey checks a
 * server reply, it starts listening before the tap that causes the request, then checks what the
 * page shows.
 */
import type { Locator, Page } from '@playwright/test';
import { FRESH_PASSWORD, signIn, signUpFresh } from './demo';
import { settle } from './dossier';
import { expect, test } from './fixtures';
import { shootInThemes } from './screenshots';
import { openTab } from './workspace';

/** The smallest PNG there is: one transparent pixel. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Hands back the main region once the Profile heading is visible, so callers can search inside it
 * without racing the tab change.
 */
async function openProfile(page: Page): Promise<Locator> {
  await openTab(page, 'Profile');
  const profile = page.getByRole('main');
  await expect(profile.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  return profile;
}

/** Taps the avatar and hands the browser's file chooser the given file. */
async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started without being awaited, because the chooser event fires during the click
  // and a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Goes through the Profile tab, so it also works straight after a reload. It returns once the
 * dialog's heading has focus, which shows that the dialog has opened and taken over the keyboard.
 */
async function openSettings(page: Page): Promise<Locator> {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: /^Settings/ }).click();
  // The dialog is named by the page it shows: the list, then each page opened from it.
  const settings = page.getByRole('dialog');
  await expect(settings.getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
  return settings;
}

/** A row of the settings list, by its label. */
function settingsRow(settings: Locator, label: string): Locator {
  // An exact match keeps a label from also picking up a button whose name merely contains it.
  return settings.getByRole('button', { name: label, exact: true });
}

test.describe('profile and settings', () => {
  test('a photo uploaded is kept across a sign-out, and a text file posing as a PNG is refused', async ({ page, a11y }) => {
    const email = await signUpFresh(page, 'Ada Photographer');
    const profile = await openProfile(page);
    const identity = profile.getByRole('region', { name: 'Your account' });
    await expect(identity.getByRole('heading', { name: 'Ada Photographer' })).toBeVisible();
    // Before any photo exists, the account region shows the initials of the name signed up with:
    // "Ada Photographer" gives "AP".
    await expect(identity.getByText('AP', { exact: true })).toBeVisible();

    const uploaded = page.waitForResponse('**/api/profile/photo');
    await choosePhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    expect((await uploaded).status()).toBe(200);
    await expect(identity.locator('img')).toBeVisible();
    await settle(page);
    await shootInThemes(page, 'profile');
    await a11y.check('Profile');

    // The server reads the bytes: a text file named .png goes out and comes back refused.
    const refused = page.waitForResponse('**/api/profile/photo');
    // The name and declared type both say PNG, as in the accepted upload, so the content is what
    // differs in kind between the two files.
    await choosePhoto(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    expect((await refused).status()).toBe(415);
    await expect(identity.getByRole('alert')).toHaveText('The photo must be a JPEG, PNG or WebP image.');
    // A refused upload must leave the earlier photo in place, not clear it.
    await expect(identity.locator('img')).toBeVisible();

    await profile.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Signing in again with the same address makes the app load the account anew, so a photo seen
    // after this came from what was stored and not from the earlier session's page.
    await signIn(page, email, FRESH_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    const again = await openProfile(page);
    await expect(again.getByRole('region', { name: 'Your account' }).locator('img')).toBeVisible();
  });

  test('a currency and a time zone chosen survive a reload, and Sync History is told in that zone', async ({ page, a11y }) => {
    await signUpFresh(page, 'Ivan Timekeeper');
    // Reassigned after the reload, when the dialog has to be opened a second time.
    let settings = await openSettings(page);
    await settle(page);
    await shootInThemes(page, 'settings');
    await a11y.check('Settings');

    await settingsRow(settings, 'Currency').click();
    const currencies = settings.getByRole('group', { name: /currency/i });
    // The method is checked as well as the address, so a read of the same preferences cannot be
    // mistaken for the save.
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/auth/preferences') && response.request().method() === 'PATCH');
    await currencies.getByRole('button', { name: /EUR €/ }).click();
    expect((await saved).status()).toBe(200);
    // Inside a settings page, the button named "Settings" leads back to the list, where the next
    // row can be tapped.
    await settings.getByRole('button', { name: 'Settings', exact: true }).click();

    await settingsRow(settings, 'Timezone').click();
    const zones = settings.getByRole('group', { name: /time ?zone/i });
    const zoneSaved = page.waitForResponse((response) => response.url().endsWith('/api/auth/preferences') && response.request().method() === 'PATCH');
    await zones.getByRole('button', { name: /MSK — Moscow/ }).click();
    // The reply is awaited before the reload, which could otherwise cut the save off while it is
    // still under way.
    expect((await zoneSaved).status()).toBe(200);

    // The address keeps the place: the reload opens the Profile tab again.
    await page.reload();
    settings = await openSettings(page);
    await expect(settingsRow(settings, 'Currency')).toContainText('EUR €');
    await expect(settingsRow(settings, 'Timezone')).toContainText('MSK — Moscow');

    await settingsRow(settings, 'Sync History').click();
    await expect(settings.getByRole('heading', { level: 1, name: 'Sync History' })).toBeVisible();
    // The run just made, told in Moscow time (UTC+3) in the British form: "2 Jan 2027, 09:41".
    const first = settings.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/).first();
    await expect(first).toBeVisible();
    // The newest run is the sync of this reload, minutes ago: its hour is Moscow's, not UTC's.
    const moscowHour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Moscow', hour: '2-digit', hourCycle: 'h23' }).format(new Date());
    // The previous hour is accepted too, in case the hour turned between the sync and this check.
    // Adding 23 modulo 24 steps back one hour without going negative: "10" gives 33 % 24 = 9,
    // padded to "09", and "00" gives "23".
    await expect(first).toHaveText(new RegExp(`, (${moscowHour}|${String((Number(moscowHour) + 23) % 24).padStart(2, '0')}):\\d{2}$`));
    await a11y.check('Sync History');
  });

  test('a preference the server fails to save snaps back with the fixed text', async ({ page, a11y }) => {
    await signUpFresh(page, 'Olu Offline');
    // Only the PATCH is answered with a failure; other methods on this address go on to the
    // server, so the settings can still load their real values.
    await page.route('**/api/auth/preferences', (route) =>
      route.request().method() === 'PATCH' ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    const settings = await openSettings(page);
    await settingsRow(settings, 'Currency').click();
    const currencies = settings.getByRole('group', { name: /currency/i });
    const failed = page.waitForResponse('**/api/auth/preferences');
    await currencies.getByRole('button', { name: /GBP £/ }).click();
    expect((await failed).status()).toBe(500);
    await expect(settings.getByRole('alert')).toHaveText('Could not save — try again.');
    // USD is the choice held before the tap. Checking both buttons shows that the selection moved
    // back, not merely that an error appeared.
    await expect(currencies.getByRole('button', { name: /USD \$/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(currencies.getByRole('button', { name: /GBP £/ })).toHaveAttribute('aria-pressed', 'false');
    await a11y.check('Currency, not saved');
  });

  test('the agency profile shows the agency’s full record', async ({ page, a11y }) => {
    await signUpFresh(page, 'Kemi Reader');
    const settings = await openSettings(page);
    await settingsRow(settings, 'Agency Profile').click();
    await expect(settings.getByRole('heading', { level: 1, name: 'Agency Profile' })).toBeVisible();
    // The loading text has to be gone before the failure text is checked below; while the record
    // is still loading, a missing error would prove nothing.
    await expect(settings.getByText('Loading…')).toHaveCount(0);
    await expect(settings.getByText('Agency name', { exact: true })).toBeVisible();
    await expect(settings.getByText('Could not load the full agency profile')).toHaveCount(0);
    await settle(page);
    await shootInThemes(page, 'agency-profile');
    await a11y.check('Agency Profile');
  });
});
