/**
 * The signed-in app's navigation state and every change to it, as pure
 * functions: which tab is current and which overlays are open, what they show,
 * what the back button closes and where a tapped notification leads.
 */

export const TABS = [
  { id: 'home', label: 'Home', icon: 'home' },
  { id: 'live', label: 'Live', icon: 'live' },
  { id: 'workspace', label: 'Workspace', icon: 'grid' },
  { id: 'agencyiq', label: 'Davado VO', icon: 'bulb' },
  { id: 'search', label: 'Search', icon: 'search' },
  { id: 'profile', label: 'Profile', icon: 'user' },
] as const;

export type TabId = (typeof TABS)[number]['id'];

export interface CategoryNav {
  categoryId: string;
  categoryLabel: string;
  itemLabel: string;
  categoryColor: string;
  initialNotificationWpId?: number;
}

export interface OpeningAlert {
  title: string;
  body: string;
}

/** A club or competition page, which open each other. */
export interface DetailPage {
  kind: 'club' | 'competition';
  wpId: number;
}

export interface ShellState {
  tab: TabId;
  category: CategoryNav | undefined;
  article: string | undefined;
  club: number | undefined;
  competition: number | undefined;
  /** Whether the club is drawn above the competition while both are open: the newer of the two is. */
  clubOnTop: boolean;
  /**
   * Club and competition pages walked through and covered since, bottom to
   * top: each comes back as the page of its kind above it closes, so Back
   * retraces a walk from club to competition to club.
   */
  detailTrail: readonly DetailPage[];
  intakeOpen: boolean;
  assistantOpen: boolean;
  openingAlert: OpeningAlert | undefined;
  settingsOpen: boolean;
  settingsDetail: string | undefined;
  playerOpen: boolean;
  playerWpId: number | undefined;
}

export const INITIAL_SHELL: ShellState = {
  tab: 'home',
  category: undefined,
  article: undefined,
  club: undefined,
  competition: undefined,
  clubOnTop: false,
  detailTrail: [],
  intakeOpen: false,
  assistantOpen: false,
  openingAlert: undefined,
  settingsOpen: false,
  settingsDetail: undefined,
  playerOpen: false,
  playerWpId: undefined,
};

/** The notifications list the bell and notification taps open. */
export const COMMUNICATIONS: CategoryNav = {
  categoryId: 'communications',
  categoryLabel: 'Communications',
  itemLabel: 'Unread',
  categoryColor: '#60a5fa',
};

export type OverlayId =
  | 'category'
  | 'article'
  | 'club'
  | 'competition'
  | 'intake'
  | 'assistant'
  | 'settings'
  | 'player';

/**
 * The overlays drawn, bottom to top. While the dossier is open it is the only
 * one: the others are removed and come back afresh when it closes.
 */
export function visibleOverlays(state: ShellState): OverlayId[] {
  if (state.playerOpen) return ['player'];
  const club: [OverlayId, boolean] = ['club', state.club !== undefined];
  const competition: [OverlayId, boolean] = ['competition', state.competition !== undefined];
  const shown: [OverlayId, boolean][] = [
    ['category', state.category !== undefined],
    ['article', state.article !== undefined],
    ...(state.clubOnTop ? [competition, club] : [club, competition]),
    ['intake', state.intakeOpen],
    ['assistant', state.assistantOpen],
    ['settings', state.settingsOpen],
  ];
  return shown.filter(([, open]) => open).map(([id]) => id);
}

/** Closes one overlay with its on-screen back control. */
export function closeOverlay(state: ShellState, overlay: OverlayId): ShellState {
  switch (overlay) {
    case 'category':
      return { ...state, category: undefined };
    case 'article':
      return { ...state, article: undefined };
    case 'club':
    case 'competition':
      return closeDetail(state, overlay);
    case 'intake':
      return { ...state, intakeOpen: false };
    case 'assistant':
      return { ...state, assistantOpen: false, openingAlert: undefined };
    case 'settings':
      return { ...state, settingsOpen: false, settingsDetail: undefined };
    case 'player':
      return { ...state, playerOpen: false };
  }
}

/** Closes a club or competition page, bringing back the one of its kind it covered, if any. */
function closeDetail(state: ShellState, kind: DetailPage['kind']): ShellState {
  const covered = state.detailTrail.at(-1);
  if (covered?.kind !== kind) return kind === 'club' ? { ...state, club: undefined } : { ...state, competition: undefined };
  const detailTrail = state.detailTrail.slice(0, -1);
  // The page that comes back lies beneath the other kind's, which was opened from it.
  return kind === 'club'
    ? { ...state, club: covered.wpId, clubOnTop: false, detailTrail }
    : { ...state, competition: covered.wpId, clubOnTop: true, detailTrail };
}

