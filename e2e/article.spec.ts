import type { Locator, Page } from '@playwright/test';
import { settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { shootInThemes } from './screenshots';
import { openTab } from './workspace';

/** The article overlay: its bar reads "News". */
function articleOf(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Back' }) }).last();
}

/** Finds a news post by its title in the universal search and opens it. */
async function openFromSearch(page: Page, title: string): Promise<Locator> {
  await openTab(page, 'Search');
  await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill(title);
  await page.getByRole('button', { name: new RegExp(title) }).first().click();
  const article = articleOf(page);
  await expect(article.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return article;
}

/** Whether any of the hostile posts' code ran: each would mark the page's body. */
function pwned(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.pwned);
}

test.describe('news articles', () => {
  test('an article opened from Home shows its formatted body, and Back returns', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const news = page.getByRole('region', { name: 'Latest News' });
    await news.scrollIntoViewIfNeeded();
    const card = news.getByRole('list').getByRole('button').first();
    await card.click();
    const article = articleOf(page);
    const title = article.getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    await expect(article.getByText('Loading article…')).toHaveCount(0);
    // The body keeps its formatting: a section heading, a list and emphasis.
    await expect(article.getByRole('heading', { level: 2 }).first()).toBeVisible();
    await expect(article.getByRole('listitem').first()).toBeVisible();
    await expect(article.locator('.article__body').locator('strong, em').first()).toBeVisible();
    await expect(article.getByText(/^\d{4}-\d{2}-\d{2}/)).toBeVisible();
    await settle(page);
    await shootInThemes(page, 'article');
    await a11y.check('News article');
    await article.getByRole('button', { name: 'Back' }).click();
    await expect(article).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('a hostile article runs none of its code, and only its web link opens', async ({ page, context, a11y, pageProblems }) => {
    // No outside host is reached from here: the broken picture is missing, and the web link opens a page.
    await context.route('https://images.invalid/**', (route) => route.fulfill({ status: 404 }));
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }));
    await signInAsAgent(page);
    await openFromSearch(page, 'Matchday photos from the stands');
    await settle(page);
    expect(await pwned(page)).toBeUndefined();
    await page.keyboard.press('Escape');

    const article = await openFromSearch(page, 'Useful links for the transfer window');
    const address = page.url();
    const links = article.getByRole('link');
    // The javascript: link is left as plain text, so the only link is the web one.
    await expect(links).toHaveCount(1);
    await article.getByText('here', { exact: true }).click();
    expect(page.url()).toBe(address);
    expect(await pwned(page)).toBeUndefined();
    const opened = context.waitForEvent('page');
    await links.first().click();
    const popup = await opened;
    expect(popup.url()).toMatch(/^https:\/\//);
    await popup.close();
    expect(page.url()).toBe(address);
    await a11y.check('News article, pasted links');

    await page.keyboard.press('Escape');
    await openFromSearch(page, 'Club statement copied from the web');
    await settle(page);
    expect(await pwned(page)).toBeUndefined();

    // The picture's error handler meets the page's policy while the body is cleaned in a detached
    // document, which Chromium reports even there: the one console error this journey expects.
    const blocked = pageProblems.filter((problem) => problem.includes('Executing inline event handler violates'));
    expect(blocked).toHaveLength(1);
    pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !blocked.includes(problem)));
  });

  test('a post the server does not know says so, and Retry asks again', async ({ page, a11y }) => {
    // The synced list names a post that is not on the server (removed since, say).
    await page.route('**/api/sync/full', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { news?: { slug?: string; published_date?: string }[] };
      const newest = [...(body.news ?? [])].sort((a, b) => (b.published_date ?? '').localeCompare(a.published_date ?? ''))[0];
      if (newest) newest.slug = 'no-such-post';
      await route.fulfill({ response, json: body });
    });
    await signInAsAgent(page);
    const news = page.getByRole('region', { name: 'Latest News' });
    await news.scrollIntoViewIfNeeded();
    const refused = page.waitForResponse('**/api/news/no-such-post');
    await news.getByRole('list').getByRole('button').first().click();
    expect((await refused).status()).toBe(404);
    const article = articleOf(page);
    await expect(article.getByText("Couldn't load this article.")).toBeVisible();
    await a11y.check('News article, not found');
    await settle(page);
    await shootInThemes(page, 'article-failed');
    const again = page.waitForResponse('**/api/news/no-such-post');
    await article.getByRole('button', { name: 'Retry' }).click();
    expect((await again).status()).toBe(404);
    await expect(article.getByText("Couldn't load this article.")).toBeVisible();
  });
});
