/*
 * Checks what the team settings derive from the synced members: the head count, the initials and
 * the list rows. The two sample members differ in role and active flag, and the cases pass them
 * through a store in varying order and number. The last case also pins the caching, which lasts
 * until the members are replaced.
 */
import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { TeamMember } from '../../../store/types';
import { memberInitials, teamMemberCount, teamRows } from './teams';

const ada: TeamMember = { id: 1, name: 'Ada Obi', email: 'ada@agency.test', role: 'admin', active: true };
const ben: TeamMember = { id: 2, name: 'Ben Carr', email: 'ben@agency.test', role: 'scout', active: false };

describe('teamMemberCount', () => {
  it.each<[string, TeamMember[], number]>([
    ['no members synced', [], 1],
    ['one member', [ada], 1],
    ['two members', [ada, ben], 2],
  ])('counts %s', (_case, members, count) => {
    expect(teamMemberCount(storeWith({ dbUsers: members }))).toBe(count);
  });
});

describe('memberInitials', () => {
  it.each<[string | undefined, string]>([
    ['Ada Obi', 'AO'],
    ['ada  obi   eze', 'AO'],
    ['  Ada\tObi', 'AO'],
    ['Madonna', 'M'],
    ['émile zola', 'ÉZ'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('takes %j as %j', (name, initials) => {
    expect(memberInitials(name)).toBe(initials);
  });
});

describe('teamRows', () => {
  it('lists the members in the order synced, with their line and state', () => {
    // Ben comes first although Ada has the lower id and the earlier name, so sorting by either
    // would fail here.
    const rows = teamRows(storeWith({ dbUsers: [ben, ada] }));
    expect(rows.map((row) => [row.initials, row.name, row.line, row.active])).toEqual([
      ['BC', 'Ben Carr', 'ben@agency.test · scout', false],
      ['AO', 'Ada Obi', 'ada@agency.test · admin', true],
    ]);
  });

  it('keeps a bare record drawable, with no made-up letters', () => {
    const [row] = teamRows(storeWith({ dbUsers: [{ name: '' }] }));
    expect(row).toMatchObject({ initials: '', name: '—', line: '— · —', active: false });
  });

  it('is worked out once per revision and afresh after a sync', () => {
    const store = storeWith({ dbUsers: [ada] });
    const first = teamRows(store);
    // toBe compares identity: the second call must return the same array, not an equal one built
    // again.
    expect(teamRows(store)).toBe(first);
    store.replaceContents('dbUsers', [ada, ben]);
    expect(teamRows(store)).toHaveLength(2);
  });
});
