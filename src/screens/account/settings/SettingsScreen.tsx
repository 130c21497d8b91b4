/*
 * Shows the settings list or the page of one row, and owns the state both of them read. The stored
 * user gives the starting values once; after that the switches and pickers keep their own, showing
 * a choice at once and putting it back if the save fails. Statuses of linked services are asked
 * for when the screen opens and again after a successful refresh. On each draw everything is
 * gathered into one values object, from which the rows work out their texts. Which page is open
 * belongs to the caller and changes only through its callback.
 */
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { api as defaultApi, type ApiClient } from '../../../core/api/apiClient';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { sessionStore, type SessionStore } from '../../../core/session/sessionStore';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { useDataset } from '../../../core/useDataset';
import { syncDataset } from '../../../store/sync';
import { focusWhenShown } from '../../../ui/dialog';
import { Icon } from '../../../ui/primitives';
import { ToggleSwitch } from './controls';
import {
  initialSettings,
  memberCount,
  NOTIFICATIONS_ROW,
  readDeviceCount,
  readLinkedStatus,
  readWhatsAppConfigured,
  roleLabel,
  saveFailureText,
  sectionGroups,
  type LinkedStatus,
  type SettingsRow,
  type SettingsValues,
} from './settings';
import { SettingsDetail } from './SettingsDetail';
import './settings.css';

/**
 * Just the calls made here, so a test can pass a small object instead of the whole client.
 */
export type SettingsApi = Pick<
  ApiClient,
  'setNotificationsEnabled' | 'updatePreferences' | 'getDevices' | 'getGmailStatus' | 'getWhatsAppStatus' | 'getZohoStatus'
>;
export type SettingsSession = Pick<
  SessionStore,
  'storedUser' | 'currentTheme' | 'setTheme' | 'isBiometricLockEnabled' | 'subscribe' | 'version'
>;

export interface SettingsScreenProps {
  /** Closes the overlay. */
  onBack: () => void;
  /** The label of the detail page shown, or none for the list; the shell holds it. */
  openDetail: string | undefined;
  /**
   * Called with a row's label to open its page and with undefined to return to the list; the
   * screen does not change until the caller passes the new openDetail back.
   */
  onOpenDetailChange: (label: string | undefined) => void;
  api?: SettingsApi;
  session?: SettingsSession;
  /** The forced full sync a pull runs. */
  sync?: () => Promise<unknown>;
}

const forcedSync = () => syncDataset(true);
/**
 * Built once when the module loads. This works because a row holds functions of the values and not
 * finished texts.
 */
const GROUPS = sectionGroups();

type PreferenceField = 'currency_preference' | 'timezone_preference';

/**
 * What a picker page needs to show and change one preference. The value may be a choice that is
 * still being saved, and the error is empty when there is none.
 */
export interface PreferenceControl {
  value: string;
  saving: boolean;
  error: string;
  select: (code: string) => void;
}

/** One preference saved as soon as it is chosen, shown at once and put back if the server refuses it. */
function usePreference(field: PreferenceField, initial: string, api: SettingsApi): PreferenceControl {
  const [value, setValue] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const select = (code: string) => {
    // Choosing the current option sends nothing, and a choice during a save is ignored, so one
    // request at most is open per preference and the value to go back to stays unambiguous.
    if (code === value || saving) return;
    // Kept for the failure path: going from USD to GBP, this holds USD, which is put back if the
    // request is refused.
    const previous = value;
    setValue(code);
    setError('');
    setSaving(true);
    // Spelled out per field because a computed key of a union type would be typed as an arbitrary
    // string key, and the compiler could no longer check the names.
    const change = field === 'currency_preference' ? { currency_preference: code } : { timezone_preference: code };
    void api
      .updatePreferences(change)
      .then(
        () => undefined,
        (failure: unknown) => {
          setValue(previous);
          setError(saveFailureText(failure));
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it a failed save would leave the options
        // locked.
        setSaving(false);
      });
  };
  return { value, saving, error, select };
}

/**
 * The settings list and the page of one of its rows, in one dialog. The shell
 * holds which page is open, so its back order closes the page before the list.
 */
