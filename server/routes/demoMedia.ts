import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http';
import { DEMO_DOCUMENTS_KIND, demoDocumentFile } from './demoDocuments';

/** The made-up host the demo agency's photos, logos, news images and document files point at. */
export const DEMO_MEDIA_HOST = 'https://media.greyfen-sports.example/';

const PALETTE = ['#c8973a', '#5aad7a', '#4a8fd4', '#a78bfa', '#06b6d4', '#f472b6', '#f59e0b'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Initials from a slug such as "ade-bello" or "remo-stars-fc". */
function initialsOf(slug: string): string {
  const words = slug.replace(/\.[a-z0-9]+$/i, '').split(/[-_]+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/**
 * A picture for a demo address: a tinted disc with initials for people and
 * clubs, a banded card for news and video stills. Drawn as SVG, which an <img>
 * shows without running anything.
 */
export function demoPicture(kind: string, name: string): string {
  const hash = createHash('sha256').update(`${kind}/${name}`).digest();
  const color = PALETTE[(hash[0] ?? 0) % PALETTE.length] ?? '#c8973a';
  const label = escapeXml(initialsOf(name) || 'Q');
  if (kind === 'news' || kind === 'thumbnails') {
    const angle = (hash[1] ?? 0) % 180;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#0c1019"/></linearGradient></defs><rect width="320" height="180" fill="url(#g)"/><text x="24" y="156" font-family="sans-serif" font-size="28" font-weight="700" fill="#ffffff" fill-opacity=".85">${label}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#111623"/><circle cx="48" cy="48" r="44" fill="${color}"/><text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff">${label}</text></svg>`;
}

/** Where this server, reached at `origin`, draws what the demo's media addresses name. */
export function demoMediaBase(origin: string): string {
  return `${origin}/api/demo-media/`;
}

export function demoMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; '*': string } }>('/demo-media/:kind/*', (request, reply) => {
    const { kind } = request.params;
    const name = request.params['*'];
    if (kind === DEMO_DOCUMENTS_KIND) {
      const file = demoDocumentFile(name);
      if (file === undefined) throw new HttpError(404, 'No such document.');
      if (file.disposition !== undefined) void reply.header('content-disposition', file.disposition);
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(file.body);
    }
    if (!['players', 'clubs', 'news', 'thumbnails'].includes(kind) || !/^[\w.-]{1,120}$/.test(name)) {
      throw new HttpError(404, 'No such picture.');
    }
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(demoPicture(kind, name));
  });
}

