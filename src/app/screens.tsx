import type { OverlayScreenProps, ScreenRegistry, TabScreenProps } from '../core/shell/screenRegistry';
import { ScreenPanel } from '../core/shell/ScreenPanel';
import { AgencyIqScreen } from '../screens/agency/davado/AgencyIqScreen';
import { CategoryListScreen } from '../screens/agency/categories/CategoryListScreen';
import { HomeScreen } from '../screens/agency/home/HomeScreen';
import { PlayerScreen } from '../screens/player/PlayerScreen';
import { SearchScreen } from '../screens/agency/search/SearchScreen';
import { WorkspaceScreen } from '../screens/agency/workspace/WorkspaceScreen';
import { syncDataset } from '../store/sync';

const refresh = () => syncDataset(true);

/**
 * Which screen each tab and overlay shows. Screens that are not built yet show
 * a titled panel, with the shell's callbacks a finished screen would use, so
 * navigation can be exercised end to end; each screen replaces its panel.
 */

export function TabScreen({ tab, user, session, callbacks }: TabScreenProps) {
  switch (tab) {
    case 'home':
      return (
        <HomeScreen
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
      return <ScreenPanel onRefresh={refresh} title="Live Scores" />;
    case 'workspace':
      return <WorkspaceScreen onWorkspaceItemOpen={callbacks.onWorkspaceItemOpen} onPlayerOpen={callbacks.onPlayerOpen} />;
    case 'agencyiq':
      return <AgencyIqScreen />;
    case 'search':
      return <SearchScreen onPlayerOpen={callbacks.onPlayerOpen} onClubOpen={callbacks.onClubOpen} onArticleOpen={callbacks.onArticleOpen} />;
    case 'profile':
      return (
        <ScreenPanel
          onRefresh={refresh}
          title="Profile"
          subtitle={user.name ?? 'QORA User'}
          actions={[
            { label: 'Settings', onSelect: callbacks.onSettingsOpen },
            {
              label: 'Sign Out',
              onSelect: () => {
                session.clearSession();
                callbacks.onLogout();
              },
            },
          ]}
        />
      );
  }
}

export function OverlayScreen({ overlay, state, user, callbacks, onBack }: OverlayScreenProps) {
  switch (overlay) {
    case 'category': {
      const nav = state.category;
      if (!nav) return null;
      return (
        <CategoryListScreen
          nav={nav}
          onBack={onBack}
          onPlayerOpen={callbacks.onPlayerOpen}
          onArticleOpen={callbacks.onArticleOpen}
          onClubOpen={callbacks.onClubOpen}
          onCompetitionOpen={callbacks.onCompetitionOpen}
        />
      );
    }
    case 'article':
      return <ScreenPanel onRefresh={refresh} title="News article" subtitle={state.article} onBack={onBack} />;
    case 'club':
      return <ScreenPanel onRefresh={refresh} title="Club" subtitle={String(state.club)} onBack={onBack} />;
    case 'competition':
      return <ScreenPanel onRefresh={refresh} title="Competition" subtitle={String(state.competition)} onBack={onBack} />;
    case 'intake':
      return <ScreenPanel onRefresh={refresh} title="Verification queue" onBack={onBack} />;
    case 'assistant': {
      const alert = state.openingAlert;
      return (
        <ScreenPanel
          onRefresh={refresh}
          title="Nerio"
          subtitle={alert ? [alert.title, alert.body].filter((part) => part !== '').join(' — ') : undefined}
          onBack={onBack}
        />
      );
    }
    case 'settings':
      return (
        <ScreenPanel
          onRefresh={refresh}
          title={state.settingsDetail ?? 'Settings'}
          onBack={state.settingsDetail === undefined ? onBack : () => { callbacks.onSettingsDetailChange(undefined); }}
          actions={state.settingsDetail === undefined ? [{ label: 'Preferences', onSelect: () => { callbacks.onSettingsDetailChange('Preferences'); } }] : []}
        />
      );
    case 'player':
      if (state.playerWpId === undefined) return null;
      return (
        <PlayerScreen playerWpId={state.playerWpId} user={user} onBack={onBack} onPlayerOpen={callbacks.onPlayerOpen} />
      );
  }
}

/** The registry the app hands the shell. */
export const appScreens: ScreenRegistry = { TabScreen, OverlayScreen };
