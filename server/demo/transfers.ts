/**
 * Transfers, read off each player's career path: one move per club change,
 * completed in the past, just confirmed when the move is recent, pending
 * while the paperwork is open. Some players also have a move under
 * negotiation. A few rows carry what the agency's import leaves behind: a
 * former client no longer on the roster, a trialist never given a record.
 */
import type { DatasetRecord } from '../collections';
import { UNCLEAN_CLUB_NAMES } from './clubs';
import { type ClubRef, type IdSequence, type PlayerProfile, type World, record } from './context';
import { countryProfile } from './countries';
import { DAY_MS, HOUR_MS, dateFromNow, isoDate, isoTimestamp, thisMonthSpan } from './dates';
import { roundValue, usdRate } from './money';
import type { Random } from './random';

/** A wp_id the roster never uses, for transfers of players who have since left it. */
export const FORMER_CLIENT_WP_ID_BASE = 9_000_000;

interface TransferDraft {
  from: ClubRef | undefined;
  to: ClubRef | undefined;
  type: string | undefined;
  status: string;
  date: number | undefined;
  created: number;
  fee?: number;
  currency?: string;
}

/**
 * A fee as a share of the player's value, written in the currency it is paid
 * in: a permanent move near his value, a loan or a youth compensation a small
 * part of it.
 */
function feeFor(rng: Random, type: string | undefined, valueUsd: number): Pick<TransferDraft, 'fee' | 'currency'> {
  const paid = (share: number, currency: string): Pick<TransferDraft, 'fee' | 'currency'> => ({
    fee: roundValue(valueUsd * share * usdRate(currency)),
    currency,
  });
  switch (type) {
    case 'permanent': {
      if (rng.chance(0.3)) return {};
      const share = rng.float(0.3, 1.2, 2);
      return paid(share, rng.pick(['EUR', 'USD']));
    }
    case 'free':
      return rng.chance(0.5) ? { fee: 0 } : {};
    case 'loan':
      return rng.chance(0.5) ? paid(rng.int(5, 40) / 100, 'EUR') : {};
    case 'youth':
      return rng.chance(0.3) ? paid(rng.int(2, 15) / 100, 'USD') : {};
    default:
      return {};
  }
}

/** One club at both ends: by its record when both have one, else by name. */
function sameClub(from: ClubRef | undefined, to: ClubRef | undefined): boolean {
  if (from === undefined || to === undefined) return false;
  if (from.wpId !== undefined && to.wpId !== undefined) return from.wpId === to.wpId;
  return from.name === to.name;
}

class TransferWriter {
  readonly rows: DatasetRecord[] = [];
  constructor(
    private readonly rng: Random,
    private readonly ids: IdSequence,
  ) {}

  write(draft: TransferDraft, player: { wpId?: number; name: string; photoUrl?: string }): void {
    const { id, wpId } = this.nextIds();
    this.rows.push(
      record({
        id,
        wp_id: wpId,
        player_wp_id: player.wpId,
        player_name: player.name,
        player_photo_url: player.photoUrl,
        from_club_name: draft.from?.name,
        from_club_wp_id: draft.from?.wpId,
        to_club_name: draft.to?.name,
        to_club_wp_id: draft.to?.wpId,
        type: draft.type,
        status: draft.status,
        transfer_date: draft.date === undefined ? undefined : isoDate(draft.date),
        transfer_fee: draft.fee,
        currency: draft.currency,
        created_at: isoTimestamp(draft.created),
      }),
    );
  }

  /**
   * Uses up the ids a row would have taken without writing one: a stay at the
   * same club is no move, and skipping it this way leaves every other
   * transfer's ids and draws as they were.
   */
  pass(): void {
    this.nextIds();
  }

  private nextIds(): { id: number; wpId: number } {
    const id = this.ids.next();
    return { id, wpId: 200_000 + id * 3 + this.rng.int(0, 2) };
  }
}

