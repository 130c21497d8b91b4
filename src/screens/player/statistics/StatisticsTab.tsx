/*
 * Turns a player's records into a column of numbered cards, with chips on top that choose a season
 * and a competition. On each render the two choices go with the player, the matches and the store
 * into statisticsView, and the view it returns supplies the figures, so no derived number is kept
 * in state. Clicking a chip sets a label, which leads to a new render and a new view. A figure
 * that is missing travels as undefined or as the MISSING text, and the cards answer with a dash or
 * a note. The heat map card can also fall back on the player's recorded positions.
 */
import { useStateAfreshWhenShown } from '../../../ui/shownState';
import type { DataStore } from '../../../store/dataStore';
import type { Player, PlayerMatchStat, PlayerPosition, SeasonStats } from '../../../store/types';
import { formatNumber } from '../../../ui/numbers';
import { Chip } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import { PositionCoverageMap } from '../overview/PositionCoverageMap';
import { coverageZones } from '../positions';
import { DossierCard, EmptyNote, FieldRow } from '../widgets';
import {
  AttributeRadar,
  ComparisonBar,
  CompetitionDonut,
  donutColour,
  HeatZoneMap,
  MetricCard,
  RateBar,
  Sparkline,
  type MetricFormat,
} from './charts';
import {
  ALL_COMPETITIONS,
  ALL_SEASONS,
  attributeKeys,
  comparisonMetricKeys,
  metricLabels,
  perNinety,
  railMetricKeys,
  railSparkValues,
  statisticsView,
  type MetricKey,
} from './statistics';
import './statistics.css';
import { numberOf as finite } from '../../shared/rows/rowText';

/**
 * The filter is not among the props: the caller hands over unfiltered records and cannot set or
 * read the chosen season.
 */
export interface StatisticsTabProps {
  /**
   * Besides feeding the view, it gives the position named in three card titles and the name in the
   * radar's label.
   */
  player: Player;
  /** Newest first. */
  matches: readonly PlayerMatchStat[];
  /**
   * Drawn as a coverage map only when the view has no heat zones; when this is empty too, the card
   * shows a note.
   */
  positions: readonly PlayerPosition[];
  /**
   * Used only by statisticsView; the cards do not read it themselves.
   */
  store: DataStore;
}

/**
 * The muted style depends on the value being exactly the MISSING text, so callers must pass that
 * constant for an absent figure and not an empty string or a dash of their own. The value comes
 * before the caption in the markup, and the tab's test finds it by that order.
 */
function Tile({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="dossier-tile dossier-tile--centre">
      <span className={value === MISSING ? 'stats-tile__value stats-tile__value--none' : 'stats-tile__value'}>{value}</span>
      <span className="dossier-tile__caption">{caption}</span>
    </div>
  );
}

/** A count as a tile shows it: "—" for 0 or none. */
const countTile = (value: number | undefined) => (value === undefined || value === 0 ? MISSING : formatNumber(value));

/**
 * Chooses the format for the cards of the per-90 rail. The comparison card makes the same
 * distinction through its own percent and decimals props, so a new percentage or rating metric has
 * to be handled in both places.
 */
const formatOf = (key: MetricKey): MetricFormat => (key === 'rating' ? 'rating' : key === 'pass_accuracy' ? 'percent' : 'decimal');

/**
 * Builds the two rows of four tiles as caption and value pairs, already formatted as text. The
 * captions double as React keys, so they must stay unique within a row. For a record with 20
 * appearances, 20 starts, 9 goals and 2 assists, Subs is "0" and Goal Contrib. is 11. The const
 * assertion keeps each pair a tuple, so the tab can take caption and value apart by position.
 */