export function SettingsScreen({
  onBack,
  openDetail,
  onOpenDetailChange,
  api = defaultApi,
  session = sessionStore,
  sync = forcedSync,
}: SettingsScreenProps) {
  // Draws the screen again when the synced data changes, which keeps the head count and the agency
  // name current.
  const store = useDataset();
  // The theme and the lock flag are read afresh on every draw; this draws again when either changes.
  useSyncExternalStore(session.subscribe, session.version);
  const titleId = useDialogTitleId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // The signed-in user as the screen opened; its switches and pickers follow their own changes from there.
  const [user] = useState(() => session.storedUser());
  // Worked out once from the user as first read, so later draws cannot overwrite a choice made on
  // this screen.
  const [start] = useState(() => initialSettings(user));
  const [notificationsOn, setNotificationsOn] = useState(start.notificationsOn);
  const [notificationsSaving, setNotificationsSaving] = useState(false);
  const [listError, setListError] = useState('');
  const [twoFactor, setTwoFactor] = useState(start.twoFactor);
  // Called here and not in the detail page, so the state outlives that page: a save goes on after
  // the user returns to the list, and its row shows the result.
  const currency = usePreference('currency_preference', start.currency, api);
  const timeZone = usePreference('timezone_preference', start.timeZone, api);

  // Undefined means no usable answer yet. A failed request leaves it so, or leaves the previous
  // answer in place after a refresh.
  const [deviceCount, setDeviceCount] = useState<number | undefined>(undefined);
  const [gmail, setGmail] = useState<LinkedStatus | undefined>(undefined);
  const [whatsApp, setWhatsApp] = useState<boolean | undefined>(undefined);
  const [zoho, setZoho] = useState<LinkedStatus | undefined>(undefined);

  // Each on its own: one that fails (or answers in another shape) leaves its row as it was and holds up none of the others.
  const askStatuses = useCallback(() => {
    // Swallows a failure on purpose. Standing at the end of each chain, it also covers an error
    // thrown while the answer is being read, not just a rejected request.
    const ignore = () => undefined;
    void api.getDevices().then((answer) => {
      setDeviceCount(readDeviceCount(answer));
    }).catch(ignore);
    void api.getGmailStatus().then((answer) => {
      setGmail(readLinkedStatus(answer, 'email'));
    }).catch(ignore);
    void api.getWhatsAppStatus().then((answer) => {
      setWhatsApp(readWhatsAppConfigured(answer));
    }).catch(ignore);
    void api.getZohoStatus().then((answer) => {
      setZoho(readLinkedStatus(answer, 'organization_name'));
    }).catch(ignore);
  }, [api]);
  // Runs on opening; askStatuses changes only with api, so ordinary draws do not ask again.
  useEffect(() => {
    askStatuses();
  }, [askStatuses]);

  // A failed sync rejects here, so the container says so and the statuses are not asked again.
  const refresh = async () => {
    // Awaited first so that the statuses are asked for after the sync has finished. They are not
    // awaited themselves, so a slow one does not hold the refresh open.
    await sync();
    askStatuses();
  };

  // Each page is drawn afresh in the same dialog: focus goes to a page's title as it opens,
  // and back to the row that opened it as it closes.
  const shownDetail = useRef(openDetail);
  useEffect(() => {
    const previous = shownDetail.current;
    // Updated before the comparison, so that the next run sees this page as the previous one.
    shownDetail.current = openDetail;
    // True on the first run, since the ref starts with the same value; opening the screen
    // therefore moves no focus from here.
    if (previous === openDetail) return undefined;
    // Opening "Currency" from the list goes from undefined to a label and focuses the title.
    // Closing it focuses the row whose data-setting is "Currency", or the title if there is no
    // such row. The element is looked up inside a function, and the label is escaped because it
    // goes into a selector. What focusWhenShown returns serves as the effect's cleanup.
    return focusWhenShown(
      () =>
        openDetail !== undefined || previous === undefined
          ? titleRef.current
          : (listRef.current?.querySelector<HTMLElement>(`[data-setting="${CSS.escape(previous)}"]`) ?? titleRef.current),
      () => null,
    );
  }, [openDetail]);

  // The one object rows and pages read from. Theme and lock flag come from the session, team and
  // agency name from the synced store, the rest from the state above, so a change in any of them
  // reaches the rows on the next draw.
  const values: SettingsValues = {
    theme: session.currentTheme(),
    role: roleLabel(user?.role),
    memberCount: memberCount(store.collections.dbUsers),
    twoFactor,
    biometric: session.isBiometricLockEnabled(),
    deviceCount,
    gmail,
    whatsApp,
    zoho,
    agencyName: store.agencyName,
    currency: currency.value,
    timeZone: timeZone.value,
  };

  // Shows the new position at once and saves it afterwards. The switch is disabled while saving,
  // so no second change starts before the first has been settled.
  const toggleNotifications = (next: boolean) => {
    setNotificationsOn(next);
    setListError('');
    setNotificationsSaving(true);
    void api
      .setNotificationsEnabled(next)
      .then(
        () => undefined,
        (failure: unknown) => {
          // The switch has two positions, so the opposite of the requested one is the position it
          // had before.
          setNotificationsOn(!next);
          setListError(saveFailureText(failure));
        },
      )
      .finally(() => {
        // Frees the switch whether the save went through or not.
        setNotificationsSaving(false);
      });
  };

  const close = () => {
    onOpenDetailChange(undefined);
    onBack();
  };

  return (
    <div className="settings">
      <RefreshContainer onRefresh={refresh}>
        <div className="overlay-bar settings__top">
          {openDetail === undefined ? (
            <button type="button" className="overlay-bar__back settings__back" onClick={close}>
              <Icon name="back" size={18} />
              <span>Profile</span>
            </button>
          ) : (
            <button
              type="button"
              className="overlay-bar__back settings__back"
              onClick={() => {
                // Clears the page and leaves onBack alone, so the dialog stays open and the list
                // appears.
                onOpenDetailChange(undefined);
              }}
            >
              <Icon name="back" size={18} />
              <span>Settings</span>
            </button>
          )}
          <RefreshButton className="settings__refresh" />
        </div>
        <h1 id={titleId} ref={titleRef} tabIndex={-1} className="settings__title">
          {openDetail ?? 'Settings'}
        </h1>
        {openDetail === undefined ? (
          <div className="settings__body" ref={listRef}>
            {listError !== '' && (
              <p className="settings-error" role="alert">
                {listError}
              </p>
            )}
            {GROUPS.map((group) => (
              <section key={group.title} className="settings__section" aria-label={group.title}>
                <h2 className="settings__section-title">{group.title}</h2>
                <div className="settings-card">
                  {group.rows.map((row) =>
                    row.label === NOTIFICATIONS_ROW ? (
                      <div key={row.label} className="settings-row">
                        <span className="settings-row__icon" aria-hidden="true">
                          {row.icon}
                        </span>
                        <span className="settings-row__label">{row.label}</span>
                        <ToggleSwitch
                          on={notificationsOn}
                          onToggle={toggleNotifications}
                          label={row.label}
                          disabled={notificationsSaving}
                        />
                      </div>
                    ) : (
                      <SettingRow key={row.label} row={row} values={values} onOpen={onOpenDetailChange} />
                    ),
                  )}
                </div>
              </section>
            ))}
          </div>
        ) : (
          <div className="settings__body">
            <SettingsDetail
              label={openDetail}
              values={values}
              session={session}
              email={user?.email}
              currency={currency}
              timeZone={timeZone}
              onTwoFactorChange={setTwoFactor}
            />
          </div>
        )}
      </RefreshContainer>
    </div>
  );
}

