/*
 * Pins down how contracts are classed, ranked, picked and counted. The classifying functions are
 * called on bare records, while the others read a store built for the case, so a result depends on
 * nothing but the records listed beside it. Time is fixed too: the window tests pass NOW
 * explicitly and derive their end dates from it, which lets them land on a limit to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { DAY_MS } from '../ui/dates';
import {
  agreementPriority,
  clubContractsExpiringWithin,
  contractsExpiringWithin,
  currentContract,
  isClubContract,
  isRepresentationContract,
  isTemporaryMandate,
  pendingClubContractCount,
  playerContractOfType,
  renewalPressureCount,
  representedPlayerCount,
} from './contracts';
import type { PlayerContract } from './types';

// Thursday 5 March 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 2, 5, 12);
const at = (ms: number) => new Date(ms).toISOString();
/**
 * Gives a full instant that keeps NOW's time of day, so inDays(30) is exactly the end of a 30-day
 * window and not the midnight of that day.
 */
const inDays = (days: number) => at(NOW + days * DAY_MS);

// Null and a missing key look alike to a loose check but are opposite cases here: null counts as a
// club contract, an absent field does not.
describe('isClubContract', () => {
  it.each<[string, PlayerContract, boolean]>([
    ['player_club', { agreement_type: 'player_club' }, true],
    ['a type sent as null', { agreement_type: null }, true],
    ['a type sent as empty text', { agreement_type: '' }, true],
    ['a record without the type at all', {}, false],
    ['an agent mandate', { agreement_type: 'player_agent' }, false],
    ['a loan', { agreement_type: 'loan' }, false],
    ['another spelling', { agreement_type: 'Player_Club' }, false],
  ])('%s → %s', (_label, contract, expected) => {
    expect(isClubContract(contract)).toBe(expected);
  });
});

// The two flags are never both true: the marker moves an agent or agency mandate from
// representation to temporary. On a club contract or an untyped record the marker changes nothing,
// and both flags stay false.
describe('temporary mandates and representation contracts', () => {
  it.each<[string, PlayerContract, boolean, boolean]>([
    ['an agent mandate', { agreement_type: 'player_agent', notes: null }, false, true],
    ['an agency mandate', { agreement_type: 'player_agency' }, false, true],
    ['an agent mandate with the marker', { agreement_type: 'player_agent', notes: '[TEMPORARY_MANDATE] Interim.' }, true, false],
    ['an agency mandate with the marker mid-text', { agreement_type: 'player_agency', notes: 'Lodged. [TEMPORARY_MANDATE]' }, true, false],
    ['the marker in lower case', { agreement_type: 'player_agent', notes: '[temporary_mandate] converted.' }, false, true],
    ['a club contract with the marker', { agreement_type: 'player_club', notes: '[TEMPORARY_MANDATE]' }, false, false],
    ['a record without a type', { notes: '[TEMPORARY_MANDATE]' }, false, false],
  ])('%s: temporary %s, representation %s', (_label, contract, temporary, representation) => {
    expect(isTemporaryMandate(contract)).toBe(temporary);
    expect(isRepresentationContract(contract)).toBe(representation);
  });
});

describe('agreementPriority', () => {
  // Empty and null types rank 2, level with a loan, although isClubContract accepts them. Ranking
  // and classing are separate rules, so one must not be rewritten in terms of the other.
  it.each([
    ['player_club', 0],
    ['player_agent', 1],
    ['player_agency', 2],
    ['loan', 2],
    ['', 2],
    [null, 2],
    [undefined, 2],
  ])('%s → %d', (type, priority) => {
    expect(agreementPriority(type)).toBe(priority);
  });
});

