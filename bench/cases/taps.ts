import type { ActionTiming, AppPage, Figures, StepRun, TabLabel } from '../browser';
import type { Target } from '../targets';

/**
 * The interaction table's common ground: every tap gets two rows, the wait
 * from the tap to the painted result and, under it, how busy the main thread
 * was meanwhile, which is what its targets are about.
 */

/** The busy row under a tap's wait. */
export const busyOf = (tap: string): string => `${tap}, main thread busy`;

/**
 * What every tap must keep to on the slowed-down phone: within the response
 * budget at ten times a large agency, and barely dearer than at a small one
 * (a tap draws a screenful, not the roster).
 */
export function tapTargets(taps: readonly string[]): Target[] {
  return taps.flatMap((tap): Target[] => [
    { figure: busyOf(tap), measure: 'largest', unit: 'ms', limit: 100 },
    { figure: busyOf(tap), measure: 'growth', unit: 'times', limit: 1.5 },
  ]);
}

/** Collects a run's taps, figure by figure, for the step's answer. */
export class TapLog {
  private readonly waits = new Map<string, number[]>();
  private readonly busy = new Map<string, number[]>();

  add(tap: string, timing: ActionTiming): void {
    this.waits.set(tap, [...(this.waits.get(tap) ?? []), timing.ms]);
    this.busy.set(busyOf(tap), [...(this.busy.get(busyOf(tap)) ?? []), timing.busyMs]);
  }

  run(extra: Omit<StepRun, 'waits' | 'thread'> = {}): StepRun {
    const figures = (from: Map<string, number[]>): Figures => Object.fromEntries(from);
    return { ...extra, waits: figures(this.waits), thread: figures(this.busy) };
  }
}

/** A dossier card's heading as the page reads it: its two-digit number, then its title. */
export const cardHeading = (number: number, title: string): string => `${String(number).padStart(2, '0')}${title}`;

/** The built dossier tabs, each with its first card and its last: the tab counts as drawn once both are. */
export const DOSSIER_TABS = [
  { tab: 'Overview', headings: [cardHeading(1, 'Player Identity Record'), cardHeading(11, 'Recent Performance — Last 5 Matches')] },
  { tab: 'Career', headings: [cardHeading(1, 'Career Command Strip'), cardHeading(8, 'Development Record')] },
  { tab: 'Statistics', headings: [cardHeading(1, 'Analytics Control Bar'), cardHeading(14, 'Defensive Actions (Per 90)')] },
  { tab: 'Documents', headings: [cardHeading(1, 'Document Control Console'), cardHeading(8, 'Secure Access Policy')] },
] as const;
export type DossierTab = (typeof DOSSIER_TABS)[number]['tab'];

export const OVERVIEW_HEADINGS = [...DOSSIER_TABS[0].headings];

/** Shows a tab of the "Main" navigation, untimed, unless it is on show already. */
export async function showTab(app: AppPage, tab: TabLabel): Promise<void> {
  const button = app.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab, exact: true });
  if ((await button.getAttribute('aria-current')) !== 'page') await app.switchTab(tab);
}

/** A work list of the Workspace hub, by its card and its item, as a user opens it. */
export interface WorkList {
  card: string;
  item: string;
}

export const ALL_PLAYERS: WorkList = { card: 'Players', item: 'All Players' };
/** The longest list the hub opens in full ("Match Observations" shows its first 30 only). */
export const REGISTRATIONS: WorkList = { card: 'Representation', item: 'Registrations' };

/** From the Workspace tab, opens the card (untimed) and taps the item until the list's heading is drawn. */
export async function openWorkList(app: AppPage, list: WorkList): Promise<ActionTiming> {
  await showTab(app, 'Workspace');
  const header = app.page.getByRole('heading', { name: new RegExp(`^${list.card}\\b`) }).getByRole('button');
  if ((await header.getAttribute('aria-expanded')) !== 'true') {
    await header.click();
    await app.settle();
  }
  return app.tapUntilHeadings(app.page.getByRole('button', { name: new RegExp(`^${list.item}\\b`) }), [list.item]);
}

/** From an open player list, taps its first row until the player's Overview is drawn. */
export function openFirstPlayer(app: AppPage, list: WorkList): Promise<ActionTiming> {
  const rows = app.page.getByRole('list', { name: new RegExp(`^${list.item},`) });
  return app.tapUntilHeadings(rows.getByRole('button').first(), OVERVIEW_HEADINGS);
}

/** In an open dossier, taps one of its tabs until the tab's first and last cards are drawn. */
export function showDossierTab(app: AppPage, tab: DossierTab): Promise<ActionTiming> {
  const headings = DOSSIER_TABS.find((entry) => entry.tab === tab)?.headings ?? [];
  return app.tapUntilHeadings(app.page.getByRole('tablist', { name: 'Dossier sections' }).getByRole('tab', { name: tab }), [...headings]);
}
