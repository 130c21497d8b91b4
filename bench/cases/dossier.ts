import { careerModel } from '../../src/screens/player/career/career';
import { documentChecklist } from '../../src/screens/player/documents/documents';
import { dossierInputs, dossierPlayer } from '../../src/screens/player/dossier';
import { colourLayer, COVERAGE_HEIGHT, COVERAGE_WIDTH, coverageLayer } from '../../src/screens/player/overview/coverage';
import { coverageZones, relatedPlayers } from '../../src/screens/player/positions';
import { heatZoneCircles } from '../../src/screens/player/statistics/charts/geometry';
import { ALL_COMPETITIONS, ALL_SEASONS, statisticsFilter, statisticsView } from '../../src/screens/player/statistics/statistics';
import { playerHeatmapZones, playerMatchStats } from '../../src/store/lookups';
import type { DataStore } from '../../src/store/dataStore';
import { displayMarketValue } from '../../src/store/money';
import type { Player } from '../../src/store/types';
import type { NodeCase } from './types';

/** The player with the most match records: the dossier that costs the most to open. */
function busiestPlayer(store: DataStore): Player {
  const counts = new Map<number, number>();
  for (const match of store.collections.playerMatchStats) {
    counts.set(match.player_wp_id, (counts.get(match.player_wp_id) ?? 0) + 1);
  }
  let busiest: number | undefined;
  for (const [wpId, count] of counts) {
    if (busiest === undefined || count > (counts.get(busiest) ?? 0)) busiest = wpId;
  }
  const player = dossierPlayer(busiest ?? 0, store);
  if (player === undefined) throw new Error('The bench agency has no players.');
  return player;
}

// Worked out once per store: finding the busiest player is the bench's work, not the screen's.
const chosen = new WeakMap<DataStore, Player>();
const playerOf = (store: DataStore): Player => {
  let player = chosen.get(store);
  if (player === undefined) {
    player = busiestPlayer(store);
    chosen.set(store, player);
  }
  return player;
};

/** The busiest player's newest season chip, as a user would pick it first. */
const seasonOf = (store: DataStore): string => {
  const player = playerOf(store);
  return statisticsFilter(playerMatchStats(player.wp_id, store), ALL_SEASONS, ALL_COMPETITIONS).seasons[0] ?? ALL_SEASONS;
};

/** Five positions across the pitch, one of them primary: a full coverage map's worth of zones. */
const FIVE_POSITIONS = coverageZones(
  [
    ['ST', 5, 50, true],
    ['LW', 18, 22, false],
    ['RW', 18, 78, false],
    ['CAM', 35, 50, false],
    ['CM', 50, 50, false],
  ].map(([abbr, pitchY, pitchX, primary], index) => ({
    id: index,
    player_wp_id: 1,
    position_abbr: String(abbr),
    is_primary: primary === true,
    proficiency: 90 - index * 10,
    pitch_x: Number(pitchX),
    pitch_y: Number(pitchY),
  })),
);

/**
 * A dossier's draw: the inputs its tabs are handed, the header's market value
 * in another currency, the Overview's related players, and its coverage map.
 */
export const dossierCases: readonly NodeCase[] = [
  { name: 'dossierInputs (busiest player)', run: ({ store }) => dossierInputs(playerOf(store), store) },
  { name: 'displayMarketValue in GBP', run: ({ store }) => displayMarketValue(playerOf(store), 'GBP', store) },
  { name: 'relatedPlayers (busiest player)', run: ({ store }) => relatedPlayers(playerOf(store), store) },
  {
    name: 'statisticsView (busiest player, no filter)',
    run: ({ store }) => {
      const player = playerOf(store);
      return statisticsView(player, playerMatchStats(player.wp_id, store), ALL_SEASONS, ALL_COMPETITIONS, store);
    },
  },
  {
    name: 'statisticsView (busiest player, a season)',
    run: ({ store }) => {
      const player = playerOf(store);
      const matches = playerMatchStats(player.wp_id, store);
      return statisticsView(player, matches, seasonOf(store), ALL_COMPETITIONS, store);
    },
  },
  { name: 'careerModel (busiest player)', run: ({ store }) => careerModel(playerOf(store), store) },
  { name: 'documentChecklist (busiest player)', run: ({ store, now }) => documentChecklist(playerOf(store).wp_id, store, now) },
  {
    name: 'heat zone map pixels (busiest player)',
    run: ({ store }) => {
      const circles = heatZoneCircles(playerHeatmapZones(playerOf(store).wp_id, store));
      return colourLayer(coverageLayer(circles, COVERAGE_WIDTH, COVERAGE_HEIGHT), COVERAGE_WIDTH, COVERAGE_HEIGHT);
    },
  },
  {
    name: 'coverage map pixels, five positions',
    run: () => colourLayer(coverageLayer(FIVE_POSITIONS, COVERAGE_WIDTH, COVERAGE_HEIGHT), COVERAGE_WIDTH, COVERAGE_HEIGHT),
  },
];
