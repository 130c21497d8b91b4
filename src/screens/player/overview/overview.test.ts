/*
 * Pins the texts the overview's cards show, by passing small player, contract, valuation and match
 * records to the functions that build them. Most cases are about edges: absent, blank, zero or
 * wrongly typed fields, and whether they give a dash, an empty line or nothing. The market card
 * also needs a store with exchange rates; the other functions work from their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import type { Player, PlayerMatchStat } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { withTimeZone } from '../../../testing/timeZone';
import {
  attributeBars,
  calendarDateText,
  contractFacts,
  detailedAttributesPending,
  developmentAreas,
  identityRows,
  lastFiveMatches,
  marketFacts,
  statusTiles,
} from './overview';

/**
 * Months count from 0, so this is noon UTC on 23 December 2026; a fixed time keeps the expected
 * ages from changing.
 */
const NOW = Date.UTC(2026, 11, 23, 12);

describe('the identity record', () => {
  // Zones on both sides of UTC: read as midnight UTC, the birth date would show as 4 March in Los
  // Angeles.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('writes the stored birth date as it stands in %s', (zone) => {
    withTimeZone(zone, () => {
      // The March birthday has passed by NOW, so the age is 2026 − 2001 = 25. A height of 0 counts
      // as unknown and leaves its line empty.
      const rows = identityRows({ wp_id: 42, name: 'Ade Bello', date_of_birth: '2001-03-05', height_cm: 0, weight_kg: 74 }, NOW);
      const value = (label: string) => rows.find((row) => row.label === label)?.value;
      expect(value('Date of Birth')).toBe('5 Mar 2001 (Age 25)');
      expect(value('QORA ID')).toBe('QORA-000042');
      expect(value('Height')).toBeUndefined();
      expect(value('Weight')).toBe('74 kg');
    });
  });

  // A time after the date is ignored. A text in another layout, or with month 13, which has no
  // name in the list, comes back as stored.
  it.each([
    ['2001-09-30', '30 Sep 2001'],
    ['2001-12-01T00:00:00Z', '1 Dec 2001'],
    ['05/03/2001', '05/03/2001'],
    ['2001-13-01', '2001-13-01'],
  ])('%s reads %s', (stored, shown) => {
    expect(calendarDateText(stored)).toBe(shown);
  });

  it('keeps the fourteen lines in order, the ones with no source always empty', () => {
    const rows = identityRows({ wp_id: 1, name: 'A', known_as: '  ' }, NOW);
    expect(rows.map((row) => row.label)).toEqual([
      'Full Legal Name', 'Known As', 'Date of Birth', 'Nationality', 'Second Nationality', 'Place of Birth', 'Languages',
      'FIFA ID', 'QORA ID', 'Preferred Foot', 'Height', 'Weight', 'Blood Group', 'National ID',
    ]);
    // The reference code is built from wp_id, so it is filled even for a nearly empty player; the
    // blank known-as name counts as absent.
    expect(rows.filter((row) => row.value !== undefined).map((row) => row.label)).toEqual(['Full Legal Name', 'QORA ID']);
  });
});

describe('the attribute profile', () => {
  // The bars and the pending note follow different rules: a bar needs only a finite number, 0
  // included, while the note goes away only when pace or shooting is above 0.
  it.each<[string, Partial<Player>, string[], boolean]>([
    ['passing alone: its bar, and still pending', { attr_passing: 70 }, ['Passing'], true],
    ['a pace of 0 is a bar, but not detail', { attr_pace: 0, attr_mental: 60 }, ['Pace', 'Mental'], true],
    ['shooting above 0 is detail', { attr_shooting: 55 }, ['Shooting'], false],
    ['a text rating is no rating', { attr_pace: '80' as unknown as number }, [], true],
  ])('%s', (_case, fields, labels, pending) => {
    const player: Player = { wp_id: 1, ...fields };
    expect(attributeBars(player).map((bar) => bar.label)).toEqual(labels);
    expect(detailedAttributesPending(player)).toBe(pending);
  });
});

