import { beforeAll, describe, expect, it } from 'vitest';
import { type DemoOptions, generateDemoDataset } from '../../../../server/demo';
import { currentContract } from '../../../store/contracts';
import { DataStore } from '../../../store/dataStore';
import { ageFromDate } from '../../../store/helpers';
import { playerRegistrations, playerTransfers } from '../../../store/lookups';
import { contractRiskRanking } from '../../../store/riskRanking';
import { syncDataset } from '../../../store/sync';
import type { Player } from '../../../store/types';
import { answerAgencyQuestion } from './answers';
import { buildCopilotDocument } from './documents';
import { insightMetrics } from './insights';

const NOW = Date.UTC(2026, 11, 23, 10, 30);
const BLOCK_SIZE = 80;

/** Where each case sits in every block of eighty players, and who holds it in the default agency. */
const CASES = {
  critical: { slot: 2, wpId: 10011, name: 'Kelechi Danjuma' },
  nigerien: { slot: 19, wpId: 10077, name: 'Uchenna Obi' },
  scouted: { slot: 20, wpId: 10082, name: 'Roberts Petrovs' },
  bare: { slot: 27, wpId: 10111, name: 'Sheriff Njie' },
} as const;

type Options = DemoOptions & { now: number };

const DEFAULT_AGENCY = 'the default agency';

const AGENCIES: readonly { label: string; options: Options }[] = [
  { label: DEFAULT_AGENCY, options: { now: NOW } },
  { label: 'another seed, two blocks, at the end of July', options: { now: Date.UTC(2027, 6, 31, 22), seed: 7, scale: 2 } },
];

const stores = new Map<string, DataStore>();

async function synced(options: Options): Promise<DataStore> {
  const store = new DataStore(options.now);
  const { agencyName, collections } = generateDemoDataset(options);
  const syncLog = [{ id: 1, ran_at: new Date(options.now).toISOString(), status: 'success' }];
  const answer = JSON.parse(JSON.stringify({ agencyName, ...collections, syncLog })) as unknown;
  await syncDataset(true, { store, syncFull: () => Promise.resolve(answer), fifaLicense: () => Promise.resolve({}), warn: () => undefined });
  return store;
}

beforeAll(async () => {
  for (const { label, options } of AGENCIES) stores.set(label, await synced(options));
});

function storeOf(label: string): DataStore {
  const store = stores.get(label);
  if (store === undefined) throw new Error(`${label} was not synced`);
  return store;
}

/** The players at one slot, one from each block. */
function playersAt(store: DataStore, slot: number): Player[] {
  return store.collections.players.filter((_player, index) => index % BLOCK_SIZE === slot);
}

/** Davado VO answers and documents have a demo player for every case, whatever the seed. */
describe('the demo agency in Davado VO', () => {
  it.each(Object.entries(CASES))('gives the journeys a %s player by wp_id and name', (_case, { slot, wpId, name }) => {
    expect(storeOf(DEFAULT_AGENCY).collections.players[slot]).toMatchObject({ wp_id: wpId, name });
  });

  it('finds ten contracts ending within 90 days, and shows the soonest six', () => {
    const answer = answerAgencyQuestion('Contracts expiring in 90 days?', NOW, storeOf(DEFAULT_AGENCY));
    expect(answer.text).toBe('I found **10 contracts** expiring within 90 days, sourced from your real QORA PMS contract records:');
    expect(answer.cards).toHaveLength(6);
  });

  it('lists the Nigerien minor among the Nigerian U17 players', () => {
    const answer = answerAgencyQuestion('Nigerian U17 players on my roster', NOW, storeOf(DEFAULT_AGENCY));
    expect(answer.text).toBe('**3 U17 players** on your roster match "nigeria", sourced from real player records:');
    expect(answer.cards.map((card) => card.label)).toContain(CASES.nigerien.name);
  });

  describe.each(AGENCIES)('in $label', ({ label, options: { now } }) => {
    const wpIdsAt = (slot: number): number[] => playersAt(storeOf(label), slot).map((player) => player.wp_id);

    it('rates the short deal running out in every block critical, and Contract Risk counts them', () => {
      const store = storeOf(label);
      const critical = contractRiskRanking(50, now, store).filter((row) => row.severity === 'critical');
      const atRisk = wpIdsAt(CASES.critical.slot);
      expect(critical.map((row) => row.playerWpId)).toEqual(expect.arrayContaining(atRisk));
      const metric = insightMetrics(now, store).find((row) => row.label === 'Contract Risk');
      expect(Number(metric?.value)).toBeGreaterThanOrEqual(atRisk.length);
    });

    it('keeps a Nigerien aged 17 or under in every block, for the question about Nigerians to catch', () => {
      for (const player of playersAt(storeOf(label), CASES.nigerien.slot)) {
        expect(player.nationality).toBe('Nigerien');
        expect(ageFromDate(player.date_of_birth, now)).toBeLessThanOrEqual(17);
      }
      const answer = answerAgencyQuestion('Nigerian U17 players on my roster', now, storeOf(label));
      expect(Number(/^\*\*(\d+) U17 players?\*\*/.exec(answer.text)?.[1])).toBeGreaterThanOrEqual(wpIdsAt(CASES.nigerien.slot).length);
    });

    it('writes sparse documents for the prospect with nothing on file', () => {
      const store = storeOf(label);
      for (const wpId of wpIdsAt(CASES.bare.slot)) {
        expect([currentContract(wpId, store), playerTransfers(wpId, store), playerRegistrations(wpId, store)]).toEqual([undefined, [], []]);
        const lines = (task: string): string[] => buildCopilotDocument(task, wpId, now, store).split('\n');
        expect(lines('dossier')).toEqual(
          expect.arrayContaining(['No active contract on file.', 'Transfer history: none on file.', 'Registration records: 0']),
        );
        expect(lines('transfer')).toContain('No transfer history on file for this player.');
        expect(lines('fifa')).toEqual(
          expect.arrayContaining(['Registration records on file: 0', 'No compliance case is on file for this player — nothing flagged.']),
        );
      }
    });

    it('puts the potential the scout rated beside his rating in the scouting summary', () => {
      const store = storeOf(label);
      for (const wpId of wpIdsAt(CASES.scouted.slot)) {
        const rated = buildCopilotDocument('scouting', wpId, now, store)
          .split('\n')
          .map((line) => /^Rating: (\d+) \(potential (\d+)\)$/.exec(line))
          .find((match) => match !== null);
        expect(rated, `the scouting summary of ${String(wpId)}`).toBeDefined();
        expect(Number(rated?.[2])).toBeGreaterThanOrEqual(Number(rated?.[1]));
      }
    });
  });
});
