import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The Node the README names must install every locked package without an
 * engine warning, so a clean `npm ci` on it stays quiet. npm reads the same
 * `engines` fields the lock records; the small range reader below covers the
 * forms they are written in.
 */

type Version = readonly [number, number, number];

const root = new URL('../', import.meta.url);
const readJson = (name: string): unknown => JSON.parse(readFileSync(new URL(name, root), 'utf8'));

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** The numbers written before any wildcard: "20.x" gives [20], "*" gives []. */
function partial(text: string): number[] {
  const parts: number[] = [];
  for (const piece of text.replace(/^v/, '').split('-')[0]?.split('.') ?? []) {
    if (/^[xX*]$/.test(piece)) break;
    if (!/^\d+$/.test(piece)) throw new Error(`Cannot read the version "${text}"`);
    parts.push(Number(piece));
  }
  return parts;
}

const lowest = (p: readonly number[]): Version => [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0];

/** The first version past everything the written numbers allow. */
function past(p: readonly number[]): Version {
  if (p.length === 1) return [(p[0] ?? 0) + 1, 0, 0];
  if (p.length === 2) return [p[0] ?? 0, (p[1] ?? 0) + 1, 0];
  return [p[0] ?? 0, p[1] ?? 0, (p[2] ?? 0) + 1];
}

function caretCeiling(p: readonly number[]): Version {
  const [major = 0, minor = 0, patch = 0] = p;
  if (major > 0 || p.length === 1) return [major + 1, 0, 0];
  if (minor > 0 || p.length === 2) return [0, minor + 1, 0];
  return [0, 0, patch + 1];
}

function meets(version: Version, comparator: string): boolean {
  const [, op = '', rest = ''] = /^(>=|<=|>|<|=|\^|~)?(.*)$/.exec(comparator) ?? [];
  const p = partial(rest);
  if (p.length === 0) return op === '' || op === '>=' || op === '<=' || op === '=';
  const low = lowest(p);
  switch (op) {
    case '>=':
      return compare(version, low) >= 0;
    case '>':
      return compare(version, past(p)) >= 0;
    case '<':
      return compare(version, low) < 0;
    case '<=':
      return compare(version, past(p)) < 0;
    case '^':
      return compare(version, low) >= 0 && compare(version, caretCeiling(p)) < 0;
    case '~':
      return compare(version, low) >= 0 && compare(version, past(p.slice(0, 2))) < 0;
    default:
      return compare(version, low) >= 0 && compare(version, past(p)) < 0;
  }
}

function satisfies(version: Version, range: string): boolean {
  return range.split('||').some((set) => {
    const tokens = set.replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1').trim().split(/\s+/).filter((token) => token !== '');
    const hyphen = tokens.indexOf('-');
    if (hyphen === 1 && tokens.length === 3) return meets(version, `>=${tokens[0] ?? ''}`) && meets(version, `<=${tokens[2] ?? ''}`);
    return tokens.every((token) => meets(version, token));
  });
}

function namedNode(): { readme: string; engines: string } {
  const readme = readFileSync(new URL('README.md', root), 'utf8');
  const named = /\*\*Node\.js (\d+\.\d+) or newer\*\*/.exec(readme)?.[1];
  const pkg = readJson('package.json') as { engines?: { node?: string } };
  return { readme: named ?? '(not named)', engines: pkg.engines?.node ?? '(none)' };
}

describe('the engine ranges', () => {
  it.each<[string, Version, boolean]>([
    ['>=22', [20, 19, 0], false],
    ['>= 0.6', [20, 19, 0], true],
    ['^20.19.0 || ^22.13.0 || >=24', [20, 19, 0], true],
    ['^20.19.0 || ^22.13.0 || >=24', [23, 1, 0], false],
    ['18 || 20 || >=22', [20, 19, 0], true],
    ['20.x || 22.x || 23.x', [21, 0, 0], false],
    ['>=22.18.0', [22, 17, 9], false],
    ['~20.19', [20, 20, 0], false],
  ])('read %s for %j as %s', (range, version, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});

describe('the Node the README names', () => {
  it('is the floor package.json declares', () => {
    const { readme, engines } = namedNode();
    expect(engines).toBe(`>=${readme}`);
  });

  it('is accepted by every locked package', () => {
    const floor = lowest(partial(namedNode().readme));
    const lock = readJson('package-lock.json') as { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> };
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return node === undefined || satisfies(floor, node) ? [] : [`${path.replace(/^.*node_modules\//, '')}@${entry.version ?? '?'} wants ${node}`];
    });
    expect(refusing).toEqual([]);
  });
});
