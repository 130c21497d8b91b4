/*
 * Checks the settings table and the small functions that feed it, without rendering anything. Most
 * cases go through the row helper, which looks a row up by its label and works out its value and
 * tone from a base set of values plus the case's overrides. The rest cover the stored user's
 * defaults and the text shown when a save fails.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, NoAnswerError } from '../../../core/api/apiError';
import {
  initialSettings,
  memberCount,
  roleLabel,
  saveFailureText,
  settingsSections,
  type SettingsValues,
} from './settings';

/**
 * The undefined entries stand for statuses not known yet, which the rows show as "…" or "View
 * sessions".
 */
const VALUES: SettingsValues = {
  theme: 'dark',
  role: 'Agency Staff',
  memberCount: 1,
  twoFactor: false,
  biometric: false,
  deviceCount: undefined,
  gmail: undefined,
  whatsApp: undefined,
  zoho: undefined,
  agencyName: 'Greyfen',
  currency: 'USD',
  timeZone: 'UTC',
};

function row(label: string, values: Partial<SettingsValues> = {}) {
  const found = settingsSections.find((r) => r.label === label);
  // Labels are the lookup key, so a renamed row stops its cases with a clear message.
  if (!found) throw new Error(`No row ${label}`);
  const all = { ...VALUES, ...values };
  return { value: found.value(all), tone: found.tone?.(all) };
}

describe('settings rows', () => {
  // Zero synced members still reads "1 member", since memberCount never goes below one.
  it.each([
    [0, '1 member'],
    [1, '1 member'],
    [2, '2 members'],
  ])('counts %i synced members as "%s"', (synced, text) => {
    expect(row('Teams', { memberCount: memberCount(Array.from({ length: synced })) }).value).toBe(text);
  });

  it.each([
    [undefined, 'View sessions'],
    [1, '1 device'],
    [3, '3 devices'],
  ])('shows %s devices as "%s"', (deviceCount, text) => {
    expect(row('Active Sessions', { deviceCount }).value).toBe(text);
  });

  // CHF and Asia/Tokyo are not among the options, so the stored code itself is shown.
  it.each([
    ['Currency', { currency: 'GBP' }, 'GBP £'],
    ['Currency', { currency: 'CHF' }, 'CHF'],
    ['Timezone', { timeZone: 'Europe/Moscow' }, 'MSK — Moscow'],
    ['Timezone', { timeZone: 'Asia/Tokyo' }, 'Asia/Tokyo'],
    ['Preferences', { theme: 'light' as const }, 'Light mode'],
    ['Preferences', { theme: 'dark' as const }, 'Dark mode'],
  ])('shows %s for %o as "%s"', (label, values, text) => {
    expect(row(label, values).value).toBe(text);
  });

  // A name is used only while connected: the unlinked Gmail case carries an old address and still
  // reads "Not linked". Switches that are off are dim, whereas integrations not linked or not yet
  // known are muted.
  it.each([
    ['Email (Gmail)', { gmail: undefined }, '…', 'muted'],
    ['Email (Gmail)', { gmail: { connected: true, name: 'desk@agency.test' } }, 'desk@agency.test', 'good'],
    ['Email (Gmail)', { gmail: { connected: true } }, 'Connected', 'good'],
    ['Email (Gmail)', { gmail: { connected: false, name: 'old@agency.test' } }, 'Not linked', 'muted'],
    ['WhatsApp Business', { whatsApp: undefined }, '…', 'muted'],
    ['WhatsApp Business', { whatsApp: true }, 'Connected', 'good'],
    ['WhatsApp Business', { whatsApp: false }, 'Not linked', 'muted'],
    ['Zoho Books', { zoho: { connected: true, name: 'Greyfen Ltd' } }, 'Greyfen Ltd', 'good'],
    ['Two-Factor Auth', { twoFactor: true }, 'Enabled', 'good'],
    ['Biometric Login', { biometric: false }, 'Not enabled', 'dim'],
    ['FIFA TMS', {}, 'Not linked', 'muted'],
  ])('shows %s for %o as "%s" in %s tone', (label, values, text, tone) => {
    expect(row(label, values)).toEqual({ value: text, tone });
  });

  it('keeps the four sections in order, each once', () => {
    // Keeps a section only where it differs from the row before, so a section split into two
    // places would appear twice and fail.
    const sections = settingsSections.map((r) => r.section).filter((s, i, all) => all[i - 1] !== s);
    expect(sections).toEqual(['Account', 'Security', 'Integrations', 'General']);
  });
});

describe('the stored user', () => {
  it.each([
    [undefined, 'Agency Staff'],
    ['', 'Agency Staff'],
    ['agent', 'Agent'],
    ['super admin', 'Super admin'],
  ])('labels the role %o as "%s"', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  // The two switches default in opposite directions: null leaves notifications on, while
  // two-factor needs an exact true.
  it('starts the switch on unless it is exactly off, and the preferences at their defaults', () => {
    expect(initialSettings(undefined)).toEqual({ notificationsOn: true, currency: 'USD', timeZone: 'UTC', twoFactor: false });
    expect(initialSettings({ notifications_enabled: null }).notificationsOn).toBe(true);
    expect(initialSettings({ notifications_enabled: false, currency_preference: 'EUR', two_factor_enabled: true })).toMatchObject({
      notificationsOn: false,
      currency: 'EUR',
      twoFactor: true,
    });
  });
});

describe('saveFailureText', () => {
  // The text comes from the answer's error field, not from the exception's message, so "Request
  // failed: 500" is never shown. A field holding only spaces counts as empty.
  it.each([
    ['the server text', new ApiError('Unknown currency', 400, { error: 'Unknown currency' }), 'Unknown currency'],
    ['an empty 500', new ApiError('Request failed: 500', 500, {}), 'Could not save — try again.'],
    ['a blank server text', new ApiError('Request failed: 500', 500, { error: '  ' }), 'Could not save — try again.'],
    ['no answer', new NoAnswerError('The server could not be reached.'), 'Could not save — try again.'],
    ['another failure', new TypeError('boom'), 'Could not save — try again.'],
  ])('says %s', (_case, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
