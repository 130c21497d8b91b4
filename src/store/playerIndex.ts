/**
 * Rows grouped by the player they are about, each group in collection order.
 * Built once per revision (through `derived`), it turns "this player's rows"
 * from a scan of the whole collection into one lookup.
 */
export function groupByPlayer<T extends { player_wp_id?: number | null }>(rows: readonly T[]): ReadonlyMap<number, readonly T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) addToPlayerGroup(groups, row);
  return groups;
}

/** Puts one row in its player's group, after the rows already there; a row without a player goes nowhere. */
export function addToPlayerGroup<T extends { player_wp_id?: number | null }>(groups: Map<number, T[]>, row: T): void {
  const wpId = row.player_wp_id;
  if (typeof wpId !== 'number') return;
  const group = groups.get(wpId);
  if (group === undefined) groups.set(wpId, [row]);
  else group.push(row);
}
