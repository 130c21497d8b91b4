import { ApiError } from '../../../core/api/apiError';
import type { StoredUser } from '../../../core/session/types';
import type { Theme } from '../../../ui/theme/theme';

export interface SettingOption {
  code: string;
  label: string;
}

export const currencyOptions: readonly SettingOption[] = [
  { code: 'USD', label: 'USD $' },
  { code: 'GBP', label: 'GBP £' },
  { code: 'EUR', label: 'EUR €' },
  { code: 'NGN', label: 'NGN ₦' },
  { code: 'RUB', label: 'RUB ₽' },
];

export const timezoneOptions: readonly SettingOption[] = [
  { code: 'UTC', label: 'UTC' },
  { code: 'Africa/Lagos', label: 'WAT — Lagos' },
  { code: 'Europe/London', label: 'GMT/BST — London' },
  { code: 'Europe/Riga', label: 'EET/EEST — Riga' },
  { code: 'Europe/Chisinau', label: 'EET/EEST — Chisinau' },
  { code: 'Europe/Moscow', label: 'MSK — Moscow' },
];

/** The label of `code` among `options`, or the code itself when the list does not hold it. */
export function optionLabel(options: readonly SettingOption[], code: string): string {
  return options.find((option) => option.code === code)?.label ?? code;
}

export const SAVE_FAILED = 'Could not save — try again.';

/**
 * What a failed settings write says: the server's own `error` text when its
 * answer carried one, else the fixed line. A bare status ("Request failed:
 * 500") or the offline message would tell the user nothing they can act on.
 */
export function saveFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    const text = error.details.error;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return SAVE_FAILED;
}

