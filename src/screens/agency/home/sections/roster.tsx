import { useStateAfreshWhenShown } from '../../../../ui/shownState';
import { useDataset } from '../../../../core/useDataset';
import { coverageBars } from '../../../../store/representation';
import { cleanClubName } from '../../../../store/helpers';
import { newestTransferByPlayer, newsCategories, playerIndex } from '../../../../store/lookups';
import { confirmedOrActiveTransfers, monthlyActivity } from '../../../../store/roster';
import { formatNumber } from '../../../../ui/numbers';
import { Icon, RemoteImage } from '../../../../ui/primitives';
import { WindowedList } from '../../../../ui/lists/WindowedList';
import { upperFirst } from '../../../../ui/text';
import { inkOf } from '../../../../ui/theme/theme';
import type { Player, Transfer } from '../../../../store/types';
import {
  barColor,
  barFill,
  chipLabel,
  monthTiles,
  newsCategoryTitle,
  newsSelection,
  transferTypeColor,
  twoLetters,
  type CategoryTarget,
} from '../home';
import { Section } from './Section';
import { Tile } from './Tile';

type Open = (target: CategoryTarget) => void;

/** A photo when it can be shown, else the placeholder letters. */
function Face({ url, letters }: { url: unknown; letters: string }) {
  return (
    <span className="home-face">
      <RemoteImage src={url} fallback={letters} />
    </span>
  );
}

export function RosterSnapshotSection() {
  const store = useDataset();
  return (
    <Section title="Roster Snapshot" tag="system">
      <ul className="home-bars">
        {coverageBars(store).map((bar) => (
          <li key={bar.key} className="home-bar">
            <span className="home-bar__label">{bar.label}</span>
            <span className="home-bar__value">
              {bar.value}/{bar.max}
            </span>
            <span className="home-bar__track" aria-hidden="true">
              <span className="home-bar__fill" style={{ width: `${barFill(bar.value, bar.max)}%`, background: barColor(bar.tone) }} />
            </span>
          </li>
        ))}
      </ul>
    </Section>
  );
}

export function ThisMonthSection({ now, onOpen }: { now: number; onOpen: Open }) {
  const store = useDataset();
  return (
    <Section title="This Month" tag="system">
      <div className="home-grid home-grid--three">
        {monthTiles(monthlyActivity(now, store)).map((tile) => (
          <Tile
            key={tile.caption}
            value={formatNumber(tile.value)}
            label={tile.caption}
            color={tile.color}
            onSelect={() => {
              onOpen(tile.target);
            }}
          />
        ))}
      </div>
    </Section>
  );
}

/** Row heights of the windowed lists (px); each row's button fills its row. */
const TRANSFER_ROW_HEIGHT = 84;
const PLAYER_ROW_HEIGHT = 60;

const transferKey = (transfer: Transfer, index: number): string => `${String(transfer.wp_id ?? '')}-${String(index)}`;

export function ActiveTransfersSection({ onPlayerOpen }: { onPlayerOpen: (wpId: number) => void }) {
  const store = useDataset();
  const transfers = confirmedOrActiveTransfers(store);
  const players = playerIndex(store);
  return (
    <Section title="Active Transfers" tag="system" right={`${transfers.length} records`}>
      <WindowedList
        className="home-list home-list--windowed"
        label={`Active transfers, ${transfers.length} records`}
        items={transfers}
        rowHeight={TRANSFER_ROW_HEIGHT}
        itemKey={transferKey}
        renderItem={(transfer, _index, { tabIndex }) => {
          const wpId = transfer.player_wp_id;
          const photo = typeof wpId === 'number' ? players.get(wpId)?.photo_url : undefined;
          const color = transferTypeColor(transfer.type);
          return (
            <button
              type="button"
              className="home-row"
              tabIndex={tabIndex}
              disabled={typeof wpId !== 'number'}
              onClick={() => {
                if (typeof wpId === 'number') onPlayerOpen(wpId);
              }}
            >
              <Face url={photo} letters={twoLetters(transfer.player_name, 'P')} />
              <span className="home-row__body">
                <span className="home-row__title">{transfer.player_name ?? '—'}</span>
                <span className="home-row__meta">
                  {cleanClubName(transfer.from_club_name) ?? '—'} → {cleanClubName(transfer.to_club_name) ?? '—'}
                </span>
                <span className="home-row__meta">
                  <span className="home-pill" style={{ color: inkOf(color), borderColor: color }}>
                    {(transfer.type ?? 'transfer').toUpperCase()}
                  </span>{' '}
                  {transfer.transfer_date ? transfer.transfer_date.slice(0, 10) : '—'}{' '}
                  <span className={transfer.status === 'confirmed' ? 'home-status home-status--good' : 'home-status'}>
                    {transfer.status ?? ''}
                  </span>{' '}
                  · Free transfer
                </span>
              </span>
            </button>
          );
        }}
      />
    </Section>
  );
}

