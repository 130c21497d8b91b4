import { describe, expect, it } from 'vitest';
import { hashSecret, newRecoveryCodes, newToken, normaliseRecoveryCode } from './tokens';

describe('tokens and recovery codes', () => {
  it('makes tokens of 256 random bits, URL-safe, and keeps only a fixed-length hash of them', () => {
    const token = newToken();
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(newToken()).not.toBe(token);
    expect(hashSecret(token)).toMatch(/^[\w-]{43}$/);
    expect(hashSecret(token)).toBe(hashSecret(token));
    expect(hashSecret(`${token}x`)).not.toBe(hashSecret(token));
  });

  it('makes as many different recovery codes as asked, twelve digits in groups of four', () => {
    const codes = newRecoveryCodes(40);
    expect(codes).toHaveLength(40);
    expect(new Set(codes).size).toBe(40);
    for (const code of codes) expect(code).toMatch(/^\d{4}-\d{4}-\d{4}$/);
    expect(newRecoveryCodes()).toHaveLength(10);
  });

  it.each([
    ['4821-0937-5566', '4821-0937-5566'],
    ['482109375566', '4821-0937-5566'],
    [' 4821 0937\t5566 ', '4821-0937-5566'],
    ['4821--0937-5566', '4821-0937-5566'],
    ['4821-0937-556', '48210937556'],
    ['4821-0937-55667', '4821093755667'],
  ])('reads %j as %j', (typed, read) => {
    expect(normaliseRecoveryCode(typed)).toBe(read);
  });
});
