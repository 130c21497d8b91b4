import { localCalendarAge } from '../ui/dates';
import { averageOfPresent, roundHalfUp } from '../ui/numbers';
import type { Player } from './types';

const NOT_A_CLUB = /estimate|custom styles|\d{4}-\d{2}-\d{2}/i;

/**
 * A club name fit to show, or undefined: empty names and names that leaked
 * from a form (an estimate, a styling note, a date) count as absent.
 */
export function cleanClubName(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return NOT_A_CLUB.test(text) ? undefined : text;
}

/**
 * Age in whole years on the device's calendar, a bare birth date being the day
 * it names in every zone; undefined without a (readable) date.
 */
export function ageFromDate(date: string | null | undefined, now: number = Date.now()): number | undefined {
  return localCalendarAge(date, now);
}

export interface CategoryScore {
  label: 'Technical' | 'Physical' | 'Mental' | 'Attacking' | 'Defending' | 'Tactical';
  score: number | undefined;
}

function present(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function averaged(...values: unknown[]): number | undefined {
  const average = averageOfPresent(values.map(present));
  return average === undefined ? undefined : roundHalfUp(average);
}

/** Six labelled scores from the player's attribute ratings. */
export function attributeCategoryScores(player: Player): CategoryScore[] {
  return [
    { label: 'Technical', score: averaged(player.attr_passing, player.attr_dribbling) },
    { label: 'Physical', score: present(player.attr_physical) },
    { label: 'Mental', score: present(player.attr_mental) },
    { label: 'Attacking', score: present(player.attr_shooting) },
    { label: 'Defending', score: averaged(player.attr_defending, player.attr_tackling) },
    { label: 'Tactical', score: averaged(player.attr_mental, player.attr_passing) },
  ];
}
