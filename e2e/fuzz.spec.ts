import type { Locator, Page } from '@playwright/test';
import { wrongTypes, type FieldChange } from '../src/testing/wrongTypes';
import { startAppServer, type RunningApp } from './appServer';
import { demo, signIn } from './demo';
import { dossierOf } from './dossier';
import { expect, test, type Accessibility } from './fixtures';
import { openTab, openWorkspaceItem } from './workspace';
import { shootInThemes } from './screenshots';

/**
 * Signs in to datasets whose records carry wrong, absent and huge fields, and
 * walks every screen a user can reach: none may go blank, throw, or give up
 * with "This screen could not be shown.". A few seeds run in the suite; set
 * QORA_FUZZ_SEEDS to a count (seeds 1 to n) for more, or QORA_FUZZ_SEED to the ones to run ("7,19").
 */

const MESSAGE = 'This screen could not be shown.';
const TABS = ['Home', 'Live', 'Workspace', 'Davado VO', 'Search', 'Profile'] as const;

/** A list of each kind of row the workspace opens, and the planned module. */
const LISTS: readonly [category: string, item: string][] = [
  ['Players', 'All Players'],
  ['Representation', 'All Contracts'],
  ['Representation', 'Expiring'],
  ['Representation', 'Registrations'],
  ['Transfers', 'All Transfers'],
  ['Scouting', 'Scouting Reports'],
  ['Scouting', 'Match Observations'],
  ['Clubs', 'Club Database'],
  ['Competitions', 'Leagues'],
  ['Competitions', 'Fixtures'],
  ['Compliance', 'Player Registrations'],
  ['News & Media', 'All News Posts'],
  ['Communications', 'Unread'],
];

const DOSSIER_TABS = ['Overview', 'Career', 'Statistics', 'Scouting', 'Medical', 'Documents', 'Videos', 'History', 'Projection'] as const;

/** QORA_FUZZ_SEED names seeds to run ("7" or "7,19"); else QORA_FUZZ_SEEDS counts them from 1; else 1 to 3. */
function seeds(named = process.env.QORA_FUZZ_SEED, count = process.env.QORA_FUZZ_SEEDS): number[] {
  if (named !== undefined && named.trim() !== '') return named.split(',').map((seed) => Number(seed.trim()));
  const n = count === undefined || count.trim() === '' ? 3 : Number(count);
  return Array.from({ length: n }, (_, i) => i + 1);
}

interface Player {
  wp_id: number;
  name: string;
}

/** The sync answer the page was served, and what was changed in it. */
interface Served {
  players: Record<string, unknown>[];
  changes: FieldChange[];
}

/** Serves every full sync of this page with the seed's wrong fields, and keeps what it served. */
async function serveWrongTypes(page: Page, seed: number): Promise<{ served: () => Served | undefined }> {
  let served: Served | undefined;
  await page.route('**/api/sync/full', async (route) => {
    const response = await route.fetch();
    const { payload, changes } = wrongTypes(await response.json(), seed);
    served = { players: Array.isArray(payload.players) ? (payload.players as Record<string, unknown>[]) : [], changes };
    await route.fulfill({ response, json: payload });
  });
  return { served: () => served };
}

function namedPlayer(record: Record<string, unknown> | undefined): Player | undefined {
  if (record === undefined) return undefined;
  const { wp_id: wpId, name } = record;
  if (typeof wpId !== 'number' || typeof name !== 'string' || name.trim().length < 3 || name.length > 60) return undefined;
  return { wp_id: wpId, name };
}

/**
 * A player the sync left alone and one with the most wrong fields whose name
 * and id came through, each with a name no other player has, so a search finds just them.
 */
