/*
 * Draws the signed-in user's profile and, in its place, one workspace sub-page at a time. The
 * screen component owns the open page and the sync state, so a refresh begun on one view is still
 * reported on the other. User details come from the session store and the figures from the data
 * store, and a change in the session causes a redraw. An upload therefore passes nothing back up:
 * the session changes and the new photo follows. Pull gesture and buttons share one refresh
 * function, which records the outcome and absorbs the failure.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { api as defaultApi, type ApiClient } from '../../../core/api/apiClient';
import { failureMessage } from '../../../core/api/apiError';
import { RefreshButton, RefreshContainer, useRefreshControl } from '../../../core/refresh';
import { sessionStore, type SessionStore } from '../../../core/session/sessionStore';
import { useBackLayer } from '../../../core/shell/backLayers';
import { useDataset } from '../../../core/useDataset';
import { platform, type Files } from '../../../platform';
import type { DataStore } from '../../../store/dataStore';
import { syncStatusSummary } from '../../../store/lookups';
import { syncDataset } from '../../../store/sync';
import { WindowedList } from '../../../ui/lists/WindowedList';
import { formatNumber } from '../../../ui/numbers';
import { Icon, RemoteImage, Spinner } from '../../../ui/primitives';
import { toneInk } from '../../../ui/theme/theme';
import { Chevron } from '../../shared/rows/Chevron';
import { PlayerRow } from '../../shared/rows/PlayerRow';
import { ROW_HEIGHTS } from '../../shared/rows/rowHeights';
import {
  PHOTO_TYPES,
  UPLOAD_FAILED,
  WORKSPACE_NOTES,
  photoRefusal,
  profileIdentity,
  syncButtonText,
  syncRows,
  workspaceRows,
  type ProfileSyncState,
  type WorkspacePage,
} from './profile';
import './profile.css';

/**
 * The callbacks are required, as leaving the screen is up to the caller. The optional members fall
 * back to the app's shared instances, and tests pass their own.
 */
export interface ProfileScreenProps {
  onLogout: () => void;
  onSettingsOpen: () => void;
  /** Called with the player's `wp_id`. */
  onOpenPlayer: (wpId: number) => void;
  session?: SessionStore;
  api?: Pick<ApiClient, 'uploadProfilePhoto'>;
  /** The device's picker; the installed platform's when left out. */
  files?: Pick<Files, 'pickImage'>;
  /** The forced sync a pull or the card's button runs. */
  refresh?: () => Promise<unknown>;
  store?: DataStore;
}

/**
 * Kept outside the component so that the default is the same function on each draw.
 */
const forcedSync = () => syncDataset(true);

/** The signed-in user as stored, redrawing the caller whenever the session changes. */
function useStoredUser(session: SessionStore) {
  // Memoised because React subscribes again whenever it is handed a different function.
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  // The version is the snapshot React compares, so a redraw follows when it differs from the last
  // one; the user itself is read afterwards.
  useSyncExternalStore(subscribe, () => session.version());
  return session.storedUser();
}

/**
 * Who is signed in, the state of the data, the workspace's own lists, the
 * way to settings and out. The user is read from the session on each draw,
 * so a new photo or a saved preference shows at once.
 */
