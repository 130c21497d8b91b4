/*
 * Joins the shell's tab and overlay names to the screens that draw them, and hands the shell both
 * functions as one registry. Home is imported directly, while the other screens go through
 * `lazyComponent`, whose result offers a `Component` to draw and a `preload` that fetches the code
 * early. `TabScreen` and `OverlayScreen` pick by name, pass on the callbacks a screen takes, and
 * wrap lazy screens in a `LazyBoundary` that has a way back while the code loads or fails to.
 * Drawing Home starts the warming, which walks `LAZY_CHUNKS` in its listed order.
 */
import { useEffect, type ReactNode } from 'react';
import { handleBackPress } from '../core/gate/backButton';
import { useDialogTitleId } from '../core/shell/dialogTitle';
import type { OverlayScreenProps, ScreenRegistry, TabScreenProps } from '../core/shell/screenRegistry';
import { useDataset } from '../core/useDataset';
import { HomeScreen, type HomeScreenProps } from '../screens/agency/home/HomeScreen';
import { LazyBoundary, lazyComponent } from '../ui/lazy';
import { warmOnce } from './warmScreens';

// Home is the first screen and comes with the entry; every other screen is a chunk of its own,
// fetched the first time it is shown, or before that in idle time (`warmScreens`).
const Workspace = lazyComponent(() => import('../screens/agency/workspace/WorkspaceScreen').then((m) => m.WorkspaceScreen));
/**
 * The `then` picks the screen out of its module's named exports, so renaming an export means
 * changing it here as well.
 */
const AgencyIq = lazyComponent(() => import('../screens/agency/davado/AgencyIqScreen').then((m) => m.AgencyIqScreen));
const LiveScores = lazyComponent(() => import('../screens/agency/live/LiveScoresScreen').then((m) => m.LiveScoresScreen));
const Search = lazyComponent(() => import('../screens/agency/search/SearchScreen').then((m) => m.SearchScreen));
const IntakeQueue = lazyComponent(() =>
  import('../screens/assistant/intake/IntakeQueueScreen').then((m) => m.IntakeQueueScreen),
);
const CategoryList = lazyComponent(() =>
  import('../screens/agency/categories/CategoryListScreen').then((m) => m.CategoryListScreen),
);
const Club = lazyComponent(() => import('../screens/agency/detail/ClubScreen').then((m) => m.ClubScreen));
const Competition = lazyComponent(() => import('../screens/agency/detail/CompetitionScreen').then((m) => m.CompetitionScreen));
const NewsArticle = lazyComponent(() =>
  import('../screens/agency/detail/NewsArticleScreen').then((m) => m.NewsArticleScreen),
);
const Settings = lazyComponent(() => import('../screens/account/settings/SettingsScreen').then((m) => m.SettingsScreen));
const Profile = lazyComponent(() => import('../screens/account/profile/ProfileScreen').then((m) => m.ProfileScreen));
const Assistant = lazyComponent(() => import('../screens/assistant/assistant/AssistantScreen').then((m) => m.AssistantScreen));
// The dossier always opens on its Overview: that tab's chunk is fetched alongside the dossier's,
// not after it, and the dossier draws once both are there.
const Player = lazyComponent(() =>
  Promise.all([import('../screens/player/PlayerScreen'), import('../screens/player/overview/OverviewTab')]).then(async ([m]) => {
    // The lazy component resolves only after this wait, so a failure of either import or of this
    // call fails the whole load. `[m]` reads just the first module: the Overview import is in the
    // list to start its download at the same moment.
    await m.preloadDossierParts('overview');
    return m.PlayerScreen;
  }),
);

/**
 * Every chunk behind the registry, in the order idle time fetches them: the
 * screens Home opens first, then the tabs, then the dossier's own parts.
 */
export const LAZY_CHUNKS: readonly (() => Promise<unknown>)[] = [
  CategoryList.preload,
  Player.preload,
  Workspace.preload,
  Search.preload,
  LiveScores.preload,
  Club.preload,
  Competition.preload,
  NewsArticle.preload,
  AgencyIq.preload,
  Assistant.preload,
  IntakeQueue.preload,
  Settings.preload,
  Profile.preload,
  () => import('../screens/player/PlayerScreen').then((m) => m.preloadDossierParts()),
];

