// @vitest-environment jsdom
// The body goes through DOMPurify, which does not support happy-dom; jsdom shows what a browser does.
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import { installPlatform, platform, platform as originalPlatform } from '../../../platform';
import { createFakePlatform, type FakeControl } from '../../../platform/fake';
import { NewsArticleScreen, type ArticleApi } from './NewsArticleScreen';

const STORY = {
  title: 'Striker signs new deal',
  category: 'Transfers',
  published_date: '2026-12-30T10:15:00Z',
  author_name: 'Ada Obi',
  reading_time: 4,
  featured_image_url: 'https://cdn.example/story.jpg',
  content: '<p>First paragraph with <a href="https://club.example/deal">the club note</a>.</p><h2>What next</h2>',
};

/** A request whose answer the test gives, in its own time. */
function deferred() {
  let resolve: (value: Record<string, unknown>) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<Record<string, unknown>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let fake: FakeControl;
beforeEach(() => {
  const created = createFakePlatform();
  fake = created.fake;
  installPlatform(created.platform);
});
afterEach(() => {
  installPlatform(originalPlatform);
});

function show(article: ArticleApi['article'], slug = 'striker-deal') {
  const api = { article: vi.fn(article) };
  const onBack = vi.fn();
  const view = render(<NewsArticleScreen slug={slug} onBack={onBack} api={api} />);
  return { api, onBack, view, user: userEvent.setup() };
}

const answering = (answer: Record<string, unknown>) => () => Promise.resolve(answer);

describe('the news article', () => {
  it('shows loading, then the article with its head line, and leads back', async () => {
    const pending = deferred();
    const { api, onBack, user } = show(() => pending.promise);
    expect(screen.getByText('Loading article…')).toBeTruthy();
    expect(api.article).toHaveBeenCalledWith('striker-deal');
    // While it loads, the bar's label names the dialog and can hold its focus; then the title takes over.
    const label = screen.getByText('News');
    label.focus();
    expect(document.activeElement).toBe(label);

    await act(async () => {
      pending.resolve(STORY);
      await pending.promise;
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Striker signs new deal' })).toBeTruthy();
    expect(screen.getByText('Transfers')).toBeTruthy();
    expect(screen.getByText('2026-12-30 · Ada Obi · 4 min read')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Striker signs new deal' }).getAttribute('src')).toBe('https://cdn.example/story.jpg');
    expect(screen.getByRole('heading', { level: 2, name: 'What next' })).toBeTruthy();
    expect(screen.queryByText('Loading article…')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reading time', { reading_time: undefined }, '2026-12-30 · Ada Obi'],
    ['a reading time of 0', { reading_time: 0 }, '2026-12-30 · Ada Obi'],
    ['no date or author', { published_date: undefined, author_name: undefined }, '— · 4 min read'],
  ])('shows the head line of an article with %s', async (_case, fields, line) => {
    show(answering({ ...STORY, ...fields }));
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('falls back to "News" and no picture when the category is absent and the image is not http(s)', async () => {
    show(answering({ ...STORY, category: undefined, featured_image_url: 'javascript:alert(1)' }));
    await screen.findByRole('heading', { level: 1 });
    expect(screen.getByText('News', { selector: '.q-pill' })).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['left with nothing once cleaned', '<script>window.articleHostileRan = true</script><iframe></iframe><p> </p>'],
  ])('says there is no content when the body is %s', async (_case, content) => {
    show(answering({ ...STORY, content }));
    expect(await screen.findByText('No content available for this article.')).toBeTruthy();
  });

  it('fails with Retry, which asks again and shows the article', async () => {
    let calls = 0;
    const { api, user } = show(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new ApiError('Not found', 404)) : Promise.resolve(STORY);
    });
    const failure = await screen.findByText("Couldn't load this article.");
    expect(failure.className).toContain('article__error');

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Striker signs new deal' })).toBeTruthy();
    expect(api.article).toHaveBeenCalledTimes(2);
    expect(api.article).toHaveBeenLastCalledWith('striker-deal');
    // The Retry button has gone: the title holds the focus rather than the page.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
  });

  it('loads again on a refresh, and ends on the error view when that fails', async () => {
    let calls = 0;
    const second = deferred();
    const { api, user } = show(() => {
      calls += 1;
      return calls === 1 ? Promise.resolve(STORY) : second.promise;
    });
    await screen.findByRole('heading', { level: 1, name: STORY.title });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(api.article).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading article…')).toBeTruthy();
    await act(async () => {
      second.reject(new ApiError('Server error', 500));
      await second.promise.catch(() => undefined);
    });
    expect(screen.getByText("Couldn't load this article.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('loads again for a new slug and drops the old slug’s late answer', async () => {
    const first = deferred();
    const second = deferred();
    const api = { article: vi.fn((slug: string) => (slug === 'old' ? first.promise : second.promise)) };
    const { rerender } = render(<NewsArticleScreen slug="old" onBack={vi.fn()} api={api} />);
    rerender(<NewsArticleScreen slug="new" onBack={vi.fn()} api={api} />);
    expect(api.article).toHaveBeenLastCalledWith('new');
    expect(screen.getByText('Loading article…')).toBeTruthy();

    await act(async () => {
      second.resolve({ ...STORY, title: 'The new story' });
      await second.promise;
    });
    await act(async () => {
      first.resolve({ ...STORY, title: 'The old story' });
      await first.promise;
    });
    expect(screen.getByRole('heading', { level: 1, name: 'The new story' })).toBeTruthy();
    expect(screen.queryByText('The old story')).toBeNull();
  });

  it('keeps an old slug’s late failure from replacing the new article', async () => {
    const first = deferred();
    const api = { article: vi.fn((slug: string) => (slug === 'old' ? first.promise : Promise.resolve(STORY))) };
    const { rerender } = render(<NewsArticleScreen slug="old" onBack={vi.fn()} api={api} />);
    rerender(<NewsArticleScreen slug="new" onBack={vi.fn()} api={api} />);
    await screen.findByRole('heading', { level: 1, name: STORY.title });
    await act(async () => {
      first.reject(new ApiError('Gone', 500));
      await first.promise.catch(() => undefined);
    });
    expect(screen.queryByText("Couldn't load this article.")).toBeNull();
  });
});

describe('links in an article body', () => {
  const BODY =
    '<p><a href="https://club.example/deal">Safe</a> <a href="javascript:window.articleHostileRan=true">Bad</a> ' +
    '<a href="https://club.example/pic"><img src="https://cdn.example/in-link.jpg" alt="Pictured link"></a></p>' +
    '<img src="x" onerror="window.articleHostileRan = true">';

  afterEach(() => {
    delete (window as { articleHostileRan?: boolean }).articleHostileRan;
  });

  it('opens only http(s) links, through the in-app browser, and never lets the page follow one', async () => {
    const { user } = show(answering({ ...STORY, content: BODY }));
    const open = vi.spyOn(platform.browser, 'open');
    const safe = await screen.findByRole('link', { name: 'Safe' });
    // Real links, reached by keyboard.
    safe.focus();
    expect(document.activeElement).toBe(safe);

    const followed = vi.fn();
    const watch = (event: MouseEvent) => {
      followed(event.defaultPrevented);
    };
    document.addEventListener('click', watch);
    onTestFinished(() => {
      document.removeEventListener('click', watch);
    });
    await user.click(safe);
    await user.click(screen.getByText('Bad'));
    await user.click(screen.getByRole('img', { name: 'Pictured link' }));
    expect(open.mock.calls).toEqual([['https://club.example/deal'], ['https://club.example/pic']]);
    expect(fake.browser.opened).toEqual(['https://club.example/deal', 'https://club.example/pic']);
    // Every tap on a link, safe or not, had its default navigation cancelled.
    expect(followed.mock.calls).toEqual([[true], [true], [true]]);
    // The unsafe link is plain text: no address, so not a link at all.
    expect(screen.queryByRole('link', { name: 'Bad' })).toBeNull();
    expect((window as { articleHostileRan?: boolean }).articleHostileRan).toBeUndefined();
  });

  it('passes clicks outside links through untouched', async () => {
    show(answering({ ...STORY, content: '<p>Plain words</p>' }));
    const words = await screen.findByText('Plain words');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(words, event);
    expect(event.defaultPrevented).toBe(false);
    expect(fake.browser.opened).toEqual([]);
  });
});