export function ProfileScreen({
  onLogout,
  onSettingsOpen,
  onOpenPlayer,
  session = sessionStore,
  api = defaultApi,
  files,
  refresh = forcedSync,
  store: givenStore,
}: ProfileScreenProps) {
  const store = useDataset(givenStore);
  const user = useStoredUser(session);
  // Undefined means the profile itself is shown.
  const [page, setPage] = useState<WorkspacePage | undefined>(undefined);
  // Outlives the sub-page so that the row it was opened from can take focus back.
  const [closedPage, setClosedPage] = useState<WorkspacePage | undefined>(undefined);
  // Covers only refreshes started from this screen. It begins as 'synced', and the label built
  // from the store says when the last sync ran.
  const [sync, setSync] = useState<ProfileSyncState>('synced');

  // Does not reject when the refresh fails, so the container and the button can call it without
  // handling errors. A failure stays on show until the next run sets 'syncing'.
  const onRefresh = async () => {
    setSync('syncing');
    try {
      await refresh();
      setSync('synced');
    } catch {
      // The card's failed row says so; the data shown stays as it was.
      setSync('failed');
    }
  };

  // This early return must stay below the hooks, which have to run in the same order on each draw.
  // Both branches have the refresh container at the root, so React keeps it mounted while its
  // content changes.
  if (page !== undefined) {
    return (
      <RefreshContainer onRefresh={onRefresh} label="Syncing">
        <WorkspaceSubPage
          page={page}
          store={store}
          onOpenPlayer={onOpenPlayer}
          onBack={() => {
            // Noted before the page is cleared; both changes land in the same redraw, so the row
            // already knows it is returning when it mounts.
            setClosedPage(page);
            setPage(undefined);
          }}
        />
      </RefreshContainer>
    );
  }

  const identity = profileIdentity(user);
  // Formatted once, so the identity card and the My Players row show the same text.
  const playerCount = formatNumber(store.collections.players.length);
  return (
    <RefreshContainer onRefresh={onRefresh} label="Syncing">
      <div className="profile">
        <header className="profile__header">
          <div>
            <p className="profile__caption">QORA PMS</p>
            <h1 className="profile__title">Profile</h1>
          </div>
          <RefreshButton className="profile__refresh" />
        </header>

        <IdentityCard
          identity={identity}
          agencyName={store.agencyName}
          playerCount={playerCount}
          api={api}
          files={files}
        />

        <SyncCard state={sync} label={syncStatusSummary(store).label} onRefresh={onRefresh} />

        <section className="profile__section" aria-labelledby="profile-workspace">
          <h2 id="profile-workspace" className="profile__section-title">
            My Workspace
          </h2>
          <ul className="profile__rows">
            {workspaceRows(playerCount).map((row) => (
              <li key={row.label}>
                <WorkspaceRowButton
                  icon={row.icon}
                  label={row.label}
                  value={row.value}
                  returning={closedPage === row.label}
                  onSelect={() => {
                    setPage(row.label);
                  }}
                />
              </li>
            ))}
          </ul>
        </section>

        <button type="button" className="profile__row profile__row--single" onClick={onSettingsOpen}>
          <span className="profile__row-icon" aria-hidden="true">
            ⚙️
          </span>
          <span className="profile__row-label">Settings</span>
          <Chevron />
        </button>

        <button
          type="button"
          className="profile__sign-out"
          onClick={() => {
            // The session is emptied first, so whatever onLogout opens no longer finds the old
            // user or token.
            session.clearSession();
            onLogout();
          }}
        >
          Sign Out
        </button>

        <p className="profile__footer">QORA PMS</p>
      </div>
    </RefreshContainer>
  );
}

interface IdentityCardProps {
  identity: ReturnType<typeof profileIdentity>;
  agencyName: string;
  playerCount: string;
  api: Pick<ApiClient, 'uploadProfilePhoto'>;
  /**
   * Required but may be undefined: the card then uses the installed platform's picker, looked up
   * at the tap and not at drawing.
   */
  files: Pick<Files, 'pickImage'> | undefined;
}

/**
 * Holds the upload's progress and its last error; the photo itself arrives through identity after
 * the session changes.
 */