function headline(record: SeasonStats | undefined) {
  // Left undefined when there is no figure. Subs treats that the same as 0 appearances and shows a
  // dash, because nothing can be worked out from it.
  const apps = finite(record?.appearances);
  // An unknown number of starts counts as 0 for Subs: 10 appearances without a starts figure give
  // 10 substitute appearances, while the Starts tile shows a dash. More starts than appearances,
  // say 12 against 10, would give -2 and is held at 0.
  const starts = finite(record?.starts);
  // Goals and assists fall back to 0 so that their sum stays a number when one is absent: 9 goals
  // and no assists figure make 9 contributions. With both absent the sum is 0, which countTile
  // turns into a dash.
  const goals = finite(record?.goals) ?? 0;
  const assists = finite(record?.assists) ?? 0;
  // Not passed through countTile: a rating of 0 would be shown as a figure, and only an absent one
  // becomes a dash.
  const rating = finite(record?.avg_rating);
  return [
    [
      ['Apps', countTile(apps)],
      ['Starts', countTile(starts)],
      // Substitute appearances of 0 are a figure; only no appearances at all is none.
      ['Subs', apps === undefined || apps === 0 ? MISSING : formatNumber(Math.max(0, apps - (starts ?? 0)))],
      ['Minutes', countTile(finite(record?.minutes_played))],
    ],
    [
      ['Goals', countTile(goals)],
      ['Assists', countTile(assists)],
      ['Goal Contrib.', countTile(goals + assists)],
      ['Avg Rating', rating === undefined ? MISSING : formatNumber(rating, 1)],
    ],
  ] as const;
}

/**
 * The dossier's Statistics tab: a season and competition filter over the
 * player's figures, fourteen read-only cards. The filter is the tab's only
 * state; it starts at "All" each time the tab is shown and for each player.
 */
