import { answerAgencyQuestion, buildCopilotDocument, insightMetrics, riskRadarRows } from '../../src/screens/agency/davado/davado';
import type { DataStore } from '../../src/store/dataStore';
import type { BrowserStep } from '../browser';
import type { Target } from '../targets';
import { TapLog, showTab, tapTargets } from './taps';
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

const COPILOT_SHEET = 'Copilot task → sheet drawn';
const DAVADO_ANSWER = 'Davado VO answer drawn, from its arrival';
/**
 * The thread times cannot start at the answer's arrival (the protocol's
 * figures are read from outside, between tasks): they start once the question
 * is drawn and cover the typing dots' moment too. The wait itself, from the
 * arrival, is all the answer's own work, so its targets are on the wait.
 */
const DAVADO_ANSWER_BUSY = 'Davado VO answer, main thread busy from the question drawn (typing dots included)';
/** A question no rule answers: every rule runs, the name lookup over every player and club included. */
const HARDEST_QUESTION = 'what should I do next?';

/**
 * Davado VO: a Copilot task's sheet (it picks a player of the agency), and a
 * question's answer drawn. The sheet is found by its heading, whatever
 * control it offers to pick the player with.
 */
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
      await app.settle();
      const opened = await app.tapUntilHeading(/^Player Dossier/, 'Player Dossier');
      await app.back();
      await app.switchTab('Home');
      const log = new TapLog();
      log.add(COPILOT_SHEET, opened);
      return log.run();
    },
  },
  {
    // The app shows typing dots for a fixed moment before it answers; the
    // answer is timed from the moment it arrives, when that moment is over.
    name: 'Davado VO answer',
    start: 'signed-in',
    warmups: 1,
    minSamples: 3,
    samples: 3,
    budgetMs: 0,
    run: async (app) => {
      await showTab(app, 'Davado VO');
      await app.page.getByRole('tab', { name: 'Ask AI' }).click();
      await app.page.getByLabel('Ask Davado VO').fill(HARDEST_QUESTION);
      await app.settle();
      const answer = await app.answerDrawn(app.page.getByRole('button', { name: 'Send', exact: true }));
      await app.switchTab('Home');
      return { waits: { [DAVADO_ANSWER]: answer.ms }, thread: { [DAVADO_ANSWER_BUSY]: answer.busyMs } };
    },
  },
];

export const davadoTargets: readonly Target[] = [
  ...tapTargets([COPILOT_SHEET]),
  { figure: DAVADO_ANSWER, measure: 'largest', unit: 'ms', limit: 100 },
  { figure: DAVADO_ANSWER, measure: 'growth', unit: 'times', limit: 1.5 },
];