function IdentityCard({ identity, agencyName, playerCount, api, files }: IdentityCardProps) {
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref changes at once, while uploading keeps its old value until the next draw. Tap checks use
  // the ref, and the drawing uses the state.
  const busy = useRef(false);

  // Nothing of the last choice is kept, so choosing the same file again sends it again.
  const choosePhoto = async () => {
    if (busy.current) return;
    const file = await (files ?? platform.files).pickImage({ accept: PHOTO_TYPES });
    // Dismissing the picker is no error, and a message from an earlier attempt stays in view.
    if (file === null) return;
    // Checked before busy is set, so a refused file costs no request and the next tap works
    // straight away.
    const refusal = photoRefusal(file);
    if (refusal !== undefined) {
      setError(refusal);
      return;
    }
    busy.current = true;
    // The old message goes only now that a file is really being sent.
    setError(undefined);
    setUploading(true);
    try {
      // On success the session holds the new address and the avatar redraws from it.
      await api.uploadProfilePhoto(file, file.name);
    } catch (failure) {
      // An error without a message of its own, such as new Error(''), shows the fallback text. The
      // session is unchanged, so the old photo stays.
      setError(failureMessage(failure, UPLOAD_FAILED));
    } finally {
      // Runs after success and failure alike; without it the avatar would refuse taps for as long
      // as the screen is open.
      busy.current = false;
      setUploading(false);
    }
  };

  // Handed to the image as its fallback, for a user without a photo.
  const initials = <span className="profile__initials">{identity.initials}</span>;
  return (
    <section className="profile__card profile__identity" aria-label="Your account">
      <div className="profile__identity-top">
        {/* Refused while uploading rather than disabled, so a keyboard user's focus stays on it. */}
        <button
          type="button"
          className="profile__avatar"
          aria-label={uploading ? 'Uploading profile photo' : 'Change profile photo'}
          aria-disabled={uploading}
          aria-busy={uploading}
          onClick={() => {
            void choosePhoto();
          }}
        >
          <span className="profile__avatar-face">
            <RemoteImage src={identity.photoUrl} fallback={initials} alt="" />
          </span>
          {uploading && (
            <span className="profile__avatar-spinner">
              <Spinner size={26} />
            </span>
          )}
          <span className="profile__avatar-badge" aria-hidden="true">
            +
          </span>
        </button>
        <div className="profile__who">
          <h2 className="profile__name">{identity.name}</h2>
          <p className="profile__role">
            {identity.role} • {agencyName}
          </p>
          {error !== undefined && (
            <p className="profile__error" role="alert">
              {error}
            </p>
          )}
          <p className="profile__chips">
            <span className="profile__chip">{identity.role.toUpperCase()}</span>
            <span className="profile__chip profile__chip--verified">VERIFIED</span>
          </p>
        </div>
        <span className="profile__product" aria-hidden="true">
          Q
        </span>
      </div>
      <dl className="profile__figures">
        <Figure label="Players" value={playerCount} />
        <Figure label="Active Deals" value="—" />
        <Figure label="Revenue YTD" value="—" />
        <Figure label="Scouts" value="—" />
      </dl>
    </section>
  );
}

/**
 * Takes finished text rather than a number, so a figure with no source can show a dash instead of
 * a misleading zero.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile__figure">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Lists a row for each state and marks the one that matches, so the state is passed in and none is
 * kept here.
 */
function SyncCard({ state, label, onRefresh }: { state: ProfileSyncState; label: string; onRefresh: () => Promise<void> }) {
  const control = useRefreshControl();
  const rows = syncRows(label);
  // Its title also feeds the hidden status line, which lets a screen reader announce each change
  // of state.
  const current = rows.find((row) => row.state === state);
  // The container's refresh when there is one, so the pull's ring turns for a tap too.
  const run = () => {
    // The button is marked aria-disabled but still receives clicks, so a second run has to be
    // stopped here.
    if (state === 'syncing') return;
    // Going through the container ends in the same onRefresh, because the screen hands it to both.
    // Without a container the function is called directly.
    if (control) control.refresh();
    else void onRefresh();
  };
  return (
    <section className="profile__card profile__sync" aria-labelledby="profile-sync">
      <div className="profile__sync-head">
        <h2 id="profile-sync" className="profile__section-title">
          Data Sync
        </h2>
        <span className="profile__chip">QORA PMS</span>
      </div>
      <p className="visually-hidden" role="status">
        {current?.title}
      </p>
      <ul className="profile__sync-rows">
        {rows.map((row) => {
          // Decides the row's class, its aria-current, the coloured symbol and the dot together,
          // so they cannot disagree.
          const isCurrent = row.state === state;
          return (
            <li
              key={row.state}
              className={isCurrent ? 'profile__sync-row profile__sync-row--current' : 'profile__sync-row'}
              aria-current={isCurrent ? 'true' : undefined}
            >
              {/* Only the current row speaks in its tone; the others are dimmed to the muted ink. */}
              <span className="profile__sync-symbol" style={isCurrent ? { color: toneInk(row.tone) } : undefined} aria-hidden="true">
                {row.symbol}
              </span>
              <span className="profile__sync-texts">
                <span className="profile__sync-title">{row.title}</span>
                <span className="profile__sync-line">{row.line}</span>
              </span>
              {isCurrent && (
                <span
                  className={state === 'syncing' ? 'profile__sync-dot profile__sync-dot--pulsing' : 'profile__sync-dot'}
                  style={{ background: `var(--tone-${row.tone})` }}
                  aria-hidden="true"
                />
              )}
            </li>
          );
        })}
      </ul>
      <button type="button" className="profile__sync-button" aria-disabled={state === 'syncing'} onClick={run}>
        {syncButtonText(state)}
      </button>
    </section>
  );
}

