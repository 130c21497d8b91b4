import { describe, expect, it } from 'vitest';
import { FileSigner } from './fileSignature';

const NOW = Date.UTC(2026, 2, 5, 9);
const signer = new FileSigner('s'.repeat(32), () => NOW);
const sign = (text: string) => signer.signAddresses(text, '/files/', '/api/files/', 3600);
/** The signing query of a served path, as `signAddresses` appends it. */
const signing = (served: string) => signer.query(served, 3600);

describe('signed addresses in a text', () => {
  it.each([
    ['an address', '{"url":"/files/a.pdf"}', `{"url":"/files/a.pdf?${signing('/api/files/a.pdf')}"}`],
    ['an address ending in a bare "?"', '{"url":"/files/a.pdf?"}', `{"url":"/files/a.pdf?${signing('/api/files/a.pdf')}"}`],
    ['an address with a query of its own', '{"url":"/files/a.pdf?v=2"}', `{"url":"/files/a.pdf?v=2&${signing('/api/files/a.pdf')}"}`],
    ['an address with a fragment', '{"url":"/files/a.pdf#page=2"}', `{"url":"/files/a.pdf?${signing('/api/files/a.pdf')}#page=2"}`],
    ['an address that goes on with other text', '{"url":"/files/a.pdf and more"}', '{"url":"/files/a.pdf and more"}'],
    ['no address at all', '{"url":"/other/a.pdf"}', '{"url":"/other/a.pdf"}'],
  ])('signs %s for the path it is served at, to be signed again in half its lifetime', (_label, text, signed) => {
    expect(sign(text)).toEqual({ text: signed, renewAt: NOW + 1800 * 1000 });
  });

  it('verifies what it signed, until it runs out', () => {
    const url = `/api/files/a.pdf?${signing('/api/files/a.pdf')}`;
    expect(signer.verify(url)).toBe(true);
    expect(new FileSigner('s'.repeat(32), () => NOW + 3600 * 1000).verify(url)).toBe(false);
    expect(new FileSigner('s'.repeat(32), () => NOW + 3599 * 1000).verify(url)).toBe(true);
  });
});