/** "Agency Staff" when absent or empty; otherwise its first character upper-cased, the rest as stored. */
export function roleLabel(role: string | null | undefined): string {
  if (role === undefined || role === null || role === '') return 'Agency Staff';
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/** Where the settings screen starts from: the stored user as it is when the screen opens. */
export interface InitialSettings {
  notificationsOn: boolean;
  currency: string;
  timeZone: string;
  twoFactor: boolean;
}

export function initialSettings(user: StoredUser | undefined): InitialSettings {
  const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
  return {
    notificationsOn: user?.notifications_enabled !== false,
    currency: text(user?.currency_preference, 'USD'),
    timeZone: text(user?.timezone_preference, 'UTC'),
    twoFactor: user?.two_factor_enabled === true,
  };
}

export interface LinkedStatus {
  connected: boolean;
  /** The address or organisation name it is linked to, when the server gave one. */
  name?: string | undefined;
}

/** Everything the list's values are worked out from, as of one draw. */
export interface SettingsValues {
  theme: Theme;
  role: string;
  memberCount: number;
  twoFactor: boolean;
  biometric: boolean;
  deviceCount: number | undefined;
  gmail: LinkedStatus | undefined;
  whatsApp: boolean | undefined;
  zoho: LinkedStatus | undefined;
  agencyName: string;
  currency: string;
  timeZone: string;
}

export type SettingsTone = 'good' | 'dim' | 'muted';

export interface SettingsRow {
  section: 'Account' | 'Security' | 'Integrations' | 'General';
  icon: string;
  label: string;
  /** What the row shows on the right; the "Notifications" row shows its switch instead. */
  value: (values: SettingsValues) => string;
  /** Rows with a tone show a dot and the value in it, with no chevron. */
  tone?: (values: SettingsValues) => SettingsTone;
}

export const NOTIFICATIONS_ROW = 'Notifications';

const counted = (n: number, noun: string) => `${String(n)} ${noun}${n === 1 ? '' : 's'}`;
const enabled = (on: boolean) => (on ? 'Enabled' : 'Not enabled');
const linked = (status: LinkedStatus | undefined) =>
  status === undefined ? '…' : status.connected ? (status.name ?? 'Connected') : 'Not linked';
const linkedTone = (on: boolean | undefined): SettingsTone => (on === true ? 'good' : 'muted');

/** The list's rows, section by section, in order. */
export const settingsSections: readonly SettingsRow[] = [
  { section: 'Account', icon: '🔔', label: NOTIFICATIONS_ROW, value: () => '' },
  { section: 'Account', icon: '🎯', label: 'Notification Preferences', value: () => 'Timing & categories' },
  { section: 'Account', icon: '⚙️', label: 'Preferences', value: (v) => (v.theme === 'light' ? 'Light mode' : 'Dark mode') },
  { section: 'Account', icon: '🔐', label: 'Permissions', value: (v) => v.role },
  { section: 'Account', icon: '👥', label: 'Teams', value: (v) => counted(v.memberCount, 'member') },
  {
    section: 'Security',
    icon: '🛡️',
    label: 'Two-Factor Auth',
    value: (v) => enabled(v.twoFactor),
    tone: (v) => (v.twoFactor ? 'good' : 'dim'),
  },
  {
    section: 'Security',
    icon: '🔓',
    label: 'Biometric Login',
    value: (v) => enabled(v.biometric),
    tone: (v) => (v.biometric ? 'good' : 'dim'),
  },
  {
    section: 'Security',
    icon: '📱',
    label: 'Active Sessions',
    value: (v) => (v.deviceCount === undefined ? 'View sessions' : counted(v.deviceCount, 'device')),
  },
  { section: 'Security', icon: '📋', label: 'Sync History', value: () => 'View history' },
  { section: 'Integrations', icon: '⚽', label: 'FIFA TMS', value: () => 'Not linked', tone: () => 'muted' },
  {
    section: 'Integrations',
    icon: '📧',
    label: 'Email (Gmail)',
    value: (v) => linked(v.gmail),
    tone: (v) => linkedTone(v.gmail?.connected),
  },
  {
    section: 'Integrations',
    icon: '💬',
    label: 'WhatsApp Business',
    value: (v) => (v.whatsApp === undefined ? '…' : v.whatsApp ? 'Connected' : 'Not linked'),
    tone: (v) => linkedTone(v.whatsApp),
  },
  {
    section: 'Integrations',
    icon: '💰',
    label: 'Zoho Books',
    value: (v) => linked(v.zoho),
    tone: (v) => linkedTone(v.zoho?.connected),
  },
  { section: 'Integrations', icon: '🎬', label: 'Wyscout', value: () => 'Not linked', tone: () => 'muted' },
  { section: 'General', icon: '🏢', label: 'Agency Profile', value: (v) => v.agencyName },
  { section: 'General', icon: '💷', label: 'Currency', value: (v) => optionLabel(currencyOptions, v.currency) },
  { section: 'General', icon: '🌍', label: 'Timezone', value: (v) => optionLabel(timezoneOptions, v.timeZone) },
  { section: 'General', icon: '⬇️', label: 'Data Export', value: () => 'CSV' },
];

/** The rows grouped under their section titles, in table order. */
export function sectionGroups(rows: readonly SettingsRow[] = settingsSections): { title: SettingsRow['section']; rows: SettingsRow[] }[] {
  const groups: { title: SettingsRow['section']; rows: SettingsRow[] }[] = [];
  for (const row of rows) {
    const last = groups.at(-1);
    if (last?.title === row.section) last.rows.push(row);
    else groups.push({ title: row.section, rows: [row] });
  }
  return groups;
}

/** The Teams row counts the synced members, and never fewer than the user looking at it. */
export function memberCount(members: readonly unknown[]): number {
  return Math.max(1, members.length);
}

/** Pages that arrive with their own features; until then they say so. */
export const LATER_PAGES: ReadonlySet<string> = new Set([
  'Notification Preferences',
  'Two-Factor Auth',
  'Biometric Login',
  'Active Sessions',
  'Email (Gmail)',
  'WhatsApp Business',
  'Zoho Books',
  'Data Export',
]);

/** Reads the answers of the status requests; an answer of another shape counts as a failure. */
export function readDeviceCount(answer: unknown): number {
  const items = isRecord(answer) ? answer.items : undefined;
  if (!Array.isArray(items)) throw new TypeError('The devices answer holds no list.');
  return items.length;
}

export function readLinkedStatus(answer: unknown, nameField: string): LinkedStatus {
  if (!isRecord(answer)) throw new TypeError('The status answer is not a record.');
  const name = answer[nameField];
  return { connected: answer.connected === true, name: typeof name === 'string' && name !== '' ? name : undefined };
}

export function readWhatsAppConfigured(answer: unknown): boolean {
  if (!isRecord(answer)) throw new TypeError('The status answer is not a record.');
  return answer.configured === true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