// Both ends of a window are inclusive: an end at NOW and one at exactly NOW plus 30 days are in,
// and one millisecond later is out. A bare date is read as its UTC midnight, so 2026-03-05 is
// already twelve hours past at noon that day and falls outside.
describe('expiring windows', () => {
  const club = { agreement_type: 'player_club', status: 'active' };
  // The two expectations differ by more than length: the 90-day list takes any type that is not
  // expired, pending or without a status included, while the 30-day list demands an active club
  // contract. That is why a pending club contract ending in 10 days is true, then false.
  it.each<[string, PlayerContract, boolean, boolean]>([
    ['a bare date ending today, after its UTC midnight', { ...club, end_date: '2026-03-05' }, false, false],
    ['an end exactly now', { ...club, end_date: at(NOW) }, true, true],
    ['an end on the last instant of 30 days', { ...club, end_date: inDays(30) }, true, true],
    ['an end just past 30 days', { ...club, end_date: at(NOW + 30 * DAY_MS + 1) }, true, false],
    ['an end on the last instant of 90 days', { ...club, end_date: inDays(90) }, true, false],
    ['an end just past 90 days', { ...club, end_date: at(NOW + 90 * DAY_MS + 1) }, false, false],
    ['an expired club contract', { ...club, status: 'expired', end_date: inDays(10) }, false, false],
    ['a pending club contract', { ...club, status: 'pending', end_date: inDays(10) }, true, false],
    ['a contract without a status', { agreement_type: 'player_club', end_date: inDays(10) }, true, false],
    ['an agent mandate', { ...club, agreement_type: 'player_agent', end_date: inDays(10) }, true, false],
    ['a club contract typed null', { ...club, agreement_type: null, end_date: inDays(10) }, true, true],
    ['a contract without a type', { status: 'active', end_date: inDays(10) }, true, false],
    ['no end date', { ...club }, false, false],
    ['an unreadable end date', { ...club, end_date: 'next summer' }, false, false],
  ])('%s: within 90 days %s, club within 30 days %s', (_label, contract, any90, club30) => {
    // The store holds just the contract under test, so a length of 1 or 0 tells whether the window
    // let it in.
    const store = storeWith({ playerContracts: [contract] });
    expect(contractsExpiringWithin(90, NOW, store)).toHaveLength(any90 ? 1 : 0);
    expect(clubContractsExpiringWithin(30, NOW, store)).toHaveLength(club30 ? 1 : 0);
  });
});

describe('currentContract', () => {
  const P = 7;
  // Type outranks the end date: a club contract ending in 2027 beats a mandate ending in 2030, and
  // that mandate's type in turn beats null, which ranks 2 against its 1. The end date decides only
  // between equal ranks. In the fourth case the pending contract and the other player's are
  // filtered out first, so the loan wins despite its early end.
  it.each<[string, PlayerContract[], number | undefined]>([
    [
      'the club contract before the agent mandate, whatever their ends',
      [
        { id: 1, player_wp_id: P, agreement_type: 'player_agent', status: 'active', end_date: '2030-01-01' },
        { id: 2, player_wp_id: P, agreement_type: 'player_club', status: 'active', end_date: '2027-01-01' },
      ],
      2,
    ],
    [
      'the agent mandate before a contract typed null',
      [
        { id: 1, player_wp_id: P, agreement_type: null, status: 'active', end_date: '2030-01-01' },
        { id: 2, player_wp_id: P, agreement_type: 'player_agent', status: 'active', end_date: '2027-01-01' },
      ],
      2,
    ],
    [
      'the later end among equals, an absent end last',
      [
        { id: 1, player_wp_id: P, agreement_type: 'player_club', status: 'active' },
        { id: 2, player_wp_id: P, agreement_type: 'player_club', status: 'active', end_date: '2027-06-30' },
        { id: 3, player_wp_id: P, agreement_type: 'player_club', status: 'active', end_date: '2028-06-30' },
      ],
      3,
    ],
    [
      'only active contracts of this player',
      [
        { id: 1, player_wp_id: P, agreement_type: 'player_club', status: 'pending', end_date: '2030-01-01' },
        { id: 2, player_wp_id: 8, agreement_type: 'player_club', status: 'active', end_date: '2030-01-01' },
        { id: 3, player_wp_id: P, agreement_type: 'loan', status: 'active', end_date: '2026-06-30' },
      ],
      3,
    ],
    ['none without an active contract', [{ id: 1, player_wp_id: P, status: 'expired' }], undefined],
  ])('%s', (_label, playerContracts, expectedId) => {
    expect(currentContract(P, storeWith({ playerContracts }))?.id).toBe(expectedId);
  });
});

