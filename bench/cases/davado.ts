import { answerAgencyQuestion, buildCopilotDocument, insightMetrics, riskRadarRows } from '../../src/screens/agency/davado/davado';
import type { DataStore } from '../../src/store/dataStore';
import type { BrowserStep } from '../browser';
import type { NodeCase } from './types';

/** The player with the most transfers: the longest dossier document. */
const busiest = new WeakMap<DataStore, number>();
function busiestPlayer(store: DataStore): number {
  let wpId = busiest.get(store);
  if (wpId === undefined) {
    const counts = new Map<number, number>();
    for (const transfer of store.collections.transfers) {
      if (typeof transfer.player_wp_id === 'number') counts.set(transfer.player_wp_id, (counts.get(transfer.player_wp_id) ?? 0) + 1);
    }
    wpId = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? store.collections.players[0]?.wp_id ?? 0;
    busiest.set(store, wpId);
  }
  return wpId;
}

/**
 * Davado VO's work: a question no rule answers runs every rule, the name
 * lookup over every player and club included; Insights draws its six figures
 * and the radar; Copilot writes a dossier.
 */
export const davadoCases: readonly NodeCase[] = [
  { name: 'answerAgencyQuestion (fallback: every rule)', run: ({ store, now }) => answerAgencyQuestion('what should I do next?', now, store) },
  { name: 'answerAgencyQuestion "Contracts expiring in 90 days?"', run: ({ store, now }) => answerAgencyQuestion('Contracts expiring in 90 days?', now, store) },
  { name: 'insightMetrics + riskRadarRows', run: ({ store, now }) => [insightMetrics(now, store), riskRadarRows(now, store)] },
  { name: 'buildCopilotDocument dossier', run: ({ store, now }) => buildCopilotDocument('dossier', busiestPlayer(store), now, store) },
];

/** Opening a Copilot task: the sheet lists every player of the agency to pick from. */
export const davadoBrowserSteps: readonly BrowserStep[] = [
  {
    name: 'Copilot sheet',
    start: 'signed-in',
    warmups: 0,
    minSamples: 1,
    samples: 3,
    budgetMs: 20_000,
    run: async (app) => {
      await app.switchTab('Davado VO');
      await app.page.getByRole('tab', { name: 'Copilot' }).click();
      const opened = await app.tapUntilHeading(/^Player Dossier/, 'Player Dossier');
      await app.page.keyboard.press('Escape');
      await app.switchTab('Home');
      return { waits: { 'Copilot task → sheet drawn (every player listed)': opened.ms }, thread: { 'Copilot sheet, main thread busy': opened.busyMs } };
    },
  },
];
