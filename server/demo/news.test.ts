/*
 * Checks the news posts of a generated dataset for formatting, pasted-in active content, gaps in
 * the fields and unique slugs. Two datasets are built once on load from the same fixed clock, one
 * at the default scale and one at scale 3. The tests only read them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { DatasetRecord } from '../collections';
import { generateDemoDataset } from './index';

const NOW = Date.UTC(2026, 11, 23, 10, 30);
const base = generateDemoDataset({ now: NOW }).collections.news;
const tripled = generateDemoDataset({ now: NOW, scale: 3 }).collections.news;

/**
 * Turns a body that is not a string into an empty one, so the pattern and length checks work on
 * every post.
 */
const content = (post: DatasetRecord): string => (typeof post.content === 'string' ? post.content : '');

describe('demo news', () => {
  it.each([
    ['a heading', /<h2>/],
    ['a list', /<(ul|ol)><li>/],
    ['bold', /<strong>/],
    ['italics', /<em>/],
    ['a quote', /<blockquote>/],
    ['a web link', /<a href="https:\/\//],
  ])('formats bodies with %s', (_label, pattern) => {
    expect(base.some((post) => pattern.test(content(post)))).toBe(true);
  });

  it.each([
    ['a script', /<script>/i],
    ['an event handler', /\sonerror=/i],
    ['a script link', /href="javascript:/i],
    ['a frame', /<iframe\s/i],
  ])('holds exactly one post with %s, at any scale', (_label, pattern) => {
    for (const news of [base, tripled]) expect(news.filter((post) => pattern.test(content(post)))).toHaveLength(1);
  });

  it('holds the half-filed posts: no reading time or 0, no body, no category, date or picture', () => {
    expect(base.some((post) => post.reading_time === 0)).toBe(true);
    expect(base.some((post) => post.reading_time === undefined)).toBe(true);
    expect(base.some((post) => post.content === '')).toBe(true);
    // One and the same post must lack all three fields; three posts with one gap each would not
    // pass.
    expect(base.some((post) => post.category === undefined && post.published_date === undefined && post.featured_image_url === undefined)).toBe(true);
  });

  it('keeps slugs unique and bodies small', () => {
    for (const news of [base, tripled]) expect(new Set(news.map((post) => post.slug)).size).toBe(news.length);
    for (const post of base) expect(content(post).length).toBeLessThan(1024);
  });
});
