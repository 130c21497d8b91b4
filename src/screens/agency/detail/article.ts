import { safeExternalUrl } from '../../../platform/url';

/** A news article as the server answers for one slug; every field but the title may be absent. */
export interface Article {
  title: string;
  featured_image_url?: string | undefined;
  category?: string | undefined;
  published_date?: string | undefined;
  author_name?: string | undefined;
  reading_time?: number | undefined;
  content?: string | undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The answer read as an article: a field of the wrong type counts as absent. */
export function readArticle(answer: Readonly<Record<string, unknown>>): Article {
  const minutes = answer.reading_time;
  return {
    title: text(answer.title) ?? '',
    featured_image_url: text(answer.featured_image_url),
    category: text(answer.category),
    published_date: text(answer.published_date),
    author_name: text(answer.author_name),
    reading_time: typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : undefined,
    content: text(answer.content),
  };
}

/** The pill above the title. */
export function articleCategory(article: Article): string {
  return article.category ?? 'News';
}

/** The featured picture's address, when it is one the app may load. */
export function articleImage(article: Article): string | null {
  return safeExternalUrl(article.featured_image_url);
}

/** "{date} · {author} · {n} min read", the date as its first ten characters or "—". */
export function articleHeadLine(article: Article): string {
  let line = article.published_date === undefined ? '—' : article.published_date.slice(0, 10);
  if (article.author_name !== undefined) line += ` · ${article.author_name}`;
  if (article.reading_time !== undefined && article.reading_time !== 0) line += ` · ${String(article.reading_time)} min read`;
  return line;
}
