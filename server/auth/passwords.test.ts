import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

/** A low cost keeps the test quick; the stored form is the same at any cost. */
const COST = 1024;

describe('stored passwords', () => {
  it('let the right password in and no other, the password read as typed in any Unicode form', async () => {
    const stored = await hashPassword('Café crème', COST);
    expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
    expect(await verifyPassword('Café crème', stored)).toBe(true);
    expect(await verifyPassword('Cafe\u0301 cre\u0300me', stored)).toBe(true);
    expect(await verifyPassword('café crème', stored)).toBe(false);
  });

  it('make a new salt each time', async () => {
    expect(await hashPassword('same', COST)).not.toBe(await hashPassword('same', COST));
  });

  // Each row spoils one part of a stored hash of the right password: none may let it in.
  it.each<[string, (parts: string[]) => string[]]>([
    ['another scheme', ([, ...rest]) => ['bcrypt', ...rest]],
    ['no cost', ([scheme, , ...rest]) => [scheme ?? '', '', ...rest]],
    ['another block size', ([scheme, n, , ...rest]) => [scheme ?? '', n ?? '', '16', ...rest]],
    ['another parallelism', ([scheme, n, r, , ...rest]) => [scheme ?? '', n ?? '', r ?? '', '2', ...rest]],
    ['no salt', (parts) => parts.map((part, i) => (i === 4 ? '' : part))],
    ['no hash', (parts) => parts.slice(0, 5).concat([''])],
    ['a shortened hash', (parts) => parts.map((part, i) => (i === 5 ? part.slice(0, 43) : part))],
    ['missing parts', (parts) => parts.slice(0, 3)],
  ])('refuse the right password against a stored hash with %s', async (_label, spoil) => {
    const stored = await hashPassword('right password', COST);
    expect(await verifyPassword('right password', spoil(stored.split('$')).join('$'))).toBe(false);
  });
});