interface WorkspaceRowButtonProps {
  icon: string;
  label: string;
  value: string;
  /** The row whose page was just closed takes focus back. */
  returning: boolean;
  onSelect: () => void;
}

/**
 * The button is mounted anew when a sub-page closes, which is why focus can be restored from its
 * own effect.
 */
function WorkspaceRowButton({ icon, label, value, returning, onSelect }: WorkspaceRowButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Runs on mounting and when returning changes, not on each draw. The closed page stays
    // remembered, so without that limit a later redraw would pull focus back to this row.
    if (returning) ref.current?.focus();
  }, [returning]);
  return (
    <button ref={ref} type="button" className="profile__row" onClick={onSelect}>
      <span className="profile__row-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="profile__row-label">{label}</span>
      <span className="profile__row-value">{value}</span>
      <Chevron />
    </button>
  );
}

interface WorkspaceSubPageProps {
  page: WorkspacePage;
  store: DataStore;
  onOpenPlayer: (wpId: number) => void;
  onBack: () => void;
}

/**
 * Shows one workspace list or its note. The page's name doubles as the heading and as the key of
 * the note.
 */
function WorkspaceSubPage({ page, store, onOpenPlayer, onBack }: WorkspaceSubPageProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  // Makes the device's or browser's back action close this page in the same way as the button
  // above the title.
  useBackLayer(onBack);
  useEffect(() => {
    // The tapped row is gone by now, so focus moves to the heading; its tabIndex of -1 lets code
    // focus it while keeping it out of the Tab order.
    titleRef.current?.focus();
  }, []);
  return (
    <div className="profile">
      <div className="profile__top">
        <button type="button" className="profile__back" onClick={onBack}>
          <Icon name="back" size={18} />
          <span>Profile</span>
        </button>
        <RefreshButton className="profile__refresh" />
      </div>
      <h1 ref={titleRef} className="profile__title" tabIndex={-1}>
        {page}
      </h1>
      {page === 'My Players' ? <MyPlayers store={store} onOpenPlayer={onOpenPlayer} /> : <p className="profile__note">{WORKSPACE_NOTES[page]}</p>}
    </div>
  );
}

function MyPlayers({ store, onOpenPlayer }: { store: DataStore; onOpenPlayer: (wpId: number) => void }) {
  // Every row of a draw agrees on the moment its ages are of.
  // eslint-disable-next-line react-hooks/purity -- ages are worked out at the moment the list is drawn
  const now = Date.now();
  // The collection as the store holds it, in its order: nothing to work out, so nothing is copied.
  const players = store.collections.players;
  // An empty collection gets a sentence instead of a list announced with no records.
  if (players.length === 0) return <p className="profile__note">No players in the current sync.</p>;
  // The label follows the count: one player reads 'My Players, 1 record' and two read '2 records'.
  // The key joins wp_id and index, so a wp_id that occurs twice still gives distinct keys, such as
  // '7-0' and '7-3'.
  return (
    <WindowedList
      items={players}
      label={`My Players, ${formatNumber(players.length)} ${players.length === 1 ? 'record' : 'records'}`}
      rowHeight={ROW_HEIGHTS.PlayerRow}
      initialRows={10}
      itemKey={(player, index) => `${String(player.wp_id)}-${String(index)}`}
      renderItem={(player, _index, { tabIndex }) => <PlayerRow player={player} onOpen={onOpenPlayer} tabIndex={tabIndex} now={now} />}
    />
  );
}
