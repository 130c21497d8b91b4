import type { SearchResult } from './search';

/** Where a tap on a search result leads, or why it leads nowhere. */
export type ResultTarget =
  | { kind: 'player' | 'club'; wpId: number }
  | { kind: 'article'; slug: string }
  | { kind: 'none'; reason: string };

const NO_PLAYER = 'No player record is linked to this transfer, so there is no dossier to open.';
const NO_ARTICLE = 'This post has no article address, so there is nothing to open.';
const NO_RECORD = 'This record has no id, so there is nothing to open.';

/**
 * What a result opens: a player (a transfer opens the player it is about), a
 * club or an article. A record without the id or address that would lead
 * there opens nothing, and says why rather than ignoring the tap.
 */
export function resultTarget(result: SearchResult): ResultTarget {
  switch (result.type) {
    case 'player':
    case 'club':
      return result.wpId === undefined ? { kind: 'none', reason: NO_RECORD } : { kind: result.type, wpId: result.wpId };
    case 'transfer':
      // 0 is how the server writes "no player".
      return result.playerWpId === undefined || result.playerWpId === 0
        ? { kind: 'none', reason: NO_PLAYER }
        : { kind: 'player', wpId: result.playerWpId };
    case 'news':
      return result.slug === undefined || result.slug === '' ? { kind: 'none', reason: NO_ARTICLE } : { kind: 'article', slug: result.slug };
  }
}