/** Which screen each tab shows, each handed the shell's callbacks it uses. */
export function TabScreen({ tab, session, callbacks }: TabScreenProps) {
  // Each case returns and there is no default, so a tab name without a case would leave the switch
  // and make the function return undefined. A new tab needs its case here.
  switch (tab) {
    case 'home':
      // No `LazyTab` around Home: its code is already there when this runs, so there is no loading
      // or error view to offer.
      return (
        <HomeTab
          onPlayerOpen={callbacks.onPlayerOpen}
          onNotificationsOpen={callbacks.onNotificationsOpen}
          onProfileOpen={callbacks.onProfileOpen}
          onWorkspaceItemOpen={callbacks.onWorkspaceItemOpen}
          onArticleOpen={callbacks.onArticleOpen}
          onOpenVerificationQueue={callbacks.onOpenVerificationQueue}
          onNerioOpen={callbacks.onNerioOpen}
        />
      );
    case 'live':
      return (
        <LazyTab>
          <LiveScores.Component onClubOpen={callbacks.onClubOpen} />
        </LazyTab>
      );
    case 'workspace':
      return (
        <LazyTab>
          <Workspace.Component onWorkspaceItemOpen={callbacks.onWorkspaceItemOpen} onPlayerOpen={callbacks.onPlayerOpen} />
        </LazyTab>
      );
    case 'agencyiq':
      return (
        <LazyTab>
          <AgencyIq.Component />
        </LazyTab>
      );
    case 'search':
      return (
        <LazyTab>
          <Search.Component onPlayerOpen={callbacks.onPlayerOpen} onClubOpen={callbacks.onClubOpen} onArticleOpen={callbacks.onArticleOpen} />
        </LazyTab>
      );
    // The one tab that is handed the session. Its prop for opening a player is `onOpenPlayer`, fed
    // from the same `onPlayerOpen` callback the other tabs use.
    case 'profile':
      return (
        <LazyTab>
          <Profile.Component
            session={session}
            onLogout={callbacks.onLogout}
            onSettingsOpen={callbacks.onSettingsOpen}
            onOpenPlayer={callbacks.onPlayerOpen}
          />
        </LazyTab>
      );
  }
}

/** Home, the first screen; once it has drawn, idle time fetches every other screen's chunk. */
function HomeTab(props: HomeScreenProps) {
  const store = useDataset();
  // An effect runs after React has committed Home, so the warming never delays the first render.
  // Coming back to Home mounts it again and runs this again, which `warmOnce` ignores. There is no
  // cleanup on purpose of the flow: leaving Home lets the warming already started go on.
  useEffect(() => {
    warmOnce(store, LAZY_CHUNKS);
  }, [store]);
  return <HomeScreen {...props} />;
}

/** A tab drawn from its own chunk; Back from its loading or error view goes where the back button does. */
function LazyTab({ children }: { children: ReactNode }) {
  return <LazyBoundary onBack={handleBackPress}>{children}</LazyBoundary>;
}

/**
 * Draws the overlay the shell names, from the shell's state. Overlays about one record need its id
 * or slug in `state` and draw nothing without it; intake, assistant and settings open with no such
 * value. Each case gives `onBack` twice, to the boundary for the time before the screen is there
 * and to the screen itself afterwards.
 */
export function OverlayScreen({ overlay, state, user, callbacks, onBack }: OverlayScreenProps) {
  // Read before the switch because the cases return early, and a hook has to run on every render
  // in the same order.
  const titleId = useDialogTitleId();
  switch (overlay) {
    case 'category': {
      const nav = state.category;
      if (!nav) return null;
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <CategoryList.Component
            nav={nav}
            onBack={onBack}
            onPlayerOpen={callbacks.onPlayerOpen}
            onArticleOpen={callbacks.onArticleOpen}
            onClubOpen={callbacks.onClubOpen}
            onCompetitionOpen={callbacks.onCompetitionOpen}
          />
        </LazyBoundary>
      );
    }
    case 'article':
      // Compared with undefined, here and for the ids below, so that only an absent value draws
      // nothing. A plain truth test would also turn away an id of 0.
      if (state.article === undefined) return null;
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <NewsArticle.Component slug={state.article} onBack={onBack} />
        </LazyBoundary>
      );
    case 'club':
      if (state.club === undefined) return null;
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <Club.Component
            clubWpId={state.club}
            onBack={onBack}
            onPlayerOpen={callbacks.onPlayerOpen}
            onCompetitionOpen={callbacks.onCompetitionOpen}
          />
        </LazyBoundary>
      );
    case 'competition':
      if (state.competition === undefined) return null;
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <Competition.Component competitionWpId={state.competition} onBack={onBack} onClubOpen={callbacks.onClubOpen} />
        </LazyBoundary>
      );
    case 'intake':
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <IntakeQueue.Component onBack={onBack} />
        </LazyBoundary>
      );
    case 'assistant':
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <Assistant.Component onBack={onBack} openingAlert={state.openingAlert} />
        </LazyBoundary>
      );
    // Which settings detail is open lives in the shell's state: it comes in as `openDetail`, and
    // the screen reports a change through the callback instead of keeping it here.
    case 'settings':
      return (
        <LazyBoundary onBack={onBack} titleId={titleId}>
          <Settings.Component
            openDetail={state.settingsDetail}
            onOpenDetailChange={callbacks.onSettingsDetailChange}
            onBack={onBack}
          />
        </LazyBoundary>
      );
    // The dossier can open another player through `onPlayerOpen`. No key is set here, so an id
    // that changes while this overlay stays mounted reaches the same component instance as a new
    // prop.
    case 'player':
      if (state.playerWpId === undefined) return null;
      return (
        <LazyBoundary onBack={onBack} backLabel="Players" titleId={titleId}>
          <Player.Component playerWpId={state.playerWpId} user={user} onBack={onBack} onPlayerOpen={callbacks.onPlayerOpen} />
        </LazyBoundary>
      );
  }
}

/** The registry the app hands the shell. */
export const appScreens: ScreenRegistry = { TabScreen, OverlayScreen };