/**
 * A row that opens a page. It takes its text from the collected values and holds no state, so it
 * follows a status answer or a saved preference without further wiring.
 */
function SettingRow({ row, values, onOpen }: { row: SettingsRow; values: SettingsValues; onOpen: (label: string) => void }) {
  // The ids let the button be named by its label alone and described by its value. Without them
  // the value would become part of the name, and "Currency" would be announced as "Currency USD
  // $".
  const id = useId();
  const value = row.value(values);
  // A row without a tone function gets the plain value and a chevron; one with a tone gets a
  // coloured status with a dot. The value carries the same id in both, so the description works
  // either way.
  const tone = row.tone?.(values);
  return (
    <button
      type="button"
      className="settings-row settings-row--link"
      data-setting={row.label}
      aria-labelledby={`${id}-label`}
      aria-describedby={`${id}-value`}
      onClick={() => {
        onOpen(row.label);
      }}
    >
      <span className="settings-row__icon" aria-hidden="true">
        {row.icon}
      </span>
      <span id={`${id}-label`} className="settings-row__label">
        {row.label}
      </span>
      {tone === undefined ? (
        <>
          <span id={`${id}-value`} className="settings-row__value">
            {value}
          </span>
          <Icon name="chevron" size={16} />
        </>
      ) : (
        <span id={`${id}-value`} className={`settings-row__status settings-tone--${tone}`}>
          <span className="settings-row__dot" aria-hidden="true" />
          {value}
        </span>
      )}
    </button>
  );
}