export function StatisticsTab({ player, matches, positions, store }: StatisticsTabProps) {
  // Holds the label of the clicked chip. What the cards show as selected is filter.season from the
  // view, not this value.
  const [season, setSeason] = useStateAfreshWhenShown(ALL_SEASONS);
  // Choosing another season does not touch this choice. Whether it still applies is read from
  // filter.competition, so rendering should keep to the view's filter and not to this state.
  const [competition, setCompetition] = useStateAfreshWhenShown(ALL_COMPETITIONS);
  // Worked out anew on every render, so a click on a chip or a changed prop reaches all the
  // figures together and none can lag behind the filter.
  const view = statisticsView(player, matches, season, competition, store);
  // The record feeds the headline tiles and the bars of the last three cards. The rail and the
  // comparison card both read per90 and peerAverages, so they show the same numbers for a metric
  // they share.
  const { filter, record, per90, peerAverages } = view;
  // Goes into titles such as "Attribute Radar (vs Striker Avg)". A position that is missing, blank
  // or not text gives "vs Position Avg" instead. Trimming is only for the blank test; the text is
  // shown as stored.
  const position = typeof player.position === 'string' && player.position.trim() !== '' ? player.position : 'Position';
  // The ledger takes the first five rows as they are listed, so it relies on the newest-first
  // order of the matches. The slice is a copy, and filter.listed stays whole for the rail's
  // sparklines.
  const ledger = filter.listed.slice(0, 5);
  const tiles = headline(record);
  // Decides whether the radar's legend mentions the average at all. One attribute with an average
  // is enough, and an average of 0 counts, since only undefined means none.
  const hasAverage = attributeKeys.some(({ key }) => view.attributeAverages[key] !== undefined);

  // Draws a bar for a count that still has to be put on a per-90 basis. The count must come from
  // the same record that is passed along here, or the two would belong to different filters. Each
  // metric brings its own scale, for example 5 for shots but 3 for shots on target.
  const rate = (label: string, count: unknown, fullScale: number) => (
    <RateBar key={label} label={label} value={perNinety(count, record)} fullScale={fullScale} />
  );
  // For figures that are percentages already. They skip perNinety, because a pass accuracy does
  // not grow with minutes played, and share a scale of 100.
  const percentBar = (label: string, value: unknown) => (
    <RateBar key={label} label={label} value={finite(value)} fullScale={100} percent />
  );

  // Cards without data stay in place with a note or dashes, so the numbers 1 to 14 run on without
  // gaps. Only the row of competition chips disappears when there is nothing to choose from. In
  // the breakdown card the table dots and the legend take their colour from the row's index, so
  // both must go through view.breakdown in the same order for a competition to keep one colour.
  return (
    <div className="overview stats">
      <DossierCard number={1} title="Analytics Control Bar">
        <div className="stats-chips" role="group" aria-label="Season">
          {[ALL_SEASONS, ...filter.seasons].map((label) => (
            <Chip key={label} selected={label === filter.season} onSelect={() => { setSeason(label); }}>
              {label}
            </Chip>
          ))}
        </div>
        {filter.competitions.length > 0 && (
          <div className="stats-chips" role="group" aria-label="Competition">
            {[ALL_COMPETITIONS, ...filter.competitions].map((label) => (
              <Chip key={label} selected={label === filter.competition} onSelect={() => { setCompetition(label); }}>
                {label}
              </Chip>
            ))}
          </div>
        )}
      </DossierCard>

      <DossierCard number={2} title="Performance Intelligence">
        {tiles.map((row, index) => (
          <div key={index} className="dossier-tiles dossier-tiles--four">
            {row.map(([caption, value]) => (
              <Tile key={caption} caption={caption} value={value} />
            ))}
          </div>
        ))}
        <h3 className="overview-caption">Match Rating Trend</h3>
        {view.ratingTrend.length >= 2 ? (
          <Sparkline values={view.ratingTrend} label={`Match ratings, oldest first: ${view.ratingTrend.map((r) => formatNumber(r, 1)).join(', ')}`} />
        ) : (
          <EmptyNote text="At least two recorded matches are required for a trend." />
        )}
      </DossierCard>

      <DossierCard number={3} title={`Attribute Radar (vs ${position} Avg)`}>
        {view.attributes === undefined ? (
          <EmptyNote text="No published attribute assessment is available." />
        ) : (
          <>
            <AttributeRadar
              label={`Attribute radar of ${player.name ?? 'the player'} against the ${position} average`}
              axes={attributeKeys.map(({ label, key }) => ({
                label,
                player: finite(view.attributes?.[key]),
                average: view.attributeAverages[key],
              }))}
            />
            <p className="stats-legend">
              <span className="stats-legend__item stats-legend__item--player">Player</span>
              {hasAverage && <span className="stats-legend__item stats-legend__item--average">Position Avg</span>}
            </p>
          </>
        )}
      </DossierCard>

      <DossierCard number={4} title="Discipline & Availability">
        <div className="stats-fields">
          <FieldRow label="Yellow Cards" value={String(view.discipline.yellowCards)} />
          <FieldRow
            label="Injuries Missed"
            value={view.discipline.injuries === undefined ? undefined : `${String(view.discipline.injuries)} days`}
            empty={view.discipline.injuries === undefined}
          />
          <FieldRow label="Red Cards" value={String(view.discipline.redCards)} />
          <FieldRow
            label="Availability"
            value={view.discipline.availability === undefined ? undefined : `${formatNumber(view.discipline.availability)}%`}
            empty={view.discipline.availability === undefined}
          />
          <FieldRow
            label="Fouls Committed"
            value={view.discipline.fouls === undefined ? undefined : String(view.discipline.fouls)}
            empty={view.discipline.fouls === undefined}
          />
        </div>
      </DossierCard>

      <DossierCard number={5} title={`Per-90 Intelligence Rail (vs ${position} Avg)`}>
        {/* Focusable, so a keyboard can scroll the rail sideways. */}
        <ul className="stats-rail" aria-label="Per-90 figures" tabIndex={0}>
          {railMetricKeys.map((key) => (
            <li key={key}>
              <MetricCard
                label={metricLabels[key]}
                value={per90[key]}
                average={peerAverages[key]}
                format={formatOf(key)}
                spark={railSparkValues(key, filter.listed)}
              />
            </li>
          ))}
        </ul>
      </DossierCard>

      <DossierCard number={6} title="Shot & Touch Heat Map">
        {view.zones.length > 0 ? (
          <HeatZoneMap zones={view.zones} label={`Heat map of ${String(view.zones.length)} tracked zones`} />
        ) : positions.length > 0 ? (
          <PositionCoverageMap zones={coverageZones(positions)} label="Coverage map of the player's recorded positions" />
        ) : (
          <EmptyNote text="Heat-map zones will appear when tracked-position data is available." />
        )}
      </DossierCard>

      <DossierCard number={7} title="Advanced Metrics">
        <div className="stats-fields">
          {view.advanced.map((metric) => (
            <FieldRow key={metric.label} label={metric.label} value={metric.value} empty={metric.value === MISSING} />
          ))}
        </div>
      </DossierCard>

      <DossierCard number={8} title={`Player vs ${position} Avg Comparison`}>
        {comparisonMetricKeys.map((key) => (
          <ComparisonBar
            key={key}
            label={metricLabels[key]}
            value={per90[key]}
            average={peerAverages[key]}
            percent={key === 'pass_accuracy'}
            decimals={key === 'rating' ? 1 : undefined}
          />
        ))}
      </DossierCard>

      <DossierCard number={9} title={`Match Intelligence Ledger (${filter.season === ALL_SEASONS ? 'Current' : filter.season} Season)`}>
        {ledger.length === 0 ? (
          <EmptyNote text={filter.active ? 'No matches for this filter.' : 'No per-match records have been added yet.'} />
        ) : (
          <ul className="overview-matches">
            {ledger.map((match, index) => {
              // Kept undefined, not replaced by a dash, because the row shows its absence in two
              // ways: "?" in the tile and a dash as the name. Otherwise the tile takes the first
              // two characters in capitals, "KA" for "kano Pillars". Array.from splits by code
              // point, so a character stored as a surrogate pair is not cut in half.
              const opponent = typeof match.opponent === 'string' && match.opponent !== '' ? match.opponent : undefined;
              // Cuts a timestamp down to its day as text: "2026-11-01T15:00:00Z" becomes
              // "2026-11-01". No Date is built, so the viewer's time zone cannot move the match to
              // another day.
              const date = typeof match.match_date === 'string' && match.match_date !== '' ? match.match_date.slice(0, 10) : MISSING;
              // Appears in one place only, so the dash can be filled in right here.
              const competitionName = typeof match.competition === 'string' && match.competition !== '' ? match.competition : MISSING;
              // A recorded 0 is shown as 0 minutes, unlike in the headline tiles, where 0 becomes
              // a dash.
              const minutes = finite(match.minutes_played);
              // Without a rating the badge is left out altogether, while missing goals and assists
              // are written as "0G 0A".
              const rating = finite(match.rating);
              // The index serves as key because match rows have no id that is read here; the list
              // items hold no state, so a row reused for another match after a filter change
              // simply shows the new text.
              return (
                <li key={index} className="stats-ledger__row">
                  <span className="stats-ledger__tile" aria-hidden="true">
                    {opponent === undefined ? '?' : Array.from(opponent).slice(0, 2).join('').toUpperCase()}
                  </span>
                  <span className="overview-matches__who">
                    <span>{opponent ?? MISSING}</span>
                    <span className="overview-matches__competition">
                      {date} · {competitionName} · {minutes === undefined ? MISSING : String(minutes)}&apos;
                    </span>
                  </span>
                  <span className="overview-matches__tally">
                    {String(finite(match.goals) ?? 0)}G {String(finite(match.assists) ?? 0)}A
                  </span>
                  {rating !== undefined && <span className="stats-ledger__rating">{formatNumber(rating, 1)}</span>}
                </li>
              );
            })}
          </ul>
        )}
      </DossierCard>

      <DossierCard number={10} title={`Competition Mix / Breakdown (${filter.season})`}>
        {view.breakdown.length === 0 ? (
          <EmptyNote text="No competition data is available." />
        ) : (
          <div className="stats-breakdown">
            <table className="stats-table">
              <thead>
                <tr>
                  <th scope="col">Competition</th>
                  <th scope="col">Apps</th>
                  <th scope="col">G</th>
                  <th scope="col">A</th>
                  <th scope="col">G+A</th>
                  <th scope="col">Rtg</th>
                </tr>
              </thead>
              <tbody>
                {view.breakdown.map((row, index) => (
                  <tr key={`${String(index)}-${row.competition}`}>
                    <th scope="row">
                      <span className="stats-dot" style={{ background: donutColour(index) }} aria-hidden="true" />
                      {row.competition}
                    </th>
                    <td>{row.apps}</td>
                    <td>{row.goals}</td>
                    <td>{row.assists}</td>
                    <td>{row.contributions}</td>
                    <td>{row.rating === undefined ? MISSING : formatNumber(row.rating, 1)}</td>
                  </tr>
                ))}
              </tbody>
              <tfoot>
                <tr>
                  <th scope="row">Total</th>
                  <td>{view.breakdownTotals.apps}</td>
                  <td>{view.breakdownTotals.goals}</td>
                  <td>{view.breakdownTotals.assists}</td>
                  <td>{view.breakdownTotals.contributions}</td>
                  <td>{view.breakdownTotals.rating === undefined ? MISSING : formatNumber(view.breakdownTotals.rating, 1)}</td>
                </tr>
              </tfoot>
            </table>
            <div className="stats-donut">
              <CompetitionDonut
                segments={view.breakdown.map((row) => ({ label: row.competition, value: row.apps }))}
                label={`Appearances by competition: ${view.breakdown.map((row) => `${row.competition} ${String(row.apps)}`).join(', ')}`}
              />
              <ul className="stats-donut__legend">
                {view.breakdown.map((row, index) => (
                  <li key={`${String(index)}-${row.competition}`}>
                    <span className="stats-dot" style={{ background: donutColour(index) }} aria-hidden="true" />
                    {row.competition}
                  </li>
                ))}
              </ul>
            </div>
          </div>
        )}
      </DossierCard>

      <DossierCard number={11} title="Streaks & Form">
        <div className="dossier-tiles">
          {(
            [
              ['Goals in a Row', view.streaks.goals],
              ['Assists in a Row', view.streaks.assists],
              ['Clean Sheets in a Row', view.streaks.cleanSheets],
            ] as const
          ).map(([caption, streak]) => (
            <div key={caption} className="dossier-tile dossier-tile--centre stats-streak">
              <span className={streak.current > 0 ? 'stats-streak__run' : 'stats-streak__run stats-streak__run--none'}>
                {streak.current}
              </span>
              <span className="dossier-tile__caption">{caption}</span>
              <span className="stats-streak__best">
                Best: {streak.best}
              </span>
            </div>
          ))}
          <div className="dossier-tile dossier-tile--centre stats-streak">
            <span className="dossier-tile__caption">Current Form (Last 5)</span>
            <span className="stats-streak__best">No match-result data on file</span>
          </div>
        </div>
      </DossierCard>

      <DossierCard number={12} title="Attacking Output (Per 90)">
        {rate('Shots/90', record?.shots, 5)}
        {rate('Shots on Target/90', record?.shots_on_target, 3)}
        {rate('Successful Dribbles/90', record?.successful_dribbles, 6)}
      </DossierCard>

      <DossierCard number={13} title="Passing & Creation (Per 90)">
        <RateBar label="Total Passes/90" value={undefined} fullScale={60} />
        {percentBar('Pass Accuracy %', record?.pass_accuracy)}
        {percentBar('Cross Accuracy %', record?.cross_accuracy)}
        {percentBar('Long Pass Accuracy %', record?.long_pass_accuracy)}
        {rate('Passes into Final Third/90', record?.passes_into_final_third, 12)}
      </DossierCard>

      <DossierCard number={14} title="Defensive Actions (Per 90)">
        {rate('Tackles/90', record?.tackles, 5)}
        {rate('Interceptions/90', record?.interceptions, 4)}
        {percentBar('Aerial Duels Won %', record?.aerial_duels_won_percent)}
        {rate('Fouls Committed/90', record?.fouls_committed, 4)}
      </DossierCard>
    </div>
  );
}
