/**
 * The projection record the agency's model writes for each player with
 * recorded seasons. Every figure is worked out from the player's own season
 * rows, scouting reports and fitness record, and stored as JSON text the way
 * the model ships it.
 */
import type { DatasetRecord } from '../collections';
import { type PlayerProfile, type World, record } from './context';
import { DAY_MS, HOUR_MS, dateFromNow, isoTimestamp } from './dates';

/**
 * Rows already built for one player. Seasons must arrive newest first, because the first one is
 * taken as the current season and the reversed list as the history.
 */
interface ProjectionInputs {
  /** Newest first, as stored. */
  seasons: readonly DatasetRecord[];
  /**
   * The latest report is found by date, but the recommendations use the first two suitable rows in
   * the order given.
   */
  reports: readonly DatasetRecord[];
  /**
   * Only the number of rows is used.
   */
  observations: readonly DatasetRecord[];
  /**
   * When undefined, both injury fields are stored as empty objects and the draw for the record
   * count is not made.
   */
  fitness: DatasetRecord | undefined;
}

/**
 * Reads a field without converting it: a number stored as text counts as missing, just like an
 * absent field.
 */
function num(row: DatasetRecord, field: string): number | undefined {
  const value = row[field];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Halves go up towards positive infinity, so 0.125 to two decimals gives 0.13 but -0.125 gives
 * -0.12.
 */
function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** Least-squares slope of values over 0, 1, 2 … */
function slope(values: readonly number[]): number {
  const n = values.length;
  // The mean of the indexes 0 to n - 1. For 0.3, 0.5, 0.4 it is 1 and meanY is 0.4, so top is 0.1,
  // bottom is 2 and the slope is 0.05 a season.
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let top = 0;
  let bottom = 0;
  values.forEach((value, x) => {
    top += (x - meanX) * (value - meanY);
    bottom += (x - meanX) ** 2;
  });
  // With fewer than two values there is no spread along x, and the division would give NaN.
  return bottom === 0 ? 0 : top / bottom;
}

/**
 * Returns undefined for a player without seasons, so there is no record to store. Otherwise the
 * figures are worked out first and then written into one record, most of them as JSON text.
 */
export function buildProjection(world: World, profile: PlayerProfile, inputs: ProjectionInputs, id: number): DatasetRecord | undefined {
  const { now } = world;
  if (inputs.seasons.length === 0) return undefined;
  // The fork depends on the player's seed and the label, not on how many draws he has already
  // made.
  const rng = profile.rng.fork('projection');
  // Copied first because reverse works in place and the newest-first order is still needed below.
  const oldestFirst = [...inputs.seasons].reverse();
  // Goals plus assists per 90 minutes: 10 and 5 in 1800 minutes give 15 / 20 = 0.75. Missing goals
  // or assists count as zero, and a season without minutes is left out to avoid dividing by zero.
  const per90 = oldestFirst.flatMap((season) => {
    const minutes = num(season, 'minutes_played') ?? 0;
    return minutes > 0 ? [((num(season, 'goals') ?? 0) + (num(season, 'assists') ?? 0)) / (minutes / 90)] : [];
  });
  // An unrated season is skipped; counting it as zero would look like a collapse in form.
  const ratings = oldestFirst.flatMap((season) => {
    const rating = num(season, 'avg_rating');
    return rating === undefined ? [] : [rating];
  });
  // A trend needs two points. The projection is the last value plus this slope, floored at zero:
  // 0.4 with a slope of 0.05 gives 0.45.
  const perSlope = per90.length >= 2 ? slope(per90) : undefined;
  const lastPer90 = per90.at(-1);
  // Compares only the first and last rated seasons: 6.8, 7.4, 7.0 gives about 0.2 and reads as
  // improving, despite the drop at the end.
  const net = ratings.length >= 2 ? (ratings.at(-1) ?? 0) - (ratings[0] ?? 0) : undefined;
  let direction = 'insufficient_data';
  // Tested on the unrounded change, with a dead band of 0.1 either way. A declining result also
  // produces the risk finding further down.
  if (net !== undefined) direction = net > 0.1 ? 'improving' : net < -0.1 ? 'declining' : 'stable';

  const reportRatings = inputs.reports.flatMap((report) => {
    const rating = num(report, 'rating');
    return rating === undefined ? [] : [rating];
  });
  // The divisor is at least 1, so no rated reports gives a mean of 0, not NaN, and the recruitment
  // status then rests on the shortlist flag alone.
  const mean = reportRatings.reduce((sum, value) => sum + value, 0) / Math.max(1, reportRatings.length);
  // Dates are compared as text, which follows time order only when they are written year first.
  const latest = [...inputs.reports].sort((a, b) => String(b.watched_date).localeCompare(String(a.watched_date)))[0];
  // A gap of 5 or more adds the potential finding and switches the recommendation from marketing
  // the player to developing him.
  const gap = profile.potential - profile.overall;
  const fitnessSeverity = inputs.fitness?.severity;
  // Any other severity, or no fitness record, falls through to low.
  const tier = fitnessSeverity === 'high' ? 'high' : fitnessSeverity === 'medium' ? 'medium' : 'low';
  const current = inputs.seasons[0];
  const apps = current === undefined ? 0 : (num(current, 'appearances') ?? 0);
  const minutes = current === undefined ? 0 : (num(current, 'minutes_played') ?? 0);
  // Zero appearances gives 0, not a division by zero. The workload flag needs at least 10
  // appearances and more than 80 minutes in each on average: 900 over 10 sets it, 800 over 10 does
  // not.
  const perAppearance = apps > 0 ? minutes / apps : 0;

  // The three fields this replaces make no draws, so the trait leaves the dates and other drawn
  // values unchanged.
  const broken = profile.traits.has('broken_projection');
  // JSON.stringify drops properties that are undefined, so a figure that could not be worked out
  // is an absent key, not null.
  const json = (value: unknown): string => JSON.stringify(value);
  // The draws inside run in the order the fields are written, so moving a field that draws changes
  // the values of the others.
  return record({
    id,
    player_wp_id: profile.wpId,
    model_date: isoTimestamp(now - rng.int(1, 14) * DAY_MS - rng.int(0, 23) * HOUR_MS),
    next_review_date: dateFromNow(now, rng.int(30, 120)),
    // A failed model run leaves its three core outputs unreadable.
    performance_projection_json: broken
      ? '{"real_per90_history": [0.31, 0.4'
      : json({
          real_per90_history: per90.map((value) => round(value, 3)),
          projected_next_season_per90: perSlope === undefined || lastPer90 === undefined ? undefined : round(Math.max(0, lastPer90 + perSlope), 3),
          slope_per_season: perSlope === undefined ? undefined : round(perSlope, 4),
        }),
    development_trajectory_json: broken
      ? ''
      : json({
          seasons: oldestFirst.map((season, index) => ({
            season_label: season.season_label,
            avg_rating: num(season, 'avg_rating'),
            goal_contributions_per90: per90[index] === undefined ? undefined : round(per90[index], 3),
          })),
          rating_direction: direction,
          rating_net_change: net === undefined ? undefined : round(net, 2),
        }),
    potential_ceiling_json: broken
      ? '[]'
      : json({ ovr_rating: profile.overall, potential: profile.potential, gap, ceiling_reached_pct: round((profile.overall / profile.potential) * 100, 1) }),
    scout_consensus_json:
      reportRatings.length >= 2
        ? json({
            report_count: reportRatings.length,
            mean_rating: round(mean, 1),
            min_rating: Math.min(...reportRatings),
            max_rating: Math.max(...reportRatings),
            stddev: round(Math.sqrt(reportRatings.reduce((sum, value) => sum + (value - mean) ** 2, 0) / reportRatings.length), 2),
          })
        : '{}',
    recruitment_fit_json: json({
      status: latest?.shortlisted === true ? 'shortlist' : mean >= 70 ? 'recommended' : 'monitor',
      observation_count: inputs.observations.length,
      report_count: inputs.reports.length,
    }),
    injury_risk_meta_json: inputs.fitness === undefined ? '{}' : json({ non_fit_record_count: tier === 'high' ? rng.int(2, 4) : rng.int(0, 1), window_days: 365, tier }),
    injury_risk_score_json:
      inputs.fitness === undefined
        ? '{}'
        : json({ payload: { risk_factors: tier === 'high' ? ['Recent hamstring injury', 'High sprint load'] : [], risk_level: tier, injury_probability_24mo: tier === 'high' ? 0.34 : tier === 'medium' ? 0.18 : 0.07 } }),
    fatigue_index_json: json({
      high_recent_workload: apps >= 10 && perAppearance > 80,
      minutes_played: minutes,
      appearances: apps,
      season_label: current?.season_label,
      minutes_per_appearance: round(perAppearance, 1),
    }),
    risk_findings_json: json(
      direction === 'declining'
        ? [{ metric: 'avg_rating', direction: 'down', values: oldestFirst.map((season) => ({ value: num(season, 'avg_rating'), label: season.season_label })) }]
        : [],
    ),
    opportunity_findings_json: json([
      ...(latest?.shortlisted === true
        ? [{ check: 'shortlist_pending_followup', watched_date: latest.watched_date, days_since: Math.round((now - Date.parse(String(latest.watched_date))) / DAY_MS) }]
        : []),
      ...(gap >= 5 ? [{ target_field: 'potential_rating', target_value: profile.potential, gap, current_rating: profile.overall }] : []),
    ]),
    scouting_strengths_json: json(inputs.reports.length === 0 ? [] : ['Consistent output', 'Improving decision-making', 'Reliable availability'].slice(0, rng.int(1, 3))),
    recommendation_findings_json: json(
      inputs.reports
        .filter((report) => typeof report.recommended_for === 'string')
        .slice(0, 2)
        .map((report, index) =>
          index === 0 && inputs.reports.length >= 2
            ? { recommended_for: report.recommended_for, report_count: inputs.reports.length }
            : { recommended_for: report.recommended_for, context: { recommended_formation: report.recommended_formation ?? '4-3-3', match_context: report.match_context ?? 'League match' } },
        ),
    ),
    recruitment_recommendation_json: json({
      status: gap >= 5 ? 'develop_and_retain' : 'market_actively',
      recommendation: gap >= 5 ? 'Keep him on a development pathway and renew before the final year.' : 'At his ceiling for this level: look for a move to a stronger league.',
      selling_points: ['Recorded season-on-season output', 'Clean disciplinary record', 'Agency-verified documents'],
    }),
  });
}
