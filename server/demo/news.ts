/**
 * The agency's news desk: transfer and contract stories about its own
 * clients, scouting notes, match reports and agency announcements. Stories
 * are written from the generated records, so the names and clubs in a
 * headline match the rest of the dataset.
 */
import type { DatasetRecord } from '../collections';
import { type PlayerProfile, type World, record } from './context';
import { HOUR_MS, isoTimestamp } from './dates';
import { slugify } from './roster';

const AUTHORS = ['Kwame Mensah', 'Adaeze Okonjo', 'Daniel Whitcombe', 'Ilze Kalniņa'] as const;

const AGENCY_STORIES: readonly { title: string; excerpt: string }[] = [
  { title: 'Greyfen opens a scouting hub in Brikama', excerpt: 'A permanent base for trials and medicals in The Gambia.' },
  { title: 'QORA PMS now follows the Abkhazian Premier League', excerpt: 'Fixtures and results from Sukhum to Gagra are now in the system.' },
  { title: 'Agency licence renewal under way', excerpt: 'Our FIFA agent licence renewal has been filed ahead of the deadline.' },
  { title: 'Safeguarding training completed by all staff', excerpt: 'Every member of staff has completed the annual safeguarding course.' },
  { title: 'New partnership with Atlantic Coast Football Academy', excerpt: 'Pathway places for academy graduates at partner clubs.' },
];

interface Story {
  title: string;
  excerpt: string;
  category: string | undefined;
  hoursAgo: number | undefined;
}

function paragraphs(...texts: string[]): string {
  return texts.map((text) => `<p>${text}</p>`).join('');
}

function stories(world: World, roster: readonly PlayerProfile[], transfers: readonly DatasetRecord[], fixtures: readonly DatasetRecord[], count: number): Story[] {
  const rng = world.rng.fork('news');
  const moved = transfers.filter((row) => (row.status === 'confirmed' || row.status === 'completed') && typeof row.to_club_name === 'string' && typeof row.player_wp_id === 'number');
  const results = fixtures.filter((row) => row.status === 'finished' && typeof row.home_score === 'number');
  const withClub = roster.filter((profile) => profile.currentClub !== undefined);
  const out: Story[] = [];
  for (let n = 0; n < count; n += 1) {
    const hoursAgo = n < 4 ? rng.int(2, 14 * 24) : rng.int(1, 120) * 24 + rng.int(0, 23);
    const kind = n % 6;
    const transfer = moved.length > 0 ? rng.pick(moved) : undefined;
    const profile = rng.pick(withClub.length > 0 ? withClub : roster);
    const fixture = results.length > 0 ? rng.pick(results) : undefined;
    if (kind === 0 && transfer !== undefined) {
      out.push({ title: `${String(transfer.player_name)} completes move to ${String(transfer.to_club_name)}`, excerpt: 'The deal was completed with the agency’s support.', category: 'Transfers', hoursAgo });
    } else if (kind === 1) {
      out.push({ title: `Scouting notebook: ${profile.name} catches the eye`, excerpt: `Our scouts report on the ${profile.position.name.toLowerCase()}’s latest performances.`, category: 'Scouting', hoursAgo });
    } else if (kind === 2) {
      const story = AGENCY_STORIES[Math.floor(n / 6) % AGENCY_STORIES.length] ?? AGENCY_STORIES[0];
      out.push({ title: story?.title ?? 'Agency update', excerpt: story?.excerpt ?? '', category: 'QORA News', hoursAgo });
    } else if (kind === 3) {
      out.push({ title: `${profile.name} extends his stay at ${profile.currentClub?.name ?? 'his club'}`, excerpt: 'New terms agreed after talks with the club.', category: 'Contracts', hoursAgo });
    } else if (kind === 4 && fixture !== undefined) {
      out.push({
        title: `${String(fixture.home_club_name)} ${String(fixture.home_score)}–${String(fixture.away_score)} ${String(fixture.away_club_name)}`,
        excerpt: `Report from the ${String(fixture.competition_name)}.`,
        category: 'Match Reports',
        hoursAgo,
      });
    } else {
      out.push({ title: `Academy graduates sign first professional terms`, excerpt: 'Three players from partner academies turn professional.', category: 'Academy', hoursAgo });
    }
  }
  // Older posts from before the last sync: one filed without a category, one never given a date.
  out.push({ title: 'Welcome to the new Greyfen newsroom', excerpt: 'News about our clients, in one place.', category: undefined, hoursAgo: 400 * 24 });
  out.push({ title: 'Draft: pre-season tour schedule', excerpt: 'Dates to be confirmed with the clubs.', category: 'QORA News', hoursAgo: undefined });
  return out;
}

export function buildNews(world: World, roster: readonly PlayerProfile[], transfers: readonly DatasetRecord[], fixtures: readonly DatasetRecord[]): DatasetRecord[] {
  const rng = world.rng.fork('news-records');
  const count = Math.round(22 * Math.sqrt(Math.max(1, world.scale)));
  const used = new Set<string>();
  return stories(world, roster, transfers, fixtures, count).map((story, index) => {
    let slug = slugify(story.title);
    if (used.has(slug)) slug = `${slug}-${index + 1}`;
    used.add(slug);
    const id = index + 1;
    return record({
      id,
      wp_id: 300_000 + id * 2,
      slug,
      title: story.title,
      excerpt: rng.chance(0.9) ? story.excerpt : undefined,
      category: story.category,
      published_date: story.hoursAgo === undefined ? undefined : isoTimestamp(world.now - story.hoursAgo * HOUR_MS),
      author_name: rng.chance(0.85) ? rng.pick(AUTHORS) : undefined,
      featured_image_url: rng.chance(0.5) ? `https://media.greyfen-sports.example/news/${slug}.jpg` : undefined,
      reading_time: rng.chance(0.8) ? rng.int(1, 6) : undefined,
      content: rng.chance(0.95) ? paragraphs(story.excerpt, 'Full details are available to agency staff in QORA PMS.') : '',
    });
  });
}
