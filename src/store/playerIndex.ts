/**
 * Rows grouped by the player they are about, each group in collection order.
 * Built once per revision (through `derived`), it turns "this player's rows"
 * from a scan of the whole collection into one lookup.
 */
export function groupByPlayer<T extends { player_wp_id?: number | null }>(rows: readonly T[]): ReadonlyMap<number, readonly T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const wpId = row.player_wp_id;
    if (typeof wpId !== 'number') continue;
    const group = groups.get(wpId);
    if (group === undefined) groups.set(wpId, [row]);
    else group.push(row);
  }
  return groups;
}
