/*
 * Draws the page behind one settings row, picked by the row's label. It keeps no state of its own:
 * the values, the two preference controls and the session are handed in, and choices go back
 * through those same objects. That is why a saved or failed choice is still there after the page
 * has been closed and opened again. The theme page differs in that it reads the session directly
 * and subscribes to it.
 */
import { useSyncExternalStore } from 'react';
import { OptionPicker, ToggleSwitch } from './controls';
import { InfoRow } from './InfoRow';
import { AgencyProfileCard, SyncHistoryPage, TeamsPage } from './pages';
import { currencyOptions, LATER_PAGES, timezoneOptions, type SettingsValues } from './settings';
import type { PreferenceControl, SettingsSession } from './SettingsScreen';

export interface SettingsDetailProps {
  label: string;
  values: SettingsValues;
  session: SettingsSession;
  /** The signed-in user's address as the screen opened. */
  email: string | null | undefined;
  /**
   * Value, saving flag, error and select function travel together, so the picker shows the same
   * state that the list row reads.
   */
  currency: PreferenceControl;
  timeZone: PreferenceControl;
  /** For the two-factor page, which turns it on and off. */
  onTwoFactorChange: (on: boolean) => void;
}

const CURRENCY_NOTE =
  'Market values are converted from their real stored currency using live daily exchange rates synced from the backend — never a fabricated rate.';
const TIMEZONE_NOTE =
  'Applied to activity timestamps like Sync History. Calendar-only dates (date of birth, contract expiry) always show as stored, since a timezone shift would be meaningless there.';

/** The page of one settings row, chosen by its label; a label without a page shows nothing. */
export function SettingsDetail({ label, values, session, email, currency, timeZone }: SettingsDetailProps) {
  // Tested before the switch, so a label in this set gets the note even if a case for it exists
  // below.
  if (LATER_PAGES.has(label)) return <p className="settings-note">{label} is coming in a later update.</p>;
  // The cases must match the row labels letter for letter, because the label is the only key; a
  // renamed row would otherwise fall through to the empty default.
  switch (label) {
    case 'Preferences':
      return <ThemeSetting session={session} />;
    case 'Permissions':
      return (
        <div className="settings-card">
          <InfoRow label="Role" value={values.role} />
          <InfoRow label="Email" value={email} />
          <InfoRow label="Scope" value="Full agency access" />
        </div>
      );
    case 'Teams':
      return <TeamsPage />;
    case 'Sync History':
      // Takes the zone from the values, which follow the Timezone picker, so a zone just chosen
      // applies here at once.
      return <SyncHistoryPage timeZone={values.timeZone} />;
    // Two labels share one body, and the label itself supplies the name in the sentence.
    case 'FIFA TMS':
    case 'Wyscout':
      return (
        <div className="settings-card settings-card--text">
          {label} is not yet connected. No integration is configured for this agency account.
        </div>
      );
    case 'Agency Profile':
      return <AgencyProfileCard memberCount={values.memberCount} />;
    case 'Currency':
      return (
        <>
          <p className="settings-note">{CURRENCY_NOTE}</p>
          <OptionPicker
            label="Currency"
            options={currencyOptions}
            current={currency.value}
            saving={currency.saving}
            error={currency.error}
            onSelect={currency.select}
          />
        </>
      );
    case 'Timezone':
      return (
        <>
          <p className="settings-note">{TIMEZONE_NOTE}</p>
          <OptionPicker
            label="Timezone"
            options={timezoneOptions}
            current={timeZone.value}
            saving={timeZone.saving}
            error={timeZone.error}
            onSelect={timeZone.select}
          />
        </>
      );
    default:
      return null;
  }
}

/** The palette, a preference of this device: it is applied and kept at once, and the server never hears of it. */
export function ThemeSetting({ session }: { session: Pick<SettingsSession, 'currentTheme' | 'setTheme' | 'subscribe' | 'version'> }) {
  // The result is not needed: the call is there to draw again when the session's version changes.
  // Without it the switch could keep showing the old theme after a change.
  useSyncExternalStore(session.subscribe, session.version);
  const light = session.currentTheme() === 'light';
  return (
    <div className="settings-card">
      <InfoRow label="Theme" value={light ? 'Light (gold/cream)' : 'Dark (gold/black)'} />
      <div className="settings-row">
        <span className="settings-row__label">Light mode</span>
        <ToggleSwitch
          on={light}
          label="Light mode"
          onToggle={() => {
            // Sets the opposite of the theme as drawn; the session then announces the change, and
            // the subscription above brings the new value into the row and the switch.
            session.setTheme(light ? 'dark' : 'light');
          }}
        />
      </div>
    </div>
  );
}
