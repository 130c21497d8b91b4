import { leadingCharacters } from '../../shared/rows/rowText';

/** What the avatar shows for a user with no name on record. */
const NAMELESS = 'QORA User';

/** What the avatar shows when the name has no letters to take, such as a blank one. */
const NO_INITIALS = 'GS';

/**
 * The avatar's initials: the first letters of the first two words of the name,
 * upper-cased. An absent name counts as "QORA User"; an empty or blank one
 * gives "GS".
 */
export function avatarInitials(name: string | null | undefined): string {
  const words = (name ?? NAMELESS).split(/\s+/).filter((word) => word !== '');
  const initials = words
    .slice(0, 2)
    .map((word) => leadingCharacters(word, 1))
    .join('')
    .toUpperCase();
  return initials === '' ? NO_INITIALS : initials;
}

/** The largest unread count the bell writes out; above it the badge says "99+". */
const BADGE_MAX = 99;

/**
 * The bell's badge text, or undefined when no badge shows: none when the user
 * has switched notifications off or nothing is unread. Only an explicit false
 * switches it off; a user record without the setting still gets the badge.
 */
export function badgeText(
  unread: number,
  notificationsEnabled: boolean | null | undefined,
): string | undefined {
  // Written as "not above 0" so a NaN count hides the badge too.
  if (notificationsEnabled === false || !(unread > 0)) return undefined;
  return unread > BADGE_MAX ? `${BADGE_MAX}+` : String(unread);
}
