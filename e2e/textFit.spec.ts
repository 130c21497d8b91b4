import type { Locator, Page } from '@playwright/test';
import { startAppServer, type RunningApp } from './appServer';
import { openRosterPlayer, settle, showLightTheme, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { openWorkspaceItem } from './workspace';

// The longest name of the demo agency, and a notification title that ends with it.
const LONG_NAME = 'Babatunde Adebayo Ogunleye';

/** How many lines of an element's text show, from the boxes of its text (lines clamped away are not counted). */
function lineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const shown = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.bottom <= box.bottom + 1);
    return new Set(shown.map((rect) => Math.round(rect.top))).size;
  });
}

/** The element's height and its computed line height, in CSS pixels. */
function heightAndLine(element: Locator): Promise<{ height: number; line: number }> {
  return element.evaluate((node) => ({
    height: node.getBoundingClientRect().height,
    line: Number.parseFloat(getComputedStyle(node).lineHeight),
  }));
}

/** The words of an element's text that the layout split over two lines. */
function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (text?.nodeType !== Node.TEXT_NODE) return ['(no text)'];
    const value = text.textContent ?? '';
    const broken: string[] = [];
    for (const match of value.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
    return broken;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `e2e/artifacts/text-fit-${name}-dark.png` });
  await showLightTheme(page);
  await page.screenshot({ path: `e2e/artifacts/text-fit-${name}-light.png` });
  await page.evaluate(() => {
    document.documentElement.dataset.theme = 'dark';
  });
  await settle(page);
}

for (const width of [360, 390]) {
  test.describe(`texts at ${String(width)} px`, () => {
    // Following a player changes the account's data: this journey has a server of its own.
    let app: RunningApp;
    test.beforeAll(async () => {
      app = await startAppServer();
    });
    test.afterAll(async () => {
      await app.close();
    });
    test.use({ viewport: { width, height: 800 } });

    test('the tab labels and the Home news cards fit', async ({ page, a11y }) => {
      await signInAsAgent(page, app.url);

      const tabs = page.getByRole('navigation', { name: 'Main' });
      const label = tabs.getByRole('button', { name: 'Davado VO', exact: true }).getByText('Davado VO', { exact: true });
      const fit = await heightAndLine(label);
      expect(fit.height).toBeCloseTo(fit.line, 0);
      expect(await lineCount(label)).toBe(1);
      // On one line, and inside its own button rather than over its neighbours'.
      const inside = await label.evaluate((node) => {
        const button = node.closest('button');
        if (button === null) return false;
        const own = node.getBoundingClientRect();
        const slot = button.getBoundingClientRect();
        return node.scrollWidth <= node.clientWidth + 0.5 && own.left >= slot.left - 0.5 && own.right <= slot.right + 0.5;
      });
      expect(inside).toBe(true);

      // Home's news: each card is as tall as its picture or its texts, never more.
      const news = page.getByRole('region', { name: 'Latest News' });
      await news.scrollIntoViewIfNeeded();
      const cards = news.locator('.home-news__card');
      await expect(cards.first()).toBeVisible();
      for (const card of await cards.all()) {
        const gap = await card.evaluate((node) => {
          const box = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          const inner = box.height - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom) - Number.parseFloat(style.borderTopWidth) - Number.parseFloat(style.borderBottomWidth);
          const parts = [...node.children].map((child) => child.getBoundingClientRect().height);
          return inner - Math.max(...parts);
        });
        expect(gap).toBeLessThan(1);
      }
      await shoot(page, `${String(width)}-home-news`);
      await a11y.check('Latest News');
    });

    test('the full news list fills every cover slot', async ({ page, a11y }) => {
      await signInAsAgent(page, app.url);
      const news = page.getByRole('region', { name: 'Latest News' });
      await news.scrollIntoViewIfNeeded();
      await news.getByRole('button', { name: /^Show all \d+ posts$/ }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'All News Posts' })).toBeVisible();
      // The list mixes posts with and without a cover, so every row keeps a cover's room:
      // each card fills it with its cover or a placeholder, not with blank space.
      const postCards = page.getByRole('dialog').locator('.rec__card--stacked');
      await expect(postCards.first()).toBeVisible();
      for (const post of await postCards.all()) {
        if (!(await post.isVisible())) continue;
        const blank = await post.evaluate((node) => {
          const style = getComputedStyle(node);
          const inner = node.getBoundingClientRect().bottom - Number.parseFloat(style.paddingBottom) - Number.parseFloat(style.borderBottomWidth);
          const last = node.lastElementChild?.getBoundingClientRect().bottom ?? 0;
          return inner - last;
        });
        // A post without an excerpt leaves the excerpt's two lines; never a cover's height.
        expect(blank).toBeLessThan(45);
        await expect(post.locator('.rec__banner')).toHaveCount(1);
      }
      await shoot(page, `${String(width)}-news-list`);
      await a11y.check('All News Posts');
    });

    test('a notification title ending with a player name takes two lines', async ({ page, a11y }) => {
      await signInAsAgent(page, app.url);
      // A notification whose title ends with the player's name wraps to a second line.
      await openWorkspaceItem(page, 'Communications', 'Transfer Interest');
      const overlay = page.getByRole('dialog');
      await expect(overlay.getByRole('heading', { name: 'Transfer Interest' })).toBeVisible();
      const longTitle = overlay.locator('.rec__title', { hasText: LONG_NAME });
      await expect(longTitle).toBeVisible();
      const title = await heightAndLine(longTitle);
      expect(title.height).toBeCloseTo(2 * title.line, 0);
      expect(await lineCount(longTitle)).toBe(2);
      await shoot(page, `${String(width)}-notifications`);
      await a11y.check('Transfer Interest list');

      // Compliance titles wrap the same way, beside their status pill.
      await overlay.getByRole('button', { name: 'Communications', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openWorkspaceItem(page, 'Compliance', 'Open Cases');
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Open Cases' })).toBeVisible();
      const caseTitle = page.getByRole('dialog').locator('.rec__title', { hasText: 'Safeguarding check and guardian interview' }).first();
      await expect(caseTitle).toBeVisible();
      expect(await lineCount(caseTitle)).toBe(2);
      await shoot(page, `${String(width)}-compliance`);
    });

    test('the dossier name beside "★ Following" keeps every word whole', async ({ page, a11y }) => {
      // A walk down the roster, a follow and two themes' audits: more than most journeys do.
      test.slow();
      await signInAsAgent(page, app.url);
      const dossier = await openRosterPlayer(page, LONG_NAME);
      const follow = dossier.getByRole('button', { name: 'Follow' });
      await follow.click();
      await expect(follow).toHaveText('★ Following');
      const name = dossier.getByRole('heading', { level: 1, name: LONG_NAME, exact: true });
      const setting = await name.evaluate((node) => {
        const style = getComputedStyle(node);
        return { wrap: style.overflowWrap, wordBreak: style.wordBreak, scroll: node.scrollWidth, client: node.clientWidth };
      });
      expect(setting.wrap).not.toBe('anywhere');
      expect(setting.wordBreak).not.toBe('break-all');
      expect(setting.scroll).toBeLessThanOrEqual(setting.client);
      expect(await brokenWords(name)).toEqual([]);
      const head = await dossier.locator('.dossier-head').evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth }));
      expect(head.scroll).toBeLessThanOrEqual(head.client);
      await dossier.locator('.dossier-head').evaluate((node) => {
        node.scrollIntoView({ block: 'center' });
      });
      await shoot(page, `${String(width)}-dossier-head`);
      await a11y.check('Dossier header, following');
    });
  });
}