function chosenPlayers({ players, changes }: Served): { sane: Player | undefined; fuzzed: Player | undefined; fuzzedFields: string[] } {
  const names = new Map<string, number>();
  for (const record of players) if (typeof record.name === 'string') names.set(record.name, (names.get(record.name) ?? 0) + 1);
  const unique = (player: Player | undefined) => (player !== undefined && names.get(player.name) === 1 ? player : undefined);
  const byIndex = new Map<number, string[]>();
  for (const change of changes) if (change.collection === 'players') byIndex.set(change.index, [...(byIndex.get(change.index) ?? []), change.field]);
  const sane = players.map((record, index) => (byIndex.has(index) ? undefined : unique(namedPlayer(record)))).find((player) => player !== undefined);
  const [fuzzedIndex, fuzzedFields] = [...byIndex.entries()]
    .filter(([index]) => unique(namedPlayer(players[index])) !== undefined)
    .sort((a, b) => b[1].length - a[1].length)[0] ?? [-1, []];
  return { sane, fuzzed: unique(namedPlayer(players[fuzzedIndex])), fuzzedFields };
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Texts drawn past the right edge of the screen with nothing between them and
 * the screen's own scroller to scroll or clip them: a long value that does not
 * wrap spills out. Rows that clip their text, strips that scroll sideways on
 * purpose and tickers that clip what they move are boxes of their own, so
 * what they hold is left out.
 */
function pastTheRightEdge(): string[] {
  const screens = new Set<Element>([document.documentElement, document.body, ...document.querySelectorAll('main, [role="dialog"], .q-refresh')]);
  const found: string[] = [];
  const range = document.createRange();
  for (const root of document.querySelectorAll('main, [role="dialog"]')) {
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text !== null && found.length < 3; text = texts.nextNode()) {
      const holder = text.parentElement;
      // Text kept for screen readers only is drawn a pixel wide wherever it sits.
      if (holder === null || text.textContent?.trim() === '' || holder.closest('.visually-hidden') !== null) continue;
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width <= 1 || box.right <= window.innerWidth + 1) continue;
      let parent: Element | null = holder;
      while (parent !== null && !screens.has(parent) && getComputedStyle(parent).overflowX === 'visible') parent = parent.parentElement;
      if (parent === null || screens.has(parent)) found.push(`"${(text.textContent ?? '').trim().slice(0, 24)}" in ${holder.tagName.toLowerCase()}.${holder.getAttribute('class') ?? ''} (to ${String(Math.round(box.right))} px)`);
    }
  }
  return found;
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return (text.split('\n').find((line) => line.trim() !== '') ?? text).slice(0, 300);
}

/**
 * The walk of one seed: each step is an action, then the checks every screen
 * must pass. A step that fails is written down and the walk goes on from the
 * tab bar, so one run names every screen the seed breaks.
 */
