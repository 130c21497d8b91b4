/**
 * Contracts: the club contract with the current club (ending in whichever
 * window the player's slot asks for), expired contracts from earlier clubs,
 * and the representation agreement with the agency. Representation
 * agreements run two years at most, as the FIFA agent rules require, and
 * carry no club.
 */
import type { DatasetRecord } from '../collections';
import { UNCLEAN_CLUB_NAMES } from './clubs';
import { type CareerStep, type IdSequence, type PlayerProfile, type World, record } from './context';
import { DAY_MS, HOUR_MS, dateFromNow, isoDate, isoTimestamp, utcMidnight } from './dates';
import type { Random } from './random';
import { FORMER_CLIENT_WP_ID_BASE } from './transfers';

/** The exact marker that makes a representation agreement a temporary mandate. */
export const TEMPORARY_MANDATE_MARKER = '[TEMPORARY_MANDATE]';

/**
 * Drawn for about three in ten ordinary current contracts; loan and renewal drafts carry fixed
 * notes instead.
 */
const CLUB_NOTES = [
  'Includes appearance and goal bonuses.',
  'Club option to extend by one year.',
  'Release clause void if the club is relegated.',
  'Housing and travel allowance included.',
] as const;

/**
 * A contract before it has ids and a creation time. An absent club marks an agreement with the
 * agency, and buildContracts relies on that to leave out the club fields and the release clause
 * terms.
 */
interface ContractDraft {
  club?: { name: string; wpId?: number };
  /** null and empty text are stored as given; undefined leaves the key out. */
  agreementType: string | null | undefined;
  status: string;
  start?: string;
  end?: string;
  notes?: string;
}

/**
 * Expects a date-only ISO string, which Date.parse reads as midnight UTC, so adding whole days is
 * not upset by daylight saving.
 */
function addDays(date: string, days: number): string {
  return isoDate(Date.parse(date) + days * DAY_MS);
}

/**
 * Extra fields to spread into a club contract's row: nothing, a zero clause, or a full set. A
 * player without a market value gets nothing and uses no draw.
 */
function clubTerms(rng: Random, profile: PlayerProfile): Record<string, unknown> {
  const value = profile.marketValue;
  if (value === undefined || !rng.chance(0.4)) return {};
  // A clause of 0 is stored as a real value without a currency, since record drops only undefined.
  // It falls on 0.4 × 0.08, about 3% of the contracts of valued players.
  if (rng.chance(0.08)) return { release_clause: 0 };
  // The clause is a multiple of the market value, rounded to the nearest thousand: 123,456 at a
  // factor of 2 is 246,912, stored as 247000.
  return {
    release_clause: Math.round((value.amount * rng.float(1.5, 3, 1)) / 1000) * 1000,
    release_clause_currency: rng.chance(0.9) ? value.currency : undefined,
    sell_on_fee_pct: rng.chance(0.6) ? rng.pick([10, 15, 20, 25]) : undefined,
  };
}

/**
 * Drafts come out as expired contracts first, then the current one, then any renewal. That order
 * also decides the row ids, which buildContracts hands out one by one.
 */
function clubContracts(rng: Random, profile: PlayerProfile, now: number): ContractDraft[] {
  const { traits, career } = profile;
  const drafts: ContractDraft[] = [];
  const last = career.at(-1);
  const parent: CareerStep | undefined = career.at(-2);

  // Earlier clubs: roughly every other spell left an expired contract on file.
  for (const step of career.slice(1, -1)) {
    // The slice leaves out the first and the current club: of four steps only the second and third
    // are considered. The chance is drawn before the end date is tested, so an open-ended step
    // still uses a draw.
    if (!rng.chance(0.5) || step.endMs === undefined) continue;
    drafts.push({
      club: step.club,
      agreementType: 'player_club',
      status: 'expired',
      start: isoDate(step.startMs),
      end: rng.chance(0.1) ? undefined : isoDate(step.endMs),
    });
  }
  // Added before the check for an empty career, so this contract is on file even for a player with
  // no career steps.
  if (traits.has('unclean_club_names')) {
    drafts.push({ club: { name: UNCLEAN_CLUB_NAMES[0] }, agreementType: 'player_club', status: 'expired', start: dateFromNow(now, -900), end: dateFromNow(now, -540) });
  }
  if (last === undefined) return drafts;

  // The tests run in order and a later trait overrides an earlier one. The result applies only to
  // the ordinary current contract, as loan and renewal drafts set their own type and status.
  let agreementType: string | null | undefined = 'player_club';
  if (traits.has('agreement_null')) agreementType = null;
  if (traits.has('agreement_empty')) agreementType = '';
  if (traits.has('agreement_missing')) agreementType = undefined;
  let status = 'active';
  if (traits.has('club_expired')) status = 'expired';
  if (traits.has('pending_signing')) status = 'pending';
  if (traits.has('pending_in_capitals')) status = 'PENDING';
  const end = profile.contractEnd;
  const start = isoDate(last.startMs);

  // A loan needs two active contracts: the parent club's, running 365 days past the end of the
  // loan, and the loan itself. With a single career step there is no parent, and the ordinary
  // contract below is used.
  if (traits.has('loan_contract') && parent !== undefined) {
    drafts.push({ club: parent.club, agreementType: 'player_club', status: 'active', start: isoDate(parent.startMs), end: end === undefined ? undefined : addDays(end, 365) });
    drafts.push({ club: last.club, agreementType: 'loan', status: 'active', start, end, notes: 'Season-long loan with an option to buy.' });
    return drafts;
  }
  drafts.push({ club: last.club, agreementType, status, start, end, notes: rng.chance(0.3) ? rng.pick(CLUB_NOTES) : undefined });
  // The renewal starts the day after the current contract ends and lasts 3 × 365 days, so without
  // an end date there is nothing to attach it to.
  if (traits.has('renewal_pending') && end !== undefined) {
    drafts.push({ club: last.club, agreementType: 'player_club', status: 'pending', start: addDays(end, 1), end: addDays(end, 1 + 3 * 365), notes: 'Renewal agreed in principle; awaiting club board approval.' });
  }
  return drafts;
}

