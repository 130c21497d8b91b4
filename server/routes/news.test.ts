/*
 * Checks the single-post news endpoint against a small fixed dataset: who may read, which post a
 * slug picks, and how its media addresses come back. Each test gets a server and agent token of
 * its own, and the `article` helper reads both when called. Slugs are percent-encoded there, so
 * odd characters reach the route as one path segment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatasetRecord } from '../collections';
import { datasetFromPayload } from '../dataset';
import { bearer, startTestServer, type TestServer } from '../testing';
import { DEMO_MEDIA_HOST } from './demoMedia';

/**
 * The zero reading time shows that a falsy value survives the trip instead of being dropped.
 */
const CUP_FINAL = {
  wp_id: 300_002,
  slug: 'cup-final',
  title: 'Cup final',
  featured_image_url: `${DEMO_MEDIA_HOST}news/cup-final.jpg`,
  content: `<p>Won.</p><img src="${DEMO_MEDIA_HOST}news/trophy.jpg" alt="">`,
  reading_time: 0,
};
const ACCENTED = { wp_id: 300_004, slug: 'ļoti labi / spēle', title: 'Ļoti labi' };
/**
 * Post 300_006 repeats a slug to prove the first one wins, and 300_008 has none, so a request for
 * the text 'undefined' must not find it.
 */
const AGENCY = datasetFromPayload({
  news: [CUP_FINAL, ACCENTED, { wp_id: 300_006, slug: 'cup-final', title: 'A later post reusing the slug' }, { wp_id: 300_008, title: 'No slug' }],
});

let server: TestServer;
let headers: Record<string, string>;

beforeEach(async () => {
  server = await startTestServer({ dataset: AGENCY });
  headers = bearer(await server.agentToken());
});

afterEach(async () => {
  await server.app.close();
});

const article = (slug: string, host = 'phone.example:8080') =>
  server.app.inject({ url: `/api/news/${encodeURIComponent(slug)}`, headers: { ...headers, host } });

describe('GET /news/{slug}', () => {
  it('answers 401 without a session', async () => {
    const response = await server.app.inject({ url: '/api/news/cup-final' });
    expect(response.statusCode).toBe(401);
  });

  it('answers the first post of that slug as the sync serves it, its media at the origin asked', async () => {
    const response = await article('cup-final');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const post = response.json<DatasetRecord>();
    expect(post).toMatchObject({ wp_id: 300_002, reading_time: 0 });
    expect(post.featured_image_url).toBe('http://phone.example:8080/api/demo-media/news/cup-final.jpg');
    expect(post.content).toBe('<p>Won.</p><img src="http://phone.example:8080/api/demo-media/news/trophy.jpg" alt="">');
    // The same host is sent here because media addresses follow the origin asked; another host
    // would make the two copies differ.
    const sync = await server.app.inject({ url: '/api/sync/full', headers: { ...headers, host: 'phone.example:8080' } });
    expect(sync.json<{ news: DatasetRecord[] }>().news[0]).toStrictEqual(post);
  });

  it('finds a slug with spaces, a slash and accents by its exact text', async () => {
    const response = await article(ACCENTED.slug);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ wp_id: 300_004 });
  });

  // Case and trailing spaces count, so near misses of 'cup-final' are not found. Encoding turns
  // the slash in '../sync/full' into %2F, keeping it from reaching the sync route.
  it.each(['unknown', 'CUP-FINAL', 'cup-final ', '../sync/full', "' OR 1=1 --", 'undefined', '%'])('answers 404 with an error for %j', async (slug) => {
    const response = await article(slug);
    expect(response.statusCode).toBe(404);
    expect(response.json<{ error: string }>().error).toMatch(/no news post/);
  });
});
