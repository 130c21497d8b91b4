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
  /** The article as the desk formats it: an HTML fragment. */
  body: string;
}

/** Where the desk points readers for the rules behind a deal. */
const RULES_LINK = '<a href="https://www.fifa.com/legal/football-regulatory">FIFA’s football agent regulations</a>';

function paragraphs(...texts: string[]): string {
  return texts.map((text) => `<p>${text}</p>`).join('');
}

/** Generated names are plain text; a club typed as "A & B" must not become markup. */
function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A body of a few hundred bytes in the desk's house style: a lead, a
 * subheading, a short list, emphasis, and for some kinds a quote or a link.
 */
function articleBody(category: string | undefined, title: string, excerpt: string): string {
  const lead = `<p><strong>${escaped(excerpt)}</strong></p>`;
  switch (category) {
    case 'Transfers':
      return `${lead}<h2>The deal</h2><ul><li>Registration filed with the league</li><li>Medical passed</li><li>Agency fee agreed in writing</li></ul><p>The move was handled under ${RULES_LINK}.</p>`;
    case 'Scouting':
      return `${lead}<h2>What we saw</h2><blockquote><p>Reads the game early and keeps the ball under pressure.</p></blockquote><ol><li>Work rate</li><li>Positioning</li><li>Decision-making</li></ol><p><em>Full report in the player’s scouting tab.</em></p>`;
    case 'Contracts':
      return `${lead}<h2>The terms</h2><p>The new agreement runs for <em>two further seasons</em>, with an option for a third.</p><ul><li>Improved base salary</li><li>Appearance bonuses</li></ul>`;
    case 'Match Reports':
      return `${lead}<h2>${escaped(title)}</h2><p>A <strong>competitive</strong> match in front of a good crowd; the agency’s clients played their part.</p><blockquote><p>We controlled the second half.</p></blockquote>`;
    default:
      return `${lead}<h2>Details</h2>${paragraphs('Full details are available to agency staff in QORA PMS.', `Read more about how we work under ${RULES_LINK}.`)}`;
  }
}

function stories(world: World, roster: readonly PlayerProfile[], transfers: readonly DatasetRecord[], fixtures: readonly DatasetRecord[], count: number): Story[] {
  const rng = world.rng.fork('news');
  const moved = transfers.filter((row) => (row.status === 'confirmed' || row.status === 'completed') && typeof row.to_club_name === 'string' && typeof row.player_wp_id === 'number');
  const results = fixtures.filter((row) => row.status === 'finished' && typeof row.home_score === 'number');
  const withClub = roster.filter((profile) => profile.currentClub !== undefined);
  const out: Omit<Story, 'body'>[] = [];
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
  const written: Story[] = out.map((story) => ({ ...story, body: articleBody(story.category, story.title, story.excerpt) }));
  // Older posts from before the last sync: one filed without a category, one never given a date.
  written.push({ title: 'Welcome to the new Greyfen newsroom', excerpt: 'News about our clients, in one place.', category: undefined, hoursAgo: 400 * 24, body: articleBody(undefined, '', 'News about our clients, in one place.') });
  written.push({ title: 'Draft: pre-season tour schedule', excerpt: 'Dates to be confirmed with the clubs.', category: 'QORA News', hoursAgo: undefined, body: articleBody(undefined, '', 'Dates to be confirmed with the clubs.') });
  return written;
}

export function buildNews(world: World, roster: readonly PlayerProfile[], transfers: readonly DatasetRecord[], fixtures: readonly DatasetRecord[]): DatasetRecord[] {
  const rng = world.rng.fork('news-records');
  const count = Math.round(22 * Math.sqrt(Math.max(1, world.scale)));
  const used = new Set<string>();
  const generated = stories(world, roster, transfers, fixtures, count).map((story, index) => {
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
      content: rng.chance(0.95) ? story.body : '',
    });
  });
  return [...generated, ...pastedPosts(generated.length, world.now)];
}

/**
 * Posts whose bodies came in from elsewhere: copied from club websites and
 * mail, with what such copies carry (scripts, event handlers, script links,
 * embedded frames) that the app must show as text or drop, never run; and
 * posts filed half-finished. A fixed handful per agency, whatever its size.
 * Each hostile piece marks the page's body if it ever runs; the broken
 * picture points at a host that never resolves, so its handler would fire.
 */
function pastedPosts(before: number, now: number): DatasetRecord[] {
  const posts: { slug: string; title: string; excerpt?: string; category?: string; daysAgo?: number; image?: boolean; readingTime?: number; content: string }[] = [
    {
      slug: 'club-statement-copied-from-the-web',
      title: 'Club statement copied from the web',
      excerpt: 'The club confirmed the signing on its website.',
      category: 'Transfers',
      daysAgo: 18,
      readingTime: 2,
      content: '<p>The club confirmed the signing on its website.</p><script>document.body.dataset.pwned = "script";</script><p>Terms were not disclosed.</p>',
    },
    {
      slug: 'matchday-photos-from-the-stands',
      title: 'Matchday photos from the stands',
      excerpt: 'Supporters sent in their pictures.',
      category: 'Match Reports',
      daysAgo: 19,
      image: true,
      readingTime: 1,
      content: '<p>Supporters sent in their pictures.</p><img src="https://images.invalid/missing-photo.jpg" onerror="document.body.dataset.pwned = \'onerror\'" alt="The away end"><p>More to follow.</p>',
    },
    {
      slug: 'useful-links-for-the-transfer-window',
      title: 'Useful links for the transfer window',
      excerpt: 'What to read before the window opens.',
      category: 'QORA News',
      daysAgo: 20,
      readingTime: 3,
      content: `<p>Before the window opens, read ${RULES_LINK}.</p><p>The league’s registration form is <a href="javascript:document.body.dataset.pwned='link'">here</a>.</p>`,
    },
    {
      slug: 'highlights-embedded-from-the-league',
      title: 'Highlights embedded from the league',
      excerpt: 'The league published the goals.',
      category: 'Match Reports',
      daysAgo: 21,
      readingTime: 2,
      content: '<p>The league published the goals.</p><iframe src="https://www.youtube-nocookie.com/embed/demo-highlights" width="320" height="180"></iframe><p>Our clients scored two of them.</p>',
    },
    { slug: 'squad-list-to-follow', title: 'Squad list to follow', category: 'QORA News', daysAgo: 22, readingTime: 0, content: '' },
    {
      slug: 'notes-from-the-archive',
      title: 'Notes from the archive',
      content: '<h2>Before QORA PMS</h2><p>Contracts were kept in <em>binders</em>; this note was filed without a date or a category.</p>',
    },
  ];
  return posts.map((post, index) => {
    const id = before + index + 1;
    return record({
      id,
      wp_id: 300_000 + id * 2,
      slug: post.slug,
      title: post.title,
      excerpt: post.excerpt,
      category: post.category,
      published_date: post.daysAgo === undefined ? undefined : isoTimestamp(now - post.daysAgo * 24 * HOUR_MS),
      author_name: AUTHORS[index % AUTHORS.length],
      featured_image_url: post.image === true ? `https://media.greyfen-sports.example/news/${post.slug}.jpg` : undefined,
      reading_time: post.readingTime,
      content: post.content,
    });
  });
}
