import { safeExternalUrl } from '../../../platform/url';
import type { NewsItem } from '../../../store/types';
import { displayDate } from '../../../ui/dates';
import { Icon, RemoteImage } from '../../../ui/primitives';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { nonEmpty, orMissing } from './rowText';

export interface NewsPostRowProps {
  post: NewsItem;
  /** Called with the post's `slug`; a post without one cannot be fetched, so it only shows. */
  onOpen: (slug: string) => void;
  tabIndex?: number;
  /**
   * Whether the list keeps a cover's room in every row (it mixes posts with and
   * without one): a post without a cover then shows a placeholder there, so no
   * card holds a tall blank block.
   */
  coverSlot?: boolean;
}

/** Shown where a cover is missing or could not be loaded. */
const COVER_PLACEHOLDER = (
  <span className="rec__banner-mark" aria-hidden="true">
    <Icon name="page" size={28} />
  </span>
);

export function NewsPostRow({ post, onOpen, tabIndex, coverSlot = false }: NewsPostRowProps) {
  const slug = nonEmpty(post.slug);
  // Whether the cover can load at all decides the row's height, not whether it then does.
  const hasCover = safeExternalUrl(post.featured_image_url) !== null;
  const banner = hasCover || coverSlot;
  const excerpt = nonEmpty(post.excerpt);
  const author = nonEmpty(post.author_name);
  return (
    <RowFrame
      height={banner ? ROW_HEIGHTS.NewsPostRowWithImage : ROW_HEIGHTS.NewsPostRow}
      className="rec__card--stacked"
      tabIndex={tabIndex}
      onPress={
        slug === undefined
          ? undefined
          : () => {
              onOpen(slug);
            }
      }
    >
      {banner && (
        <span className="rec__banner">
          <RemoteImage src={post.featured_image_url} fallback={COVER_PLACEHOLDER} />
        </span>
      )}
      <span className="rec__title">{orMissing(post.title)}</span>{' '}
      {excerpt !== undefined && <span className="rec__clamp">{excerpt}</span>}{' '}
      <span className="rec__meta">
        {post.category ?? 'News'} · {displayDate(post.published_date)}
        {author !== undefined && ` · ${author}`}
      </span>
    </RowFrame>
  );
}
