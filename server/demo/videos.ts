/**
 * Match footage and reels: uploads played in the app, YouTube links, VK and
 * Vimeo pages that open outside it. The player row carries the video review
 * and sharing settings, which only make sense once there is footage.
 */
import type { DatasetRecord } from '../collections';
import { STAFF } from './agency';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { DAY_MS, dateFromNow, isoDate } from './dates';
import type { Random } from './random';

/**
 * These are the 64 characters of URL-safe base64, so an id made from them can stand in a path or a
 * query string without escaping.
 */
const VIDEO_ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

type Provider = 'youtube' | 'youtube_short_link' | 'youtube_shorts' | 'upload' | 'vk' | 'vimeo';

/**
 * The weights add up to 100, so each can be read as a percentage; the three YouTube address forms
 * together take 55 of it.
 */
const PROVIDERS: readonly (readonly [Provider, number])[] = [
  ['youtube', 40],
  ['youtube_short_link', 10],
  ['youtube_shorts', 5],
  ['upload', 30],
  ['vk', 10],
  ['vimeo', 5],
];

const VIDEO_TYPES = ['match_highlights', 'full_match', 'skills_reel', 'training', 'interview'] as const;

/**
 * The upper bound is the last index, 63, because `charAt` gives an empty string past the end and
 * the id would come out shorter than 11 characters.
 */
function videoId(rng: Random): string {
  return Array.from({ length: 11 }, () => VIDEO_ID_CHARACTERS.charAt(rng.int(0, VIDEO_ID_CHARACTERS.length - 1))).join('');
}

/**
 * The switch has no default, so a provider added to the type without a case here leaves a path
 * with no return, which strict type checking rejects. The branches use different numbers of draws,
 * 11 for a YouTube id and two for VK, so changing one shifts the values drawn after it.
 */
function urlFor(rng: Random, provider: Provider, profile: PlayerProfile, n: number): string {
  switch (provider) {
    case 'youtube':
      return `https://www.youtube.com/watch?v=${videoId(rng)}`;
    case 'youtube_short_link':
      return `https://youtu.be/${videoId(rng)}`;
    case 'youtube_shorts':
      return `https://www.youtube.com/shorts/${videoId(rng)}`;
    case 'upload':
      // The file number counts from 1 while `n` counts from 0. One upload in five ends in
      // `.MP4?download=1`, so a plain test for a `.mp4` ending does not recognise every upload.
      return `https://media.greyfen-sports.example/videos/${profile.wpId}/${n + 1}${rng.chance(0.2) ? '.MP4?download=1' : '.mp4'}`;
    case 'vk':
      return `https://vk.com/video-${rng.int(10_000_000, 99_999_999)}_${rng.int(450_000_000, 459_999_999)}`;
    case 'vimeo':
      return `https://vimeo.com/${rng.int(80_000_000, 99_999_999)}`;
  }
}

/**
 * Only the skills reel uses `year`, and the training title uses neither argument, so callers can
 * pass both whatever the type.
 */
function titleFor(type: (typeof VIDEO_TYPES)[number], opponent: string, year: number): string {
  switch (type) {
    case 'match_highlights':
      return `Highlights vs ${opponent}`;
    case 'full_match':
      return `Full match vs ${opponent}`;
    case 'skills_reel':
      return `Skills reel ${year}`;
    case 'training':
      return 'Training: finishing and first touch';
    case 'interview':
      return `Post-match interview after ${opponent}`;
  }
}

export interface PlayerVideos {
  rows: DatasetRecord[];
  /** The review and sharing settings stored on the player row. */
  playerFields: Record<string, unknown>;
}

/**
 * One forked random stream feeds the whole function, so a draw added or moved in the middle
 * changes the values after it. The video rows come first, because the playlists in the player
 * fields refer to their ids.
 */
