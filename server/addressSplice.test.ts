import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AddressSplice } from './addressSplice';

const ADDRESS = 'https://media.example/';

/** What the splice must equal: splitting and joining the whole text. */
function rejoined(text: string, replacement: string): string {
  return text.split(ADDRESS).join(JSON.stringify(replacement).slice(1, -1));
}

describe('AddressSplice', () => {
  it.each([
    ['no occurrence', '{"a":"b"}'],
    ['one at the very start and one at the very end', `${ADDRESS}x${ADDRESS}`],
    ['occurrences side by side', `"${ADDRESS}${ADDRESS}p.jpg"`],
    ['text in other scripts around it', `{"name":"Ōkubo Müller 🏟","photo":"${ADDRESS}ōkubo.jpg"}`],
    ['only part of the address', '"https://media.example"'],
  ])('swaps every occurrence with %s', (_label, text) => {
    const splice = new AddressSplice(text, ADDRESS);
    expect(splice.filled('http://a.example/m/').toString('utf8')).toBe(rejoined(text, 'http://a.example/m/'));
  });

  it('gives each replacement its own text, before and after older ones are let go', () => {
    const splice = new AddressSplice(`["${ADDRESS}1.jpg"]`, ADDRESS, 2);
    const hosts = ['a', 'b', 'a', 'c', 'd', 'b', 'a'];
    expect(hosts.map((host) => splice.filled(`http://${host}/`).toString())).toEqual(
      hosts.map((host) => `["http://${host}/1.jpg"]`),
    );
  });

  it('keeps the pinned replacement however many others come', () => {
    const splice = new AddressSplice(`["${ADDRESS}1.jpg"]`, ADDRESS, 2, 'http://p/');
    const pinned = splice.filled('http://p/');
    for (const host of ['a', 'b', 'c']) splice.filled(`http://${host}/`);
    expect(splice.filled('http://p/')).toBe(pinned);
  });

  it('cannot end the JSON string the address stands in', () => {
    const splice = new AddressSplice(`{"photo":"${ADDRESS}p.jpg"}`, ADDRESS);
    expect(JSON.parse(splice.filled('x","evil":"\\').toString())).toEqual({ photo: 'x","evil":"\\p.jpg' });
  });

  it('agrees with splitting and joining for any text, joined or in pieces', () => {
    const text = fc
      .array(fc.oneof(fc.string({ unit: 'binary', maxLength: 8 }), fc.constant(ADDRESS), fc.constant('https://')), { maxLength: 12 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.string({ maxLength: 12 }), (source, replacement) => {
        const splice = new AddressSplice(source, ADDRESS);
        const expected = Buffer.from(rejoined(source, replacement), 'utf8');
        return Buffer.concat(splice.parts(replacement)).equals(expected) && splice.filled(replacement).equals(expected);
      }),
      { numRuns: 500, seed: 20261223 },
    );
  });
});