const playerKey = (player: Player, index: number): string => `${String(player.wp_id)}-${String(index)}`;

export function PlayerRosterSection({ onPlayerOpen }: { onPlayerOpen: (wpId: number) => void }) {
  const store = useDataset();
  const newestTransfers = newestTransferByPlayer(store);
  const players = store.collections.players;
  return (
    <Section title="Player Roster" tag="system">
      <WindowedList
        className="home-list home-list--windowed"
        label={`Player roster, ${players.length} players`}
        items={players}
        rowHeight={PLAYER_ROW_HEIGHT}
        itemKey={playerKey}
        renderItem={(player, _index, { tabIndex }) => {
          const newest = newestTransfers.get(player.wp_id);
          const rating = player.overall_rating;
          return (
            <button
              type="button"
              className="home-row"
              tabIndex={tabIndex}
              onClick={() => {
                onPlayerOpen(player.wp_id);
              }}
            >
              <Face url={player.photo_url} letters={twoLetters(player.name, '—')} />
              <span className="home-row__body">
                <span className="home-row__title">{player.name ?? '—'}</span>
                <span className="home-row__meta">
                  {player.position ?? '—'} · {player.current_club_name ?? 'Club TBC'}
                </span>
              </span>
              <span className="home-row__end">
                {typeof rating === 'number' && rating !== 0 && <span className="home-row__rating">{rating}</span>}
                {newest?.type && <span className="home-row__meta">{upperFirst(newest.type)}</span>}
              </span>
            </button>
          );
        }}
      />
    </Section>
  );
}

/** Where a post has no picture, or its picture could not be loaded. */
const NEWS_PLACEHOLDER = (
  <span className="home-news__placeholder" aria-hidden="true">
    <Icon name="page" size={22} />
  </span>
);

export function LatestNewsSection({ onArticleOpen, onOpen }: { onArticleOpen: (slug: string) => void; onOpen: Open }) {
  const store = useDataset();
  const [category, setCategory] = useStateAfreshWhenShown('all');
  const { shown, total } = newsSelection(category, store);
  return (
    <Section title="Latest News">
      <div className="home-chips" role="group" aria-label="News categories">
        {['all', ...newsCategories(store)].map((name) => (
          <button
            key={name}
            type="button"
            className={name === category ? 'home-chip home-chip--selected' : 'home-chip'}
            aria-pressed={name === category}
            onClick={() => {
              setCategory(name);
            }}
          >
            {chipLabel(name)}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <p className="home-empty">No news posts in this category yet.</p>
      ) : (
        <ul className="home-news">
          {shown.map((post, index) => {
            return (
              <li key={`${String(post.wp_id ?? post.id ?? '')}-${String(index)}`}>
                <button
                  type="button"
                  className="home-news__card"
                  disabled={!post.slug}
                  onClick={() => {
                    if (post.slug) onArticleOpen(post.slug);
                  }}
                >
                  <span className="home-news__image">
                    <RemoteImage src={post.featured_image_url} fallback={NEWS_PLACEHOLDER} />
                  </span>
                  <span className="home-news__body">
                    {post.category && <span className="home-pill">{post.category}</span>}
                    <span className="home-row__title">{post.title ?? '—'}</span>
                    <span className="home-row__meta">
                      {post.published_date ? post.published_date.slice(0, 10) : '—'} · {post.author_name ?? ''}
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {total > 4 && (
        <button
          type="button"
          className="home-more"
          onClick={() => {
            onOpen({ categoryId: 'news', categoryLabel: 'News & Media', itemLabel: newsCategoryTitle(category), color: '#94a3b8' });
          }}
        >
          Show all {total} posts
        </button>
      )}
    </Section>
  );
}
