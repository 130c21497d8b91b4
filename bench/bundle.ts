import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFile {
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipBytes: number;
}

export interface BundleSize {
  files: BundleFile[];
  jsGzipBytes: number;
  cssGzipBytes: number;
}

/**
 * The scripts, preloaded modules and style sheets `index.html` names: what a
 * phone must fetch before it draws anything. Lazy chunks come later and are not counted.
 */
export function initialAssets(html: string): { file: string; kind: 'js' | 'css' }[] {
  const found: { file: string; kind: 'js' | 'css' }[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string): string | undefined => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attribute('src');
      if (src !== undefined) found.push({ file: src, kind: 'js' });
      continue;
    }
    const rel = attribute('rel')?.toLowerCase();
    const href = attribute('href');
    if (href === undefined) continue;
    if (rel === 'stylesheet') found.push({ file: href, kind: 'css' });
    if (rel === 'modulepreload') found.push({ file: href, kind: 'js' });
  }
  return found;
}

/** Sizes of the initial assets of a built client, as sent and as gzip (level 9, what a server would send at best). */
export function bundleSize(clientDir: string): BundleSize {
  const html = readFileSync(join(clientDir, 'index.html'), 'utf8');
  const files = initialAssets(html).map(({ file, kind }) => {
    const body = readFileSync(join(clientDir, file.replace(/^\//, '')));
    return { file, kind, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
  });
  const total = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.gzipBytes, 0);
  return { files, jsGzipBytes: total('js'), cssGzipBytes: total('css') };
}
