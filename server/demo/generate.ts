/**
 * Puts the demo agency together: the world (clubs, competitions, fixtures),
 * the roster, every record about each player, and the agency-wide lists that
 * are raised from those records (news, notifications, compliance cases).
 */
import { DATASET_COLLECTIONS, type Dataset, type DatasetCollection, type DatasetRecord } from '../collections';
import { AGENCY_NAME, agencyProfileRecord, agentRecords, dbUserRecords, exchangeRateRecords, fifaLicenseRecord } from './agency';
import { buildAchievements, buildMilestones, buildNationalCaps, buildRegistrations } from './career';
import { buildClubs, clubRecords } from './clubs';
import { buildCompetitions, competitionRecords } from './competitions';
import { buildCompliance } from './compliance';
import { IdSequence, type World, record } from './context';
import { buildContracts, strayContracts } from './contracts';
import { buildDocuments } from './documents';
import { buildFixtures } from './fixtures';
import { buildIntake } from './intake';
import { buildHeatmapZones, buildMatchStats, buildOvrHistory } from './matches';
import { buildFitness, buildMedicalRecords, buildTrainingLoad } from './medical';
import { buildNews } from './news';
import { buildNotifications } from './notifications';
import { playerRecord } from './players';
import { buildPositionRecords } from './positionRecords';
import { buildProjection } from './projections';
import { Random } from './random';
import { buildRoster } from './roster';
import { BLOCK_SIZE } from './scenarios';
import { buildAttributes, buildObservations, buildScoutingReports } from './scouting';
import { buildSeasonStats } from './seasons';
import { syncHistory } from './syncHistory';
import { buildTransfers, strayTransfers } from './transfers';
import { buildValuations } from './valuations';
import { buildVideos } from './videos';

export interface DemoOptions {
  /** Any integer; the same seed, scale and now always give the same agency. Default 20261223. */
  seed?: number;
  /**
   * Roster size in units of eighty players (a positive number, default 1). Every
   * per-player collection, transfers, contracts, notifications, compliance cases
   * and intake grow with it; clubs, fixtures and news grow with its square root.
   */
  scale?: number;
  /** The moment the agency is seen at, in ms since the epoch; every date is placed relative to it. Default: the clock. */
  now?: number;
}

/**
 * Used when the caller gives no seed, so changing it changes every default agency. A fixed seed
 * alone does not repeat a run: `now` must be given too, or the dates move with the clock.
 */
export const DEFAULT_SEED = 20261223;

/**
 * Fills in defaults, then refuses unusable values with a RangeError before anything is built.
 * Because `??` replaces only a missing value, a seed of 0 is kept and used, while a scale of 0 is
 * kept and then refused below.
 */
function checkedOptions(options: DemoOptions): { seed: number; scale: number; now: number } {
  const seed = options.seed ?? DEFAULT_SEED;
  const scale = options.scale ?? 1;
  // The clock is read only here, when the caller leaves `now` to us.
  const now = options.now ?? Date.now();
  if (!Number.isInteger(seed)) throw new RangeError(`The demo seed must be an integer, not ${String(seed)}`);
  // The finite test is needed beside the comparison, since `NaN <= 0` is false and NaN would
  // otherwise pass. Fractions are fine: 0.5 asks for a smaller agency.
  if (!Number.isFinite(scale) || scale <= 0) throw new RangeError(`The demo scale must be a positive number, not ${String(scale)}`);
  if (!Number.isFinite(now)) throw new RangeError(`The demo clock must be a finite time, not ${String(now)}`);
  return { seed, scale, now };
}

function emptyCollections(): Record<DatasetCollection, DatasetRecord[]> {
  // The callback makes a new array for each key, so a push to one collection never shows up in
  // another. A collection that gets no rows stays an empty list rather than undefined.
  return Object.fromEntries(DATASET_COLLECTIONS.map((key) => [key, []])) as unknown as Record<DatasetCollection, DatasetRecord[]>;
}

