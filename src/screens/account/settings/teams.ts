import { derived } from '../../../store/memo';
import type { DataStore } from '../../../store/dataStore';
import type { TeamMember } from '../../../store/types';
import { leadingCharacters } from '../../shared/rows/rowText';
import { MISSING } from '../../../ui/text';

/** One row of the member list, its texts worked out once per revision. */
export interface TeamRow {
  key: string;
  /** Empty for a member with no name: the tile stays blank rather than show made-up letters. */
  initials: string;
  name: string;
  line: string;
  active: boolean;
}

const initialsKept = new Map<string, string>();

/**
 * The tile's letters: the first character of each of the first two words of
 * the name, upper-cased. Kept per name, since each sync brings the same names.
 */
export function memberInitials(name: string | null | undefined): string {
  const text = name ?? '';
  let letters = initialsKept.get(text);
  if (letters === undefined) {
    letters = text
      .split(/\s+/)
      .filter((word) => word !== '')
      .slice(0, 2)
      .map((word) => leadingCharacters(word, 1))
      .join('')
      .toUpperCase();
    if (initialsKept.size >= 5_000) initialsKept.clear();
    initialsKept.set(text, letters);
  }
  return letters;
}

function present(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? MISSING : text;
}

export function teamRow(member: TeamMember, index: number): TeamRow {
  return {
    key: member.id === undefined ? `at-${String(index)}` : `id-${String(member.id)}-${String(index)}`,
    initials: memberInitials(member.name),
    name: present(member.name),
    line: `${present(member.email)} · ${present(member.role)}`,
    active: member.active === true,
  };
}

/** The member list's rows, in the order the members were synced. */
export const teamRows = derived((store) => store.collections.dbUsers.map(teamRow));

/**
 * The agency's head count as the settings show it: the synced members, and
 * never fewer than one, since whoever is looking is on the team.
 */
export function teamMemberCount(store: DataStore): number {
  return Math.max(1, store.collections.dbUsers.length);
}