export function buildVideos(world: World, profile: PlayerProfile, ids: IdSequence): PlayerVideos {
  const { now } = world;
  const rng = profile.rng.fork('videos');
  const { traits } = profile;
  const twoFeatured = traits.has('two_featured_videos');
  // Missing records rule footage out whatever the traits say. The 60 percent chance stands last,
  // so it is drawn only for players whom no trait has already let through.
  if (!profile.hasRecords || !(traits.has('star') || twoFeatured || rng.chance(0.6))) return { rows: [], playerFields: {} };
  const home = profile.currentClub;
  // For a player without a current club, `home?.country` is undefined, so the clubs that match are
  // those with no country on file.
  const opponents = world.clubs.filter((club) => club.country === home?.country && club.name !== home?.name);
  // Three videos are needed for the two-featured case, as its fixed sort orders 2, 1, 3 are looked
  // up by index.
  const count = twoFeatured ? 3 : rng.int(1, 4);
  const rows: DatasetRecord[] = [];
  for (let n = 0; n < count; n += 1) {
    // These four values are drawn before the row is built because several fields share them: the
    // title, `opponent` and `match_date` then describe the same match. An opponent is drawn even
    // for training, where the field itself stays undefined.
    const provider = rng.weighted(PROVIDERS);
    const type = rng.pick(VIDEO_TYPES);
    const opponent = opponents.length > 0 ? rng.pick(opponents).name : 'Greyfen Select XI';
    const matchMs = now - rng.int(5, 400) * DAY_MS;
    rows.push(
      record({
        id: ids.next(),
        player_wp_id: profile.wpId,
        title: rng.chance(0.05) ? undefined : titleFor(type, opponent, new Date(matchMs).getUTCFullYear()),
        description: rng.chance(0.7) ? `Clips of ${profile.name} selected by the agency’s video analyst.` : undefined,
        video_url: rng.chance(0.03) ? '' : urlFor(rng, provider, profile, n),
        thumbnail_url: rng.chance(0.5) ? `https://media.greyfen-sports.example/thumbnails/${profile.wpId}-${n + 1}.jpg` : undefined,
        is_featured: twoFeatured ? n < 2 : n === 0 && rng.chance(0.5),
        // The second featured video sorts first among the featured ones.
        sort_order: twoFeatured ? [2, 1, 3][n] : rng.chance(0.1) ? undefined : n + 1,
        duration_seconds: rng.chance(0.1) ? undefined : type === 'full_match' ? rng.int(5400, 6000) : rng.int(35, 600),
        competition: type === 'training' || type === 'skills_reel' ? undefined : world.clubs.find((club) => club.wpId === profile.currentClub?.wpId)?.league,
        opponent: type === 'training' || type === 'skills_reel' ? undefined : opponent,
        match_date: isoDate(matchMs),
        video_type: type,
        visibility: rng.weighted([
          ['public', 50],
          ['agency_only', 25],
          ['private', 10],
          [undefined, 15],
        ] as const),
        provider: rng.chance(0.1) ? undefined : provider.startsWith('youtube') ? 'youtube' : provider,
      }),
    );
  }

  const reviewer = rng.pick(STAFF).name;
  const videoIds = rows.map((row) => row.id);
  // A single draw decides between three outcomes: below 0.55 a list of two playlists, from 0.55 to
  // 0.6 a lone object in place of a list, otherwise nothing. A draw of 0.57, for instance, gives
  // the object.
  const playlists = rng.next();
  // Reviewer, review date and status are decided independently, so an approved review may lack a
  // name or a date. With no opponents to share with, the joined text is empty instead of
  // undefined.
  const playerFields = {
    video_review_status: rng.pick(['approved', 'pending_review', 'needs_changes']),
    video_notes: rng.chance(0.7) ? 'Cut the first two minutes of the full match; lead with the goal.' : undefined,
    video_reviewed_by: rng.chance(0.8) ? reviewer : undefined,
    video_review_date: rng.chance(0.8) ? dateFromNow(now, -rng.int(1, 90)) : undefined,
    video_visibility: rng.pick(['Public', 'Agency only', 'Clubs on request', '']),
    video_shared_with: rng.chance(0.6) ? opponents.slice(0, 2).map((club) => `${club.name} technical staff`).join('; ') : undefined,
    video_permissions: rng.chance(0.5) ? 'Clubs may download highlights; full matches stream only.' : undefined,
    video_key_moments: rng.chance(0.7) ? "Goal (23'), Assist (67')\nPressing win leading to a chance (81')" : undefined,
    video_tags: rng.chance(0.7) ? 'pace, finishing; first touch\nweak foot' : undefined,
    video_playlists_json:
      playlists < 0.55
        ? JSON.stringify([
            { id: 1, name: 'For clubs', description: 'Shared with interested clubs', video_ids: videoIds },
            { id: 2, name: 'Internal review', video_ids: videoIds.slice(0, 1) },
          ])
        : playlists < 0.6
          ? '{"name":"Old playlist format"}'
          : undefined,
  };
  return { rows, playerFields };
}
