import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clubLetters, feeText, leadingCharacters, playerInitials, recordTypeLabel } from './rowText';

describe('leadingCharacters', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const reference = (text: string, count: number): string =>
    [...segmenter.segment(text)]
      .slice(0, count)
      .map(({ segment }) => segment)
      .join('');

  it.each<[string, number, string]>([
    ['Kwame', 1, 'K'],
    ['Kwame', 2, 'Kw'],
    ['K', 2, 'K'],
    ['', 1, ''],
    ['E\u0301mile', 1, 'E\u0301'],
    ['Ae\u0301', 2, 'Ae\u0301'],
    ['Ae\u0301', 1, 'A'],
    ['\u{1D4D0}lice', 1, '\u{1D4D0}'],
    ['\u{1F44D}\u{1F3FD}Fan', 1, '\u{1F44D}\u{1F3FD}'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1, '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
    ['\u{1F1EC}\u{1F1ED}Ghana', 1, '\u{1F1EC}\u{1F1ED}'],
    ['\u2764\uFE0F', 1, '\u2764\uFE0F'],
    ['\u1112\u1161\u11AB', 1, '\u1112\u1161\u11AB'],
    ['\r\nX', 1, '\r\n'],
    ['a\u0308\u0301b', 1, 'a\u0308\u0301'],
  ])('%j, %i → %j', (text, count, expected) => {
    expect(leadingCharacters(text, count)).toBe(expected);
    expect(reference(text, count)).toBe(expected);
  });

  it('takes what whole-character segmentation takes, whatever the text', () => {
    // Plain letters mixed with the code units that join characters: marks, joiners, selectors, surrogates, CR LF.
    const unit = fc.constantFrom(
      'a', 'Z', ' ', 'é', 'ß', 'Ø', '\r', '\n', '\t', '\u00ad', '\u02ff', '\u0300', '\u0301', '\u036f', '\u0903',
      '\u200d', '\ufe0f', '\u{1F3FD}', '\u{1F44D}', '\u{1F1EC}', '\u{1D4D0}', '\ud83d', '\u1100', '\u1161', '\u0600', 'л',
    );
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 6 }), fc.integer({ min: 1, max: 3 }), (units, count) => {
        const text = units.join('');
        expect(leadingCharacters(text, count)).toBe(reference(text, count));
      }),
    );
  });
});

describe('playerInitials', () => {
  it.each<[string | null | undefined, string]>([
    ['Kwame Mensah', 'KM'],
    ['Kwame  Mensah Junior', 'KM'],
    ['  Kwame Mensah', 'KM'],
    ['de Bruyne Kevin', 'dB'],
    ['Ødegaard', 'Ø'],
    ['E\u0301mile Smith', 'E\u0301S'],
    ['Zoe\u0301 Kra\u0308mer', 'ZK'],
    ['\u{1D4D0}lice Moreau', '\u{1D4D0}M'],
    ['\u{1F44D}\u{1F3FD} Fan', '\u{1F44D}\u{1F3FD}F'],
    ['\u{1F1EC}\u{1F1ED} Ghana', '\u{1F1EC}\u{1F1ED}G'],
    ['Ли Мин', 'ЛМ'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, initials) => {
    expect(playerInitials(name)).toBe(initials);
    // Asked again (as every redraw does), the name's kept initials.
    expect(playerInitials(name)).toBe(initials);
  });
});

describe('clubLetters', () => {
  it.each<[string | null | undefined, string]>([
    ['Hearts of Oak', 'HE'],
    ['fc', 'FC'],
    ['A', 'A'],
    ['Ae\u0301ro', 'AE\u0301'],
    ['\u{1F3DF}\uFE0F Arena', '\u{1F3DF}\uFE0F '],
    ['', ''],
    [null, ''],
  ])('%j → %j', (name, letters) => {
    expect(clubLetters(name)).toBe(letters);
  });
});

describe('recordTypeLabel', () => {
  it.each([
    ['minor_application', 'Minor Application'],
    ['registration', 'Registration'],
    ['minor_transfer_request', 'Minor Transfer_request'],
    ['already spaced', 'Already Spaced'],
  ])('%s → %s', (type, label) => {
    expect(recordTypeLabel(type)).toBe(label);
  });
});

describe('feeText', () => {
  it.each<[unknown, string | null | undefined, string | undefined]>([
    [0, undefined, '€0'],
    [1500000, 'GBP', 'GBP1,500,000'],
    [1500000, '$', '$1,500,000'],
    [2500.5, null, '€2,500.50'],
    ['750000', 'USD', 'USD750,000'],
    ['undisclosed', '€', '€undisclosed'],
    [undefined, 'EUR', undefined],
    [null, 'EUR', undefined],
    ['', 'EUR', undefined],
    [Number.NaN, 'EUR', undefined],
  ])('%j in %j → %j', (fee, currency, text) => {
    expect(feeText(fee, currency)).toBe(text);
  });
});
