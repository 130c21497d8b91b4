import { TAB_HEADINGS, type BrowserStep, type TabLabel } from '../browser';
import { ALL_PLAYERS, DOSSIER_TABS, openFirstPlayer, openWorkList, showDossierTab } from './taps';

const TABS = Object.keys(TAB_HEADINGS) as TabLabel[];

/**
 * What a session leaves behind: after a user has been everywhere and come
 * back to Home, with the garbage collected, nothing of the screens left
 * should still be held. Once per size, in a fresh context.
 */
export const memoryBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Detached nodes',
    start: 'signed-out',
    warmups: 0,
    minSamples: 1,
    samples: 1,
    budgetMs: 0,
    run: async (app) => {
      await app.signIn();
      for (const tab of TABS) await app.switchTab(tab);
      await openWorkList(app, ALL_PLAYERS);
      await openFirstPlayer(app, ALL_PLAYERS);
      for (const { tab } of DOSSIER_TABS.slice(1)) await showDossierTab(app, tab);
      await app.back();
      await app.back();
      await app.switchTab('Davado VO');
      await app.page.getByRole('tab', { name: 'Copilot' }).click();
      await app.tapUntilHeading(/^Player Dossier/, 'Player Dossier');
      await app.back();
      await app.switchTab('Home');
      await app.settle();
      return { waits: {}, counts: { 'Detached DOM nodes after every screen, back on Home': await app.detachedNodes() } };
    },
  },
];