export function generateDemoDataset(options: DemoOptions = {}): Dataset {
  const { seed, scale, now } = checkedOptions(options);
  const rng = new Random(seed);
  const clubs = buildClubs(rng.fork('clubs'), scale);
  const competitions = buildCompetitions(rng.fork('competitions'), now);
  // All builders handed this world share one `now`, which keeps their dates consistent with each
  // other. The roster is built from it, so clubs and competitions must exist first.
  const world: World = { now, scale, rng, clubs, competitions };
  const roster = buildRoster(world);
  const c = emptyCollections();
  // One sequence per collection, created outside the loop and passed on from player to player. A
  // new sequence for each player would hand out the same ids again.
  const ids = Object.fromEntries(DATASET_COLLECTIONS.map((key) => [key, new IdSequence()])) as Record<DatasetCollection, IdSequence>;

  for (const profile of roster) {
    // These five results are kept in variables because they are used more than once: seasons feed
    // the player record and the projection, reports, observations and fitness feed the projection,
    // and videos supply both player fields and rows. Building them again would take further ids.
    const seasons = buildSeasonStats(world, profile, ids.playerSeasonStats);
    const reports = buildScoutingReports(world, profile, ids.playerScoutingReports);
    const observations = buildObservations(world, profile, ids.playerScoutingObservations);
    const fitness = buildFitness(world, profile, ids.playerMedicalFitness);
    const videos = buildVideos(world, profile, ids.playerVideos);

    // The video fields are spread last, so they win over a field of the same name from
    // `playerRecord`.
    c.players.push(record({ ...playerRecord(profile, seasons, now), ...videos.playerFields }));
    c.playerContracts.push(...buildContracts(profile, now, ids.playerContracts));
    c.transfers.push(...buildTransfers(world, profile, ids.transfers));
    c.playerRegistrations.push(...buildRegistrations(world, profile, ids.playerRegistrations));
    c.playerMilestones.push(...buildMilestones(world, profile, ids.playerMilestones));
    c.playerAchievements.push(...buildAchievements(world, profile, ids.playerAchievements));
    c.playerNationalCaps.push(...buildNationalCaps(world, profile, ids.playerNationalCaps));
    c.playerSeasonStats.push(...seasons);
    c.playerMatchStats.push(...buildMatchStats(world, profile, ids.playerMatchStats));
    c.playerHeatmapZones.push(...buildHeatmapZones(profile, ids.playerHeatmapZones));
    c.playerOvrHistory.push(...buildOvrHistory(world, profile, ids.playerOvrHistory));
    c.playerPositions.push(...buildPositionRecords(profile, ids.playerPositions));
    c.playerScoutingReports.push(...reports);
    c.playerScoutingObservations.push(...observations);
    c.playerAttributes.push(...buildAttributes(world, profile, ids.playerAttributes));
    c.playerMedicalRecords.push(...buildMedicalRecords(world, profile, ids.playerMedicalRecords));
    c.playerMedicalFitness.push(...fitness);
    c.playerTrainingLoad.push(...buildTrainingLoad(world, profile, ids.playerTrainingLoad));
    c.playerDocuments.push(...buildDocuments(world, profile, ids.playerDocuments));
    c.playerVideos.push(...videos.rows);
    c.playerMarketValueHistory.push(...buildValuations(world, profile, ids.playerMarketValueHistory));
    // The id is taken before the call, so it is used up even when no projection comes back: if the
    // second of three players has none, the second id is skipped and the third player keeps the
    // third. `fitness[0]` is undefined when the player has no fitness rows.
    const projection = buildProjection(world, profile, { seasons, reports, observations, fitness: fitness[0] }, ids.playerProjections.next());
    if (projection !== undefined) c.playerProjections.push(projection);
  }
  // Runs once per started block: a roster one player longer than two blocks gives three rounds, an
  // empty one gives none. The strays continue the same id sequences and land after the players'
  // own rows.
  for (let block = 0; block * BLOCK_SIZE < roster.length; block += 1) {
    c.transfers.push(...strayTransfers(world, block, ids.transfers));
    c.playerContracts.push(...strayContracts(world, block, ids.playerContracts));
  }

  c.clubs = clubRecords(clubs, rng.fork('club-records'));
  c.competitions = competitionRecords(competitions, now);
  c.competitionMatches = buildFixtures(rng.fork('fixtures'), now, scale, clubs, competitions);
  // Reads transfers and fixtures, so it must follow the stray loop and the line above.
  c.news = buildNews(world, roster, c.transfers, c.competitionMatches);
  // The number of submissions is ten times the scale, rounded, but at least ten: scale 0.5 still
  // gives ten, while 2.5 gives 25, two full rounds of the patterns plus the first five, all
  // waiting.
  c.intakeSubmissions = buildIntake(world, ids.intakeSubmissions);
  c.complianceRecords = buildCompliance(world, roster, ids.complianceRecords);
  // Takes finished collections, so it has to come after the player loop, the strays and the
  // intake; rows added later would raise no notification.
  c.notifications = buildNotifications(
    world,
    {
      players: c.players,
      contracts: c.playerContracts,
      transfers: c.transfers,
      documents: c.playerDocuments,
      attributes: c.playerAttributes,
      positions: c.playerPositions,
      intake: c.intakeSubmissions,
    },
    ids.notifications,
  );
  c.dbUsers = dbUserRecords();
  c.agents = agentRecords();
  c.exchangeRates = exchangeRateRecords(now);

  // Built once and used twice, so the dataset and the agency profile carry the same licence.
  const fifaLicense = fifaLicenseRecord(rng.fork('licence'), now);
  // The sync history is given the final row counts, strays included, which is why it is made last.
  return {
    agencyName: AGENCY_NAME,
    fifaLicense,
    agencyProfile: agencyProfileRecord(fifaLicense),
    collections: c,
    syncHistory: syncHistory(now, { players: c.players.length, clubs: c.clubs.length, transfers: c.transfers.length, news: c.news.length }),
  };
}