class Walk {
  readonly findings: string[] = [];
  private seenProblems = 0;
  private seenWarnings = 0;
  private readonly warnings: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly problems: string[],
  ) {
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('Screen could not be shown')) this.warnings.push(message.text());
    });
  }

  /** `inDialog`: the step is one of several in the same open dialog, which a failure must leave open. */
  async step(name: string, action: () => Promise<void>, { signedIn = true, inDialog = false } = {}): Promise<boolean> {
    const before = this.findings.length;
    try {
      await action();
    } catch (error) {
      this.findings.push(`${name}: ${firstLine(error)}`);
    }
    for (const problem of this.problems.slice(this.seenProblems)) this.findings.push(`${name}: ${problem.slice(0, 300)}`);
    this.seenProblems = this.problems.length;
    const shown = await this.page
      .evaluate(() => {
        const root = document.getElementById('root');
        return root !== null && root.innerText.trim() !== '' && root.getBoundingClientRect().height > 0;
      })
      .catch(() => false);
    if (!shown) this.findings.push(`${name}: blank page`);
    const past = await this.page.evaluate(pastTheRightEdge).catch(() => []);
    if (past.length > 0) this.findings.push(`${name}: drawn past the screen's right edge: ${past.join(', ')}`);
    if (signedIn && shown && !(await this.page.getByRole('navigation', { name: 'Main' }).isVisible())) this.findings.push(`${name}: no tab bar`);
    if ((await this.page.getByText(MESSAGE).count()) > 0) {
      const logged = this.warnings.slice(this.seenWarnings).join('; ');
      this.findings.push(`${name}: "${MESSAGE}"${logged === '' ? '' : ` (${logged})`}`);
    }
    this.seenWarnings = this.warnings.length;
    if (this.findings.length > before && !inDialog) await this.backToTabs();
    return this.findings.length === before;
  }

  /** After a failed step: close whatever is open, so the next step starts from the tab bar. */
  private async backToTabs(): Promise<void> {
    for (let tries = 0; tries < 3 && (await this.page.getByRole('dialog').count()) > 0; tries += 1) await this.page.keyboard.press('Escape');
  }
}

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Searches for the player, opens the dossier from its row, and visits every tab. */
async function walkDossier(walk: Walk, page: Page, player: Player, label: string, a11y?: Accessibility): Promise<void> {
  const dossier = dossierOf(page);
  const opened = await walk.step(`${label} player: search and open`, async () => {
    await openTab(page, 'Search');
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill(player.name);
    // The scope stays picked from the last search.
    const players = page.getByRole('button', { name: 'Players', exact: true, pressed: false });
    if ((await players.count()) > 0) await players.click();
    const results = page.getByRole('list', { name: /^Search results, \d+ records?$/ });
    await results.getByRole('button', { name: new RegExp(`^${escaped(player.name)}`) }).first().click();
    await expect(dossier.getByRole('heading', { level: 1, name: player.name, exact: true })).toBeVisible();
  });
  if (!opened) return;
  const tabs = dossier.getByRole('tablist', { name: 'Dossier sections' });
  for (const tab of DOSSIER_TABS) {
    await walk.step(`${label} player: ${tab} tab`, async () => {
      await tabs.getByRole('tab', { name: tab, exact: true }).click();
      await expect(tabs.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(dossier.getByRole('tabpanel', { name: tab })).toBeVisible();
    }, { inDialog: true });
    if (tab === 'Overview' && a11y !== undefined) await shootAndCheck(page, label, a11y);
  }
  await walk.step(`${label} player: back`, async () => {
    await page.goBack();
    await expect(dossier).toHaveCount(0);
  });
}

/** The fuzzed dossier in each theme, to look at by eye, and its audit. */
async function shootAndCheck(page: Page, label: string, a11y: Accessibility): Promise<void> {
  const seed = test.info().title.replace(/\D+/g, '');
  await shootInThemes(page, `fuzz-seed-${seed}-${label}-dossier`);
  await a11y.check(`Dossier of a player with wrong fields (seed ${seed})`);
}

function rowsOf(dialog: Locator): Locator {
  return dialog.getByRole('list').getByRole('listitem');
}

test.describe('datasets with wrong, absent and huge fields', () => {
  // A step that cannot find its control is a finding, not a wait until the journey's end.
  test.use({ actionTimeout: 5_000 });

  // Each seed its own agency: opening a message marks it read on the server.
  let app: RunningApp;
  test.beforeEach(async () => {
    app = await startAppServer();
  });
  test.afterEach(async () => {
    await app.close();
  });

  for (const seed of seeds()) {
    test(`seed ${String(seed)}: every tab, list and dossier tab draws, and Sign Out works`, async ({ page, a11y, pageProblems }) => {
      // About 25 s when every screen draws; each step that does not waits out its timeout before the walk goes on.
      test.slow();
      const { served } = await serveWrongTypes(page, seed);
      const walk = new Walk(page, pageProblems);

      await walk.step('sign-in', async () => {
        await page.goto(app.url);
        await signIn(page, demo.emails.agent, demo.agentPassword);
        await expect(page.getByRole('banner').filter({ hasText: 'QORA PMS' }).first()).toContainText(/^Synced /, { timeout: 15_000 });
      });

      for (const tab of TABS) {
        await walk.step(`${tab} tab`, async () => {
          await openTab(page, tab);
          await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-current', 'page');
          await expect(page.getByRole('main')).not.toBeEmpty();
        });
      }

      // A reload opens the same stored data again, and must draw as the first time did.
      await walk.step('reload', async () => {
        await page.reload();
        await expect(page.getByRole('banner').filter({ hasText: 'QORA PMS' }).first()).toContainText(/^Synced /, { timeout: 15_000 });
      });

      await walk.step('Davado VO: a suggested question', async () => {
        await openTab(page, 'Davado VO');
        const conversation = page.getByRole('log', { name: 'Conversation' });
        await expect(conversation).toContainText('Welcome to Davado VO');
        const answers = conversation.locator('.davado-message--ai');
        const before = await answers.count();
        await page.getByRole('group', { name: 'Suggested questions' }).getByRole('button').first().click();
        await expect(answers).toHaveCount(before + 1);
      });
      for (const inner of ['Insights', 'Copilot']) {
        await walk.step(`Davado VO: ${inner}`, async () => {
          await page.getByRole('tab', { name: inner, exact: true }).click();
          await expect(page.getByRole('tab', { name: inner, exact: true })).toHaveAttribute('aria-selected', 'true');
        });
      }

      await walk.step('Search: a query over every collection', async () => {
        await openTab(page, 'Search');
        await page.getByRole('textbox', { name: 'Search', exact: true }).fill('an');
        await expect(page.getByRole('list', { name: /^Search results, [\d,]+ records?$/ })).toBeVisible();
      });

      for (const [category, item] of LISTS) {
        await walk.step(`list ${category} / ${item}`, async () => {
          await openWorkspaceItem(page, category, item);
          const dialog = page.getByRole('dialog', { name: item });
          await expect(dialog).toBeVisible();
          await expect(rowsOf(dialog).first().or(dialog.getByText(/^No .* (sync|filter)\.$/))).toBeVisible();
          await closeDialog(page);
        });
      }
      await walk.step('a message of the Unread list', async () => {
        await openWorkspaceItem(page, 'Communications', 'Unread');
        await rowsOf(page.getByRole('dialog', { name: 'Unread' })).first().getByRole('button').click();
        const message = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'Back' }) });
        await expect(message.getByRole('heading', { level: 2 })).toBeFocused();
        await message.getByRole('button', { name: 'Back' }).click();
        await closeDialog(page);
      });
      await walk.step('planned module Academy / Intake', async () => {
        await openWorkspaceItem(page, 'Academy', 'Intake');
        await expect(page.getByText('Planned in sync expansion')).toBeVisible();
        await closeDialog(page);
      });

      const chosen = served();
      const { sane, fuzzed, fuzzedFields } = chosen === undefined ? { sane: undefined, fuzzed: undefined, fuzzedFields: [] } : chosenPlayers(chosen);
      test.info().annotations.push({ type: 'fuzzed player', description: `${fuzzed?.name ?? 'none'}: ${fuzzedFields.join(', ')}` });
      if (sane === undefined) walk.findings.push('no player came through untouched');
      else await walkDossier(walk, page, sane, 'sane');
      if (fuzzed === undefined) walk.findings.push('no player with wrong fields kept a name to search by');
      else await walkDossier(walk, page, fuzzed, 'fuzzed', a11y);

      const subject = fuzzed ?? sane;
      if (subject !== undefined) {
        await walk.step('Davado VO: Copilot draft contract, which names the agency', async () => {
          await openTab(page, 'Davado VO');
          await page.getByRole('tab', { name: 'Copilot', exact: true }).click();
          await page.getByRole('button', { name: /^Draft Contract/ }).click();
          const sheet = page.getByRole('dialog', { name: 'Draft Contract' });
          await sheet.getByRole('textbox', { name: 'Player' }).fill(subject.name);
          await sheet.getByRole('button', { name: new RegExp(`^${escaped(subject.name)},`) }).first().click();
          await sheet.getByRole('button', { name: 'Generate' }).click();
          await expect(sheet.getByLabel('Draft Contract document')).toContainText('REPRESENTATION AGREEMENT');
          await closeDialog(page);
        });
      }

      await walk.step(
        'Sign Out',
        async () => {
          await openTab(page, 'Profile');
          await page.getByRole('button', { name: 'Sign Out' }).click();
          await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
        },
        { signedIn: false },
      );

      expect(walk.findings, `seed ${String(seed)} broke these steps (again: QORA_FUZZ_SEED=${String(seed)})`).toEqual([]);
    });
  }
});
