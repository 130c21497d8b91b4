import { describe, expect, it } from 'vitest';
import { ALL_COLLECTIONS, REQUIRED_IDENTITY } from './collections';
import { FIELD_TABLES, type FieldKind } from './fields';

const rows = ALL_COLLECTIONS.flatMap((key) =>
  Object.entries(FIELD_TABLES[key] as Readonly<Record<string, FieldKind>>).map(([field, kind]) => ({ key, field, kind })),
);

describe('the field tables', () => {
  it('name every collection the sync fills', () => {
    expect(Object.keys(FIELD_TABLES).sort()).toEqual([...ALL_COLLECTIONS].sort());
  });

  it('read a field as an identity exactly when its name is one', () => {
    const named = (field: string) => field === 'id' || field === 'wp_id' || field.endsWith('_wp_id');
    expect(rows.filter(({ field, kind }) => named(field) !== (kind === 'identity'))).toEqual([]);
  });

  it('hold the identity each collection cannot do without', () => {
    const missing = Object.entries(REQUIRED_IDENTITY).filter(
      ([key, field]) => !rows.some((row) => row.key === key && row.field === field && row.kind === 'identity'),
    );
    expect(missing).toEqual([]);
  });
});
