/**
 * Market-value history: the agency's valuations of a player over the last
 * two years, ending at the value on his record, plus forecasts marked as
 * projections. Recent rows make the market-value line of the activity feed.
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { dateFromNow } from './dates';
import { roundValue } from './money';

const SOURCES = ['Greyfen valuation desk', 'Market report', 'Club offer'] as const;

interface Point {
  daysAgo: number;
  value: number | undefined;
  type: string;
}

/** The showcase's value has risen at every valuation, up to the figure on his record (forecasts aside). */
function riseTo(current: number, points: readonly Point[]): void {
  const history = points.filter((point) => point.type !== 'projection').toSorted((a, b) => b.daysAgo - a.daysAgo);
  history.forEach((point, n) => {
    point.value = roundValue(current * (0.5 + (0.5 * (n + 1)) / history.length));
  });
}

export function buildValuations(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const value = profile.marketValue;
  if (value === undefined) return [];
  const rng = profile.rng.fork('valuations');
  const { traits } = profile;
  const current = value.amount;
  const points: Point[] = [];

  if (!profile.hasRecords) {
    points.push({ daysAgo: rng.int(5, 40), value: current, type: 'agency_estimate' });
  } else {
    const count = rng.int(3, 5);
    let factor = rng.float(0.5, 0.9, 2);
    let daysAgo = rng.int(600, 760);
    for (let n = 0; n < count - 1; n += 1) {
      points.push({ daysAgo, value: roundValue(current * factor), type: rng.pick(['agency_estimate', 'market_report']) });
      factor = Math.min(1.3, factor + rng.float(-0.05, 0.2, 2));
      daysAgo = Math.max(90, Math.round(daysAgo * rng.float(0.45, 0.7, 2)));
    }
    const lastDaysAgo = rng.chance(0.5) ? rng.int(2, 55) : rng.int(70, 200);
    points.push({ daysAgo: Math.min(lastDaysAgo, daysAgo - 1), value: current, type: 'agency_estimate' });
  }

  const last = points.at(-1);
  const before = points.at(-2);
  if (last !== undefined && before !== undefined) {
    if (traits.has('recent_valuation_rise') || traits.has('recent_valuation_drop')) {
      last.daysAgo = rng.int(3, 20);
      before.daysAgo = rng.int(30, 55);
      before.value = roundValue(current * (traits.has('recent_valuation_rise') ? 0.8 : 1.25));
    } else if (rng.chance(0.1)) {
      // Re-confirmed at the same figure: no movement to report.
      before.value = current;
    }
  }
  // Two valuations of one day, from the desk and from a club's offer.
  if (traits.has('date_ties') && last !== undefined) points.push({ daysAgo: last.daysAgo, value: roundValue(current * 0.95), type: 'transfer_fee' });
  // The showcase's latest valuation is always signed off.
  if (profile.hasRecords && rng.chance(0.03) && !traits.has('star')) points.push({ daysAgo: rng.int(1, 10), value: undefined, type: 'agency_estimate' });
  if (traits.has('star')) riseTo(current, points);
  if (profile.hasRecords && rng.chance(0.3)) {
    points.push({ daysAgo: -180, value: roundValue(current * rng.float(1.05, 1.3, 2)), type: 'projection' });
    points.push({ daysAgo: -365, value: roundValue(current * rng.float(1.1, 1.6, 2)), type: 'projection' });
  }

  return points.map((point) =>
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      valuation_date: dateFromNow(world.now, -point.daysAgo),
      market_value: point.value,
      currency: value.currency,
      valuation_type: point.type,
      source: point.type === 'projection' ? 'Greyfen projection model' : point.type === 'transfer_fee' ? SOURCES[2] : rng.pick(SOURCES.slice(0, 2)),
      notes: point.value === undefined ? 'Awaiting sign-off from the valuation desk.' : undefined,
    }),
  );
}
