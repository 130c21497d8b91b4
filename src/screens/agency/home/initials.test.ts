import { describe, expect, it } from 'vitest';
import { avatarInitials, badgeText } from './initials';

describe('avatarInitials', () => {
  it.each([
    ['Amara Okafor', 'AO'],
    ['madonna', 'M'],
    ['  jean-luc   van der berg ', 'JV'],
    ['\u{1D4D0}lice Moreau', '\u{1D4D0}M'],
    ['E\u0301mile Zola', 'E\u0301Z'],
    ['\u{1F44D}\u{1F3FD} fan club', '\u{1F44D}\u{1F3FD}F'],
    ['\u{1F1EC}\u{1F1ED}\tghana', '\u{1F1EC}\u{1F1ED}G'],
    ['\u00f8ystein \u00e5s', '\u00d8\u00c5'],
    [undefined, 'QU'],
    [null, 'QU'],
    ['', 'GS'],
    ['  ', 'GS'],
  ])('%j → %s', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });
});

describe('badgeText', () => {
  it.each([
    [1, true, '1'],
    [99, undefined, '99'],
    [100, null, '99+'],
    [150, true, '99+'],
    [0, true, undefined],
    [150, false, undefined],
  ])('%i unread, notifications %s → %s', (unread, enabled, expected) => {
    expect(badgeText(unread, enabled)).toBe(expected);
  });
});
