import { useEffect, useEffectEvent, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { api as appApi } from '../../../core/api/apiClient';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { platform, safeExternalUrl } from '../../../platform';
import { Button, Icon, Pill } from '../../../ui/primitives';
import { articleCategory, articleHeadLine, articleImage, readArticle, type Article } from './article';
import { sanitiseArticleBody } from './sanitise';
import './article.css';

/** The server operation the screen asks. */
export type ArticleApi = Pick<typeof appApi, 'article'>;

export interface NewsArticleScreenProps {
  slug: string;
  onBack: () => void;
  api?: ArticleApi;
}

type Shown =
  | { status: 'loading' }
  | { status: 'error' }
  // The body is cleaned once, as the answer arrives; null when nothing readable is left.
  | { status: 'ready'; article: Article; body: string | null };

function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  if (link === null) return;
  // The page itself never follows a link from a body: the app would be gone.
  event.preventDefault();
  const url = safeExternalUrl(link.getAttribute('href'));
  if (url === null) return;
  void platform.browser.open(url).catch((error: unknown) => {
    platform.log.warn('Could not open an article link', error);
  });
}

/**
 * One news article, fetched afresh on every opening: its picture, category,
 * title and head line, then the body, whose HTML comes from the web site and is
 * cleaned before it reaches the page.
 */
export function NewsArticleScreen({ slug, onBack, api = appApi }: NewsArticleScreenProps) {
  const titleId = useDialogTitleId();
  const heading = useRef<HTMLHeadingElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  // Kept with the slug it is for: a new slug shows as loading until its own answer comes.
  const [kept, setKept] = useState<Shown & { slug: string }>({ status: 'loading', slug });
  const shown: Shown = kept.slug === slug ? kept : { status: 'loading' };
  // Only the latest request may change the screen: an answer for a slug since left, or one overtaken by a retry, is dropped.
  const latest = useRef(0);

  function request(): Promise<void> {
    latest.current += 1;
    const ticket = latest.current;
    return api.article(slug).then(
      (answer) => {
        if (ticket !== latest.current) return;
        const article = readArticle(answer);
        setKept({ status: 'ready', article, body: sanitiseArticleBody(article.content), slug });
      },
      () => {
        if (ticket === latest.current) setKept({ status: 'error', slug });
      },
    );
  }
  const reload = (): Promise<void> => {
    setKept({ status: 'loading', slug });
    return request();
  };

  const open = useEffectEvent(() => {
    void request();
  });
  useEffect(() => {
    open();
    return () => {
      latest.current += 1;
    };
  }, [slug, api]);

  // Until the article is there the dialog is named, and focused, by the bar's "News". Once it is, the
  // title takes the focus from that label, or from the page when a retry or refresh took its control away.
  const ready = shown.status === 'ready';
  useEffect(() => {
    if (!ready) return;
    const active = document.activeElement;
    if (active === null || active === document.body || active === label.current) heading.current?.focus({ preventScroll: true });
  }, [ready, kept]);

  return (
    <div className="article">
      <div className="overlay-bar article__top">
        <button type="button" className="overlay-bar__back article__back" onClick={onBack}>
          <Icon name="back" size={18} />
          <span>Back</span>
        </button>
        <span aria-hidden="true">·</span>
        <span id={ready ? undefined : titleId} ref={label} tabIndex={ready ? undefined : -1} className="article__label">
          News
        </span>
      </div>
      {shown.status === 'loading' && (
        <p className="article__state" role="status">
          Loading article…
        </p>
      )}
      {shown.status === 'error' && (
        <div className="article__state">
          <p className="article__error" role="alert">
            Couldn&apos;t load this article.
          </p>
          <Button variant="secondary" onClick={() => void reload()}>
            Retry
          </Button>
        </div>
      )}
      {shown.status === 'ready' && (
        <RefreshContainer onRefresh={reload} className="article__scroll" label="Loading article">
          <ArticleView article={shown.article} body={shown.body} titleId={titleId} headingRef={heading} />
        </RefreshContainer>
      )}
    </div>
  );
}

interface ArticleViewProps {
  article: Article;
  body: string | null;
  titleId: string;
  headingRef: RefObject<HTMLHeadingElement | null>;
}

function ArticleView({ article, body, titleId, headingRef }: ArticleViewProps) {
  const image = articleImage(article);
  return (
    <article className="article__page">
      {image !== null && <img className="article__image" src={image} alt={article.title} referrerPolicy="no-referrer" />}
      <div className="article__head">
        <div className="article__tags">
          <Pill tone="gold">{articleCategory(article)}</Pill>
          <RefreshButton className="article__refresh" />
        </div>
        <h1 id={titleId} ref={headingRef} tabIndex={-1} className="article__title">
          {article.title}
        </h1>
        <p className="article__meta">{articleHeadLine(article)}</p>
      </div>
      {body === null ? (
        <p className="article__empty">No content available for this article.</p>
      ) : (
        // The only raw HTML in the app, and only as `sanitiseArticleBody` left it.
        <div className="article__body" onClick={openLink} dangerouslySetInnerHTML={{ __html: body }} />
      )}
    </article>
  );
}
