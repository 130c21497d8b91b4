import { describe, expect, it } from 'vitest';
import { HttpError, onlyFields } from './http';

describe('onlyFields', () => {
  it.each([
    ['an empty body, for a table without fields', {}, []],
    ['known fields', { reason: 'x' }, ['reason', 'note']],
  ])('lets %s through', (_label, body, known) => {
    expect(() => {
      onlyFields(body, known);
    }).not.toThrow();
  });

  it.each([
    ['any field, for a table without fields', { status: 'read' }, [], 'This request takes no fields in its body; leave out "status".'],
    ['a field outside the table', { reason: 'x', admin: true }, ['reason', 'note'], 'Unknown field "admin"; this request takes only reason, note.'],
    ['an overlong key, cut short', { ['k'.repeat(60)]: 1 }, [], `This request takes no fields in its body; leave out "${'k'.repeat(40)}…".`],
  ])('refuses %s with 400', (_label, body, known, message) => {
    let error: unknown;
    try {
      onlyFields(body, known);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ statusCode: 400, message });
  });
});