/**
 * Opens a club or competition page above whatever is open. When the other
 * kind is on top, the page of this kind it covers goes on the trail, so Back
 * comes to it again.
 */
function openDetail(state: ShellState, kind: DetailPage['kind'], wpId: number): ShellState {
  const current = kind === 'club' ? state.club : state.competition;
  const otherOpen = (kind === 'club' ? state.competition : state.club) !== undefined;
  const otherOnTop = otherOpen && state.clubOnTop === (kind === 'competition');
  const detailTrail =
    current !== undefined && otherOnTop ? [...state.detailTrail, { kind, wpId: current }] : state.detailTrail;
  return kind === 'club'
    ? { ...state, club: wpId, clubOnTop: true, detailTrail }
    : { ...state, competition: wpId, clubOnTop: false, detailTrail };
}

/** What one press of the hardware back button closes, first match wins; null when nothing applies. */
export function backPress(state: ShellState): ShellState | null {
  if (state.playerOpen) return closeOverlay(state, 'player');
  if (state.settingsDetail !== undefined) return { ...state, settingsDetail: undefined };
  if (state.assistantOpen) return closeOverlay(state, 'assistant');
  if (state.settingsOpen) return closeOverlay(state, 'settings');
  if (state.intakeOpen) return closeOverlay(state, 'intake');
  if (state.club !== undefined && (state.clubOnTop || state.competition === undefined)) return closeOverlay(state, 'club');
  if (state.competition !== undefined) return closeOverlay(state, 'competition');
  if (state.article !== undefined) return closeOverlay(state, 'article');
  if (state.category !== undefined) return closeOverlay(state, 'category');
  if (state.tab !== 'home') return { ...state, tab: 'home' };
  return null;
}

/**
 * How many presses of the back button would do something before it leaves:
 * one per open overlay and per page on the detail trail, one for a settings page, and one for a tab other than
 * Home (Back goes Home first). However many tabs were visited, that is one.
 */
export function backSteps(state: ShellState): number {
  const open = [
    state.playerOpen,
    state.settingsDetail !== undefined,
    state.assistantOpen,
    state.settingsOpen,
    state.intakeOpen,
    state.competition !== undefined,
    state.club !== undefined,
    state.article !== undefined,
    state.category !== undefined,
    state.tab !== 'home',
  ];
  return open.filter(Boolean).length + state.detailTrail.length;
}

/** Where a tapped push or local notification leads, from its data record. */
export function routeNotification(state: ShellState, data: Readonly<Record<string, string>>): ShellState {
  if (data.nerioAlert === '1') {
    return { ...state, assistantOpen: true, openingAlert: { title: data.nerioTitle ?? '', body: data.nerioBody ?? '' } };
  }
  const wpId = Number(data.notificationWpId);
  if (data.notificationWpId !== undefined && Number.isFinite(wpId) && wpId !== 0) {
    return { ...state, category: { ...COMMUNICATIONS, initialNotificationWpId: wpId } };
  }
  return { ...state, category: { ...COMMUNICATIONS } };
}

/** The navigation callbacks screens are given, as state changes. */
export const navigate = {
  player: (state: ShellState, wpId: number): ShellState => ({ ...state, playerOpen: true, playerWpId: wpId }),
  workspaceItem: (
    state: ShellState,
    categoryId: string,
    categoryLabel: string,
    itemLabel: string,
    categoryColor: string,
  ): ShellState => ({ ...state, category: { categoryId, categoryLabel, itemLabel, categoryColor } }),
  notifications: (state: ShellState): ShellState => ({ ...state, category: { ...COMMUNICATIONS } }),
  article: (state: ShellState, slug: string): ShellState => ({ ...state, article: slug }),
  club: (state: ShellState, wpId: number): ShellState => openDetail(state, 'club', wpId),
  competition: (state: ShellState, wpId: number): ShellState => openDetail(state, 'competition', wpId),
  verificationQueue: (state: ShellState): ShellState => ({ ...state, intakeOpen: true }),
  nerio: (state: ShellState): ShellState => ({ ...state, assistantOpen: true }),
  profile: (state: ShellState): ShellState => ({ ...state, tab: 'profile' }),
  settings: (state: ShellState): ShellState => ({ ...state, settingsOpen: true }),
  settingsDetail: (state: ShellState, detail: string | undefined): ShellState => ({ ...state, settingsDetail: detail }),
  tab: (state: ShellState, tab: TabId): ShellState => ({ ...state, tab }),
};