describe('the current status', () => {
  // Only active_client and active are reworded; other statuses pass through unchanged, and absent
  // ones become a dash.
  it.each<[string, Partial<Player>, { status?: string } | undefined, string[]]>([
    ['a represented player on an active contract', { client_status: 'active_client', club_status: 'First Team' }, { status: 'active' }, ['Represented', 'First Team', '—', 'Active']],
    ['another status as stored', { client_status: 'former_client', transfer_availability: 'Loan Listed' }, { status: 'pending' }, ['former_client', '—', 'Loan Listed', 'pending']],
    ['no contract', {}, undefined, ['—', '—', '—', '—']],
  ])('%s', (_case, fields, contract, values) => {
    // Undefined is passed on as it is, because spreading it would produce a contract object and
    // miss the case of having none.
    const tiles = statusTiles({ wp_id: 1, ...fields }, contract === undefined ? undefined : { player_wp_id: 1, ...contract });
    expect(tiles.map((tile) => tile.value)).toEqual(values);
  });

  it('cleans the contract club and shows the rest as stored', () => {
    // The club text is an estimate rather than a club name, so it becomes a dash; the end date is
    // not reformatted.
    expect(contractFacts({ club_name: 'Estimate 2025', end_date: '2027-06-30', agreement_type: 'player_club' }).map((f) => f.value)).toEqual([
      '—',
      '2027-06-30',
      'player_club',
    ]);
  });
});

describe('the market card', () => {
  // Both rates start from USD, so EUR to GBP goes through it: 2,500,000 ÷ 0.9 × 0.8 ≈ 2,222,222.
  const store = storeWith({
    exchangeRates: [
      { base_currency: 'USD', target_currency: 'EUR', rate: 0.9, as_of_date: '2026-12-01T06:00:00Z' },
      { base_currency: 'USD', target_currency: 'GBP', rate: 0.8, as_of_date: '2026-12-01T06:00:00Z' },
    ],
    playerMarketValueHistory: [{ player_wp_id: 1, valuation_date: '2026-06-30T00:00:00Z', market_value: 1_000_000 }],
  });
  const player: Player = { wp_id: 1, market_value: 2_500_000, market_value_currency: 'EUR', market_value_display: '€2.5M' };

  it('shows a converted value with where it came from, and one valuation gives no trend', () => {
    const valuations = [{ player_wp_id: 1, valuation_date: '2026-06-30T00:00:00Z', market_value: 1_000_000 }];
    // The caption's date comes from the valuations passed in, the trend from the store, so both
    // hold the same single point.
    const facts = marketFacts(player, valuations, 'GBP', store);
    expect(facts.valuationCaption).toBe('Valuation: 2026-06-30');
    // The dots accept whichever thousands separator the formatter writes.
    expect(facts.value).toMatch(/^≈ £2.222.222$/);
    expect(facts.convertedLine).toBe('Converted from EUR · rates as of 2026-12-01');
    expect(facts.trend).toBeUndefined();
    expect(facts.recommendation).toBe('No recommendation yet');
  });

  it('shows the stored value unconverted, and says when there is no valuation', () => {
    // The chosen currency is the stored one, so the value has no "≈" and no conversion line.
    const facts = marketFacts({ ...player, market_recommendation: 'Hold' }, [], 'EUR', store);
    expect([facts.value, facts.convertedLine, facts.valuationCaption, facts.recommendation]).toEqual([
      '€2.5M',
      undefined,
      'No valuation history synced',
      'Hold',
    ]);
  });
});

describe('the last five matches', () => {
  it('takes the five newest as given, with month-day dates and absent counts as 0', () => {
    // Six matches, newest first; the function cuts after five without sorting, so the order is the
    // caller's duty.
    const matches: PlayerMatchStat[] = [
      { player_wp_id: 1, match_date: '2026-12-20', opponent: 'Kano Pillars', competition: 'NPFL', minutes_played: 90, goals: 2, assists: 1 },
      { player_wp_id: 1, opponent: '', minutes_played: null },
      ...Array.from({ length: 4 }, (_, i) => ({ player_wp_id: 1, match_date: `2026-11-0${String(i + 1)}` })),
    ];
    const lines = lastFiveMatches(matches);
    expect(lines).toHaveLength(5);
    expect(lines[0]).toEqual({ date: '12-20', opponent: 'Kano Pillars', competition: 'NPFL', minutes: "90'", tally: '2G 1A' });
    // The minute mark is added even to a dash.
    expect(lines[1]).toEqual({ date: '—', opponent: '—', competition: '—', minutes: "—'", tally: '0G 0A' });
  });
});

describe('the development plan', () => {
  it('keeps entries with an area or a note, skipping anything else', () => {
    // One text field is enough to keep an entry, and the missing one becomes an empty string.
    expect(developmentAreas([{ area: 'Weak foot', note: 'Daily drills' }, 'stray', null, { note: 'Only a note' }, { other: 1 }])).toEqual([
      { area: 'Weak foot', note: 'Daily drills' },
      { area: '', note: 'Only a note' },
    ]);
    expect(developmentAreas('not a list')).toEqual([]);
  });
});
