/**
 * What the parts of the demo generator share: the clubs and competitions of
 * the world, the roster as the generator sees it (richer than the stored
 * player rows), and the running row ids of each collection.
 */
import type { DatasetRecord } from '../collections';
import type { Competition } from './competitions';
import type { CountryKey, CountryProfile } from './countries';
import type { AttributeKey, Position } from './positions';
import type { Random } from './random';
import type { Trait } from './scenarios';

export interface Club {
  wpId: number;
  name: string;
  town: string;
  /** Absent for the one partner academy staff entered without a country. */
  country: CountryKey | undefined;
  league: string;
  tier: 1 | 2;
}

/** A club as a record names it: only clubs of the database carry a wp_id. */
export interface ClubRef {
  name: string;
  wpId?: number;
  country?: CountryKey;
}

export type RegistrationCategory = 'academy' | 'youth' | 'trial' | 'pathway' | 'senior/current' | 'professional';

/** One stop of a player's career, oldest first. */
export interface CareerStep {
  club: ClubRef;
  category: RegistrationCategory;
  startMs: number;
  endMs?: number;
  /** How the player arrived here; absent for the first club. */
  arrival?: 'youth' | 'permanent' | 'free' | 'loan' | 'trial';
}

export type ClientStatus = 'active_client' | 'represented' | 'prospect' | 'former_client';

export interface PlayerProfile {
  index: number;
  slot: number;
  traits: ReadonlySet<Trait>;
  rng: Random;
  wpId: number;
  name: string;
  firstName: string;
  lastName: string;
  knownAs: string | undefined;
  slug: string;
  photoUrl: string | undefined;
  country: CountryProfile;
  birthMs: number;
  position: Position;
  secondary: readonly Position[];
  overall: number;
  potential: number;
  attrs: Readonly<Record<AttributeKey, number>>;
  clientStatus: ClientStatus;
  status: string;
  currentClub: ClubRef | undefined;
  career: readonly CareerStep[];
  /** When the agency added the player. */
  postMs: number;
  /** End of the current club contract, as stored. */
  contractEnd: string | undefined;
  marketValue: { amount: number; currency: string } | undefined;
  /** Whether the player has statistics, scouting, medical records and videos. */
  hasRecords: boolean;
}

/** Row ids per collection, counted from 1 in generation order. */
export class IdSequence {
  #next = 1;
  next(): number {
    const id = this.#next;
    this.#next += 1;
    return id;
  }
}

export interface World {
  now: number;
  scale: number;
  rng: Random;
  clubs: readonly Club[];
  competitions: readonly Competition[];
}

/** Leave out the keys whose value is undefined, so absent fields are truly absent (null stays). */
export function record(fields: Record<string, unknown>): DatasetRecord {
  const out: DatasetRecord = {};
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}
