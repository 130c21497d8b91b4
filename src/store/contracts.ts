import { DAY_MS } from '../ui/dates';
import { dataStore, type DataStore } from './dataStore';
import { InstantIndex, instantIn } from './instants';
import { derived } from './memo';
import { byTextDesc, flagFirst, thenBy } from './order';
import { groupByPlayer } from './playerIndex';
import type { PlayerContract } from './types';

/**
 * How the agency classes its contracts. A contract is a club contract, a
 * representation agreement (the agency's own mandate from the player), or
 * something else (a loan, say). Representation agreements that are only a
 * stop-gap carry a marker in their notes and do not count as representation.
 */

export const CLUB_AGREEMENT = 'player_club';
export const REPRESENTATION_AGREEMENTS: readonly string[] = ['player_agent', 'player_agency'];

/** Staff write this marker into the notes of an interim mandate; it is matched exactly, case included. */
export const TEMPORARY_MANDATE_MARKER = '[TEMPORARY_MANDATE]';

/**
 * A club contract is `player_club`, or a type sent as null or as empty text.
 * A record that lacks the field altogether is not one. The missing field
 * reads as undefined, which none of the three tests matches, so the strict
 * comparisons are what keep null and a missing key apart: do not loosen them
 * to `== null` or a falsy check.
 */
export function isClubContract(contract: PlayerContract): boolean {
  const type = contract.agreement_type;
  return type === CLUB_AGREEMENT || type === null || type === '';
}

function isRepresentationAgreement(contract: PlayerContract): boolean {
  const type = contract.agreement_type;
  return typeof type === 'string' && REPRESENTATION_AGREEMENTS.includes(type);
}

export function isTemporaryMandate(contract: PlayerContract): boolean {
  const notes = contract.notes;
  return isRepresentationAgreement(contract) && typeof notes === 'string' && notes.includes(TEMPORARY_MANDATE_MARKER);
}

/** A representation agreement that is a real mandate, not an interim one. */
export function isRepresentationContract(contract: PlayerContract): boolean {
  return isRepresentationAgreement(contract) && !isTemporaryMandate(contract);
}

const AGREEMENT_PRIORITY: readonly { agreementType: string; priority: number }[] = [
  { agreementType: 'player_club', priority: 0 },
  { agreementType: 'player_agent', priority: 1 },
];
const OTHER_AGREEMENT_PRIORITY = 2;

/**
 * Which of a player's contracts to show first: the club contract, then the
 * agent mandate, then anything else. Null and empty types rank with "anything
 * else" here even though they count as club contracts elsewhere.
 */
export function agreementPriority(agreementType: string | null | undefined): number {
  return AGREEMENT_PRIORITY.find((row) => row.agreementType === agreementType)?.priority ?? OTHER_AGREEMENT_PRIORITY;
}

/** Contracts that are not expired, by their end, for the "ending within N days" windows. */
const unexpiredByEnd = derived((store) =>
  InstantIndex.of(
    store.collections.playerContracts.filter((contract) => contract.status !== 'expired'),
    (contract) => instantIn(store, contract.end_date),
  ),
);

/** Active club contracts, by their end. */
const activeClubByEnd = derived((store) =>
  InstantIndex.of(
    store.collections.playerContracts.filter((contract) => isClubContract(contract) && contract.status === 'active'),
    (contract) => instantIn(store, contract.end_date),
  ),
);

/** Contracts of any type, not expired, ending from now up to `days` days ahead. */
export function contractsExpiringWithin(
  days: number,
  now: number = Date.now(),
  store: DataStore = dataStore,
): PlayerContract[] {
  return unexpiredByEnd(store).between(now, now + days * DAY_MS);
}

/** Visits every contract `contractsExpiringWithin` lists, in no particular order: for counting, not showing. */
export function forEachContractExpiringWithin(
  days: number,
  now: number,
  store: DataStore,
  visit: (contract: PlayerContract) => void,
): void {
  unexpiredByEnd(store).forEachBetween(now, now + days * DAY_MS, visit);
}

/** Active club contracts ending from now up to `days` days ahead. */
export function clubContractsExpiringWithin(
  days: number,
  now: number = Date.now(),
  store: DataStore = dataStore,
): PlayerContract[] {
  return activeClubByEnd(store).between(now, now + days * DAY_MS);
}

/** How many active club contracts end from now up to `days` days ahead. */
export function clubContractsExpiringCount(days: number, now: number = Date.now(), store: DataStore = dataStore): number {
  return activeClubByEnd(store).count(now, now + days * DAY_MS);
}

const contractsByPlayer = derived((store) => groupByPlayer(store.collections.playerContracts));

function contractsOf(wpId: number, store: DataStore): PlayerContract[] {
  return [...(contractsByPlayer(store).get(wpId) ?? [])];
}

/** The player's contract as shown on the dossier: active, club first, the later end first. */
export function currentContract(wpId: number, store: DataStore = dataStore): PlayerContract | undefined {
  return contractsOf(wpId, store)
    .filter((contract) => contract.status === 'active')
    .sort(
      thenBy(
        (a, b) => agreementPriority(a.agreement_type) - agreementPriority(b.agreement_type),
        byTextDesc((contract) => contract.end_date),
      ),
    )[0];
}

/** The player's contract of one agreement type: an active one first, then the later end. */
export function playerContractOfType(
  wpId: number,
  agreementType: string,
  store: DataStore = dataStore,
): PlayerContract | undefined {
  return contractsOf(wpId, store)
    .filter((contract) => contract.agreement_type === agreementType)
    .sort(
      thenBy(
        flagFirst((contract) => contract.status === 'active'),
        byTextDesc((contract) => contract.end_date),
      ),
    )[0];
}

/** Distinct players the agency holds an active, full representation mandate for. */
export const representedPlayerCount = derived((store) => {
  const players = new Set<number>();
  for (const contract of store.collections.playerContracts) {
    if (contract.status !== 'active' || !isRepresentationContract(contract)) continue;
    // A mandate that names no player represents nobody.
    if (typeof contract.player_wp_id === 'number') players.add(contract.player_wp_id);
  }
  return players.size;
});

/** Club contracts awaiting a decision. */
export const pendingClubContractCount = derived(
  (store) =>
    store.collections.playerContracts.filter((contract) => isClubContract(contract) && contract.status === 'pending')
      .length,
);

/** Active club contracts that end within the next 30 days. */
export function renewalPressureCount(now: number = Date.now(), store: DataStore = dataStore): number {
  return clubContractsExpiringCount(30, now, store);
}