export function buildTransfers(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const { traits, career } = profile;
  if (traits.has('nothing_on_file')) return [];
  const rng = profile.rng.fork('transfers');
  const writer = new TransferWriter(rng, ids);
  const valueUsd = profile.marketValue === undefined ? 50_000 : profile.marketValue.amount / usdRate(profile.marketValue.currency);
  const player = { wpId: profile.wpId, name: profile.name, photoUrl: profile.photoUrl };

  career.forEach((step, index) => {
    const previous = career[index - 1];
    if (previous === undefined) return;
    const latest = index === career.length - 1;
    const type = rng.chance(0.03) ? undefined : (step.arrival ?? 'permanent');
    let status = 'completed';
    if (latest && traits.has('recent_transfer')) status = type === 'loan' ? 'active' : 'confirmed';
    if (latest && traits.has('pending_signing')) status = 'pending';
    let date = step.startMs - rng.int(0, 10) * DAY_MS;
    let created = Math.min(now - HOUR_MS, date + rng.int(0, 5) * DAY_MS + rng.int(1, 20) * HOUR_MS);
    if (latest && traits.has('new_this_month')) {
      const span = thisMonthSpan(now);
      created = span.from + Math.floor(rng.next() * (span.to - span.from));
      date = Math.min(date, created);
    }
    const from = traits.has('unclean_club_names') && index === 1 ? { name: UNCLEAN_CLUB_NAMES[3] } : previous.club;
    const fee = feeFor(rng, type, valueUsd);
    // Set after the draws, so the player's later draws keep their values.
    if (latest && traits.has('registration_in_other_case')) date = step.startMs;
    // Staying at one club, as from its academy to its own squad, is a new registration but no move.
    if (sameClub(from, step.club)) {
      writer.pass();
      return;
    }
    if (latest && traits.has('pre_contract_transfer')) {
      writer.write({ from, to: step.club, type: 'pre-contract', status, date, created }, player);
      return;
    }
    writer.write({ from, to: step.club, type, status, date, created, ...fee }, player);
  });

  const current = profile.currentClub ?? career.at(-1)?.club;
  if (traits.has('free_agent')) {
    // Talks with several clubs at once: no destination on file yet.
    writer.write({ from: current, to: undefined, type: 'trial', status: 'negotiating', date: undefined, created: now - rng.int(2, 20) * DAY_MS }, player);
  } else if (rng.chance(0.12) || traits.has('critical_contract_risk')) {
    const abroad = world.clubs.filter((club) => club.country !== undefined && club.country !== current?.country);
    const target = rng.pick(abroad.length > 0 ? abroad : world.clubs);
    const type = rng.pick(['permanent', 'loan'] as const);
    const status = rng.pick(['negotiating', 'in_progress', 'pending'] as const);
    // The talks of a contract at critical risk always name the day the move would go through.
    const undated = rng.chance(0.3) && !traits.has('critical_contract_risk');
    writer.write(
      {
        from: current,
        to: { name: target.name, wpId: target.wpId },
        type,
        status,
        date: undated ? undefined : Date.parse(dateFromNow(now, rng.int(20, 120))),
        created: now - rng.int(1, 45) * DAY_MS - rng.int(0, 23) * HOUR_MS,
        ...feeFor(rng, type, valueUsd),
      },
      player,
    );
  }
  return writer.rows;
}

/**
 * Two moves per block of the roster that point at no roster player: one of a
 * former client whose record was removed, one of a trialist entered by name
 * only.
 */
export function strayTransfers(world: World, block: number, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const rng = world.rng.fork('stray-transfers', block);
  const writer = new TransferWriter(rng, ids);
  const nigeria = countryProfile('nigeria');
  const gambia = countryProfile('gambia');
  const clubs = world.clubs.filter((club) => club.country !== undefined);
  const [from, to, trialClub] = rng.sample(clubs, 3);
  const date = now - rng.int(10, 50) * DAY_MS;
  writer.write(
    { from, to, type: 'permanent', status: 'completed', date, created: date + 2 * DAY_MS, fee: rng.int(20, 90) * 1000, currency: 'USD' },
    { wpId: FORMER_CLIENT_WP_ID_BASE + block, name: `${rng.pick(nigeria.firstNames)} ${rng.pick(nigeria.surnames)}` },
  );
  writer.write(
    { from: undefined, to: trialClub, type: 'trial', status: 'in_progress', date: now - rng.int(3, 20) * DAY_MS, created: now - rng.int(1, 3) * DAY_MS },
    { name: `${rng.pick(gambia.firstNames)} ${rng.pick(gambia.surnames)}` },
  );
  return writer.rows;
}
