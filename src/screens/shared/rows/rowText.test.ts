import { describe, expect, it } from 'vitest';
import { clubLetters, feeText, playerInitials, recordTypeLabel } from './rowText';

describe('playerInitials', () => {
  it.each<[string | null | undefined, string]>([
    ['Kwame Mensah', 'KM'],
    ['Kwame  Mensah Junior', 'KM'],
    ['  Kwame Mensah', 'KM'],
    ['de Bruyne Kevin', 'dB'],
    ['Ødegaard', 'Ø'],
    ['E\u0301mile Smith', 'E\u0301S'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, initials) => {
    expect(playerInitials(name)).toBe(initials);
  });
});

describe('clubLetters', () => {
  it.each<[string | null | undefined, string]>([
    ['Hearts of Oak', 'HE'],
    ['fc', 'FC'],
    ['A', 'A'],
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