/**
 * At most one agreement per player. The two mandate traits are tested first and so take precedence
 * over the client status.
 */
function representation(rng: Random, profile: PlayerProfile, now: number): ContractDraft | undefined {
  const { traits } = profile;
  const today = utcMidnight(now);
  // The later of the two dates wins, so the agreement never starts before the agency added the
  // player. At most 650 days back with a 730-day term, it still has at least 80 days to run.
  const since = Math.max(profile.postMs, today - rng.int(30, 650) * DAY_MS);
  const start = isoDate(since);
  const end = isoDate(since + 730 * DAY_MS);
  if (traits.has('temporary_mandate')) {
    return {
      agreementType: 'player_agent',
      status: 'active',
      start: dateFromNow(now, -20),
      end: dateFromNow(now, 70),
      notes: `${TEMPORARY_MANDATE_MARKER} Interim mandate while the full representation agreement is lodged with the federation.`,
    };
  }
  // The marker text is in lower case, so it does not equal TEMPORARY_MANDATE_MARKER, and the draft
  // keeps the full 730-day term rather than the 90 days above.
  if (traits.has('lowercase_mandate_marker')) {
    return { agreementType: 'player_agent', status: 'active', start, end, notes: '[temporary_mandate] converted to a full agreement after registration.' };
  }
  switch (profile.clientStatus) {
    case 'active_client':
      return { agreementType: rng.chance(0.6) ? 'player_agency' : 'player_agent', status: 'active', start, end };
    case 'represented':
      return {
        agreementType: 'player_agent',
        status: 'active',
        start,
        end,
        notes: profile.traits.has('minor') || profile.traits.has('minor_trialist') ? 'Signed with the written consent of the parent or guardian.' : undefined,
      };
    case 'prospect':
      // Half the prospects have an agreement that has yet to start; the others return undefined
      // and get no row.
      return rng.chance(0.5) ? { agreementType: 'player_agent', status: 'pending', start: dateFromNow(now, rng.int(3, 30)), end: dateFromNow(now, 730) } : undefined;
    case 'former_client': {
      const ended = today - rng.int(60, 400) * DAY_MS;
      return { agreementType: 'player_agency', status: 'expired', start: isoDate(ended - 730 * DAY_MS), end: isoDate(ended) };
    }
  }
}

/**
 * Club and agency drafts share one 'contracts' fork, and the row fields continue drawing from it,
 * so an extra draw in either helper shifts the values that follow.
 */
export function buildContracts(profile: PlayerProfile, now: number, ids: IdSequence): DatasetRecord[] {
  if (profile.traits.has('nothing_on_file')) return [];
  const rng = profile.rng.fork('contracts');
  const drafts = clubContracts(rng, profile, now);
  const agency = representation(rng, profile, now);
  if (agency !== undefined) drafts.push(agency);
  return drafts.map((draft) => {
    const isClub = draft.club !== undefined;
    // Contracts from before the player joined the agency were entered when he was added.
    const entered = profile.postMs + rng.int(1, 48) * HOUR_MS;
    const drafted = draft.start === undefined ? entered : Date.parse(draft.start) + rng.int(-5, 2) * DAY_MS;
    // The creation time is the later of entry and drafting, capped at an hour before now. A
    // contract from long before the player was added takes the entry time; one starting in 20 days
    // would be drafted in the future, so the cap applies.
    const created = Math.min(now - HOUR_MS, Math.max(entered, drafted));
    return record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      club_wp_id: draft.club?.wpId,
      club_name: draft.club?.name,
      agreement_type: draft.agreementType,
      status: draft.status,
      start_date: draft.start,
      end_date: draft.end,
      notes: draft.notes,
      ...(isClub ? clubTerms(rng, profile) : {}),
      created_at: isoTimestamp(created),
    });
  });
}

/**
 * The agency agreement of the former client whose player record was removed
 * (one per block of the roster, as his transfers are): the contract stays on
 * file and names a player the roster no longer has.
 */
export function strayContracts(world: World, block: number, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  // The block number is part of the fork's key, and the same number picks the removed player's
  // wp_id below.
  const rng = world.rng.fork('stray-contracts', block);
  const ended = utcMidnight(now) - rng.int(60, 300) * DAY_MS;
  // The start lies at least 60 + 730 = 790 days back, so a creation time up to 48 hours later is
  // still in the past.
  const start = ended - 730 * DAY_MS;
  return [
    record({
      id: ids.next(),
      player_wp_id: FORMER_CLIENT_WP_ID_BASE + block,
      agreement_type: 'player_agency',
      status: 'expired',
      start_date: isoDate(start),
      end_date: isoDate(ended),
      notes: 'Not renewed; the player left the agency.',
      created_at: isoTimestamp(start + rng.int(1, 48) * HOUR_MS),
    }),
  ];
}