describe('playerContractOfType', () => {
  const P = 7;
  // Each wrong pick has a bait here. Contract 1 ends later than 2 but is expired, contract 5
  // belongs to another player, and contract 6 is active with the latest end but its type is null,
  // which does not equal the requested text.
  const store = storeWith({
    playerContracts: [
      { id: 1, player_wp_id: P, agreement_type: 'player_club', status: 'expired', end_date: '2031-01-01' },
      { id: 2, player_wp_id: P, agreement_type: 'player_club', status: 'active', end_date: '2027-01-01' },
      { id: 3, player_wp_id: P, agreement_type: 'player_agent', status: 'expired', end_date: '2024-01-01' },
      { id: 4, player_wp_id: P, agreement_type: 'player_agent', status: 'pending', end_date: '2028-01-01' },
      { id: 5, player_wp_id: 8, agreement_type: 'player_agency', status: 'active' },
      { id: 6, player_wp_id: P, agreement_type: null, status: 'active', end_date: '2032-01-01' },
    ],
  });
  // For player_agent neither candidate is active, so the later end decides and the pending
  // contract 4 beats the expired 3. An active status is a preference here, not a condition as it
  // is in currentContract.
  it.each([
    ['player_club', 2],
    ['player_agent', 4],
    ['player_agency', undefined],
  ])('%s → contract %s', (type, expectedId) => {
    expect(playerContractOfType(P, type, store)?.id).toBe(expectedId);
  });
});

describe('contract counts', () => {
  const mandate = { agreement_type: 'player_agent', status: 'active' };
  // The result counts distinct player ids, not contracts: in the first case three mandates name
  // players 1, 1 and 2 and give 2. A mandate without a player id adds nothing.
  it.each<[string, PlayerContract[], number]>([
    ['each player once, however many mandates', [{ ...mandate, player_wp_id: 1 }, { ...mandate, agreement_type: 'player_agency', player_wp_id: 1 }, { ...mandate, player_wp_id: 2 }], 2],
    ['temporary mandates left out', [{ ...mandate, player_wp_id: 1, notes: '[TEMPORARY_MANDATE]' }], 0],
    ['a lower-case marker is not the marker', [{ ...mandate, player_wp_id: 1, notes: '[temporary_mandate]' }], 1],
    ['only active mandates', [{ ...mandate, status: 'pending', player_wp_id: 1 }, { ...mandate, status: 'expired', player_wp_id: 2 }], 0],
    ['club contracts are not mandates', [{ agreement_type: 'player_club', status: 'active', player_wp_id: 1 }], 0],
    ['a mandate naming no player', [{ ...mandate }], 0],
  ])('represented players: %s', (_label, playerContracts, expected) => {
    expect(representedPlayerCount(storeWith({ playerContracts }))).toBe(expected);
  });

  it('counts pending club contracts and active club contracts ending within 30 days', () => {
    // Pending gives 2, from the player_club and the empty-text type; the record with no type and
    // the agent mandate are not club contracts. Renewal pressure gives 1, from the null-typed
    // contract at 29 days: the one at 31 days is too late, and the pending one at 5 days is not
    // active.
    const store = storeWith({
      playerContracts: [
        { agreement_type: 'player_club', status: 'pending', end_date: inDays(5) },
        { agreement_type: '', status: 'pending' },
        { status: 'pending' },
        { agreement_type: 'player_agent', status: 'pending' },
        { agreement_type: null, status: 'active', end_date: inDays(29) },
        { agreement_type: 'player_club', status: 'active', end_date: inDays(31) },
      ],
    });
    expect(pendingClubContractCount(store)).toBe(2);
    expect(renewalPressureCount(NOW, store)).toBe(1);
  });
});
