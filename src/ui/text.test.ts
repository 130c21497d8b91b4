/*
 * Table-driven checks of the text helpers, weighted towards edge cases: empty strings, absent
 * values and non-text input.
 */
import { describe, expect, it } from 'vitest';
import { containsText, filledText, titleCaseSnake, upperFirst } from './text';

describe('titleCaseSnake', () => {
  it.each([
    ['contract_expiry', 'Contract Expiry'],
    ['active_client', 'Active Client'],
    ['under_review_2', 'Under Review 2'],
    ['already Title', 'Already Title'],
    ['__double', '  Double'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    // For "__double" both underscores become spaces, then the second space and "d" match together,
    // giving two spaces and "Double".
    expect(titleCaseSnake(input)).toBe(expected);
  });
});

describe('upperFirst', () => {
  it.each([
    ['agent', 'Agent'],
    ['sCOUT', 'SCOUT'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(upperFirst(input)).toBe(expected);
  });
});

describe('containsText', () => {
  it('matches case-insensitively and treats absent text as empty', () => {
    expect(containsText('Greyfen Sports', 'SPORTS')).toBe(true);
    expect(containsText(undefined, 'a')).toBe(false);
    // Null is read as "", and every string includes the empty string, so an empty needle matches
    // even absent text.
    expect(containsText(null, '')).toBe(true);
  });
});

describe('filledText', () => {
  it.each([
    ['Ade', 'Ade'],
    ['  padded ', '  padded '],
    ['', undefined],
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, text) => {
    // Trimming only decides blankness; "  padded " comes back with its spaces.
    expect(filledText(value)).toBe(text);
  });
});
