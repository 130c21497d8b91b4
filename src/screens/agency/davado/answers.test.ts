import { describe, expect, it } from 'vitest';
import type { Club, ComplianceRecord, Player, PlayerContract, Transfer } from '../../../store/types';
import { DAY_MS } from '../../../ui/dates';
import { storeWith } from '../../../testing/store';
import { answerAgencyQuestion, type AgencyAnswer } from './answers';

const NOW = Date.UTC(2026, 11, 23, 9);

const RED = '#ef4444';
const ORANGE = '#f59e0b';
const GREEN = '#5aad7a';
const AMBER = '#fbbf24';
const BLUE = '#4a8fd4';
const CYAN = '#06b6d4';

const FALLBACK =
  "I can answer real questions about contract expirations and risk, open FIFA compliance cases, roster health, and player/club lookups by name — all sourced from your synced QORA PMS data. I don't have finance, revenue, or contact-history data synced yet, so I can't answer those for real.";

/** The bare date `days` whole days after today; its countdown at NOW rounds to `days`. */
function inDays(days: number): string {
  return new Date(NOW + days * DAY_MS).toISOString().slice(0, 10);
}

function ask(question: string, rows: Parameters<typeof storeWith>[0] = {}): AgencyAnswer {
  return answerAgencyQuestion(question, NOW, storeWith(rows));
}

function cardRows(answer: AgencyAnswer): (string | undefined)[][] {
  return answer.cards.map((card) => [card.label, card.value, card.color, card.sub]);
}

describe('expiring contracts', () => {
  const oneIn20Days: PlayerContract[] = [{ id: 1, player_wp_id: 1, status: 'active', end_date: inDays(20) }];

  it.each([
    ['Contracts expiring in 90 days?', 90, 1],
    ['expiring contracts', 90, 1],
    ['Expiring in 14 days', 14, 0],
    ['expiring in 2 weeks', 90, 1],
    ['expiring in 2 weeks or 30days', 30, 1],
  ])('"%s" looks %d days ahead', (question, days, found) => {
    const { text } = ask(question, { playerContracts: oneIn20Days });
    expect(text).toBe(
      found === 0
        ? `No contracts are expiring within ${days} days in the current sync.`
        : `I found **1 contract** expiring within ${days} days, sourced from your real QORA PMS contract records:`,
    );
  });

  it('counts every contract but shows the six soonest, ties in list order', () => {
    const endsIn = [61, 30, 12, 2, 31, 12, 80, 60];
    const players: Player[] = endsIn.map((_, i) => ({ wp_id: i + 1, name: `P${i + 1}` }));
    const contracts: PlayerContract[] = endsIn.map((days, i) => ({
      id: i + 1,
      player_wp_id: i + 1,
      status: 'active',
      end_date: inDays(days),
      club_name: `Club ${i + 1}`,
    }));
    const answer = ask('Contracts expiring in 90 days?', { players, playerContracts: contracts });
    expect(answer.text).toBe(
      'I found **8 contracts** expiring within 90 days, sourced from your real QORA PMS contract records:',
    );
    expect(cardRows(answer)).toEqual([
      ['P4', '2d', RED, 'Club 4'],
      ['P3', '12d', RED, 'Club 3'],
      ['P6', '12d', RED, 'Club 6'],
      ['P2', '30d', RED, 'Club 2'],
      ['P5', '31d', ORANGE, 'Club 5'],
      ['P8', '60d', ORANGE, 'Club 8'],
    ]);
  });

  it('tints by days left and falls back for unknown players and unfit club names', () => {
    const contracts: PlayerContract[] = [
      { id: 1, player_wp_id: 99, status: 'active', end_date: inDays(61), club_name: 'Estimate 2m' },
      { id: 2, status: 'pending', end_date: inDays(70) },
    ];
    expect(cardRows(ask('expiring', { playerContracts: contracts }))).toEqual([
      ['Player #99', '61d', GREEN, '—'],
      ['Player #—', '70d', GREEN, '—'],
    ]);
  });
});

describe('contract risk', () => {
  const players: Player[] = [
    { wp_id: 1, name: 'Critical', date_of_birth: '2001-06-01' },
    { wp_id: 2, name: 'High', date_of_birth: '2001-06-01' },
    { wp_id: 3, name: 'Medium' },
    { wp_id: 4, name: 'Watch' },
  ];
  const contracts: PlayerContract[] = [
    { id: 1, player_wp_id: 1, status: 'active', end_date: '2026-12-01' },
    { id: 2, player_wp_id: 2, status: 'active', end_date: '2026-12-01' },
    { id: 3, player_wp_id: 3, status: 'pending', end_date: '2026-12-01' },
    { id: 4, player_wp_id: 4, status: 'active', end_date: '2028-01-01' },
  ];
  const transfers: Transfer[] = ['2026-01-10', '2026-04-10', '2026-08-10'].map((date) => ({
    player_wp_id: 1,
    transfer_date: date,
  }));
  const rows = { players, playerContracts: contracts, transfers };

  it.each(['What is the contract risk?', 'Highest contract risk players', 'highest risk'])(
    '"%s" lists the ranking with tones by severity',
    (question) => {
      const answer = ask(question, rows);
      expect(answer.text).toBe(
        "Real composite risk scores (days-to-expiry + age-band + recent transfer activity), computed the same way as the plugin's own risk engine:",
      );
      expect(cardRows(answer)).toEqual([
        ['Critical', '100', RED, '-23d left · critical'],
        ['High', '70', ORANGE, '-23d left · high'],
        ['Medium', '51', AMBER, '-23d left · medium'],
        ['Watch', '11', GREEN, '373d left · watch'],
      ]);
    },
  );

  it('says so when nothing can be scored', () => {
    expect(ask('contract risk').text).toBe(
      'No active or pending contracts with an end date are on file to score for risk.',
    );
  });

  it.each(['risk of injury', 'u17 players'])('"%s" matches no rule and gets the fallback', (question) => {
    expect(ask(question, rows)).toEqual({ text: FALLBACK, cards: [] });
  });
});

describe('players by nationality', () => {
  const players: Player[] = [
    {
      wp_id: 1,
      name: 'Ada Obi',
      nationality: 'Nigerian',
      date_of_birth: '2010-03-01',
      position: 'Winger',
      current_club_name: 'Lagos FC',
      availability_status: 'Available',
      status: 'active',
    },
    { wp_id: 2, name: 'Ben Issa', nationality: 'Nigerien', date_of_birth: '2009-12-23', status: 'active' },
    { wp_id: 3, name: 'Cal Eze', nationality: 'Nigeria', date_of_birth: '2008-06-01' },
    { wp_id: 4, name: 'Dan Uche', nationality: 'NIGERIAN' },
    { wp_id: 5, name: 'Eva Ozola', nationality: 'Latvian', date_of_birth: '2011-01-01' },
  ];

  it.each([
    [
      'Nigerian U17 players on my roster',
      '**2 U17 players** on your roster match "nigeria", sourced from real player records:',
    ],
    ['nigerian players', '**4 players** on your roster match "nigeria", sourced from real player records:'],
    ['u-17 latvians', '**1 U17 player** on your roster match "latvia", sourced from real player records:'],
    ['moldovan players', 'No players with a nationality matching "moldova" are on your current roster.'],
    ['Gambian U21s', 'No U21 players with a nationality matching "gambia" are on your current roster.'],
  ])('"%s"', (question, text) => {
    expect(ask(question, { players }).text).toBe(text);
  });

  it('keeps the stem match, drops players without a birth date and shows club and status', () => {
    // Ben is from Niger ("niger" is the stem of nigeria) and turns 17 today; Cal is 18; Dan has no birth date.
    expect(cardRows(ask('Nigerian U17 players on my roster', { players }))).toEqual([
      ['Ada Obi', 'Winger', GREEN, 'Lagos FC · Available'],
      ['Ben Issa', '—', GREEN, 'Club TBC · active'],
    ]);
  });
});

describe('compliance cases', () => {
  const records: ComplianceRecord[] = [
    { title: 'Work permit renewal', player_name: 'Ada Obi', status: 'open', record_type: 'work_permit_check' },
    { player_name: 'Ben Issa', status: 'review', record_type: 'itc' },
    { title: 'Closed case', status: 'closed' },
    { wp_id: 7, status: 'open' },
  ];

  it.each(['Open FIFA compliance cases', 'compliance score'])('"%s" lists the open and under-review cases', (question) => {
    const answer = ask(question, { complianceRecords: records });
    expect(answer.text).toBe('**3 compliance cases** are open or under review, from real compliance records:');
    expect(cardRows(answer)).toEqual([
      ['Work permit renewal', 'OPEN', ORANGE, 'work permit check'],
      ['Ben Issa', 'REVIEW', BLUE, 'itc'],
      ['Case #7', 'OPEN', ORANGE, undefined],
    ]);
  });

  it('says the register is clear when nothing is open', () => {
    expect(ask('fifa', { complianceRecords: [{ title: 'Done', status: 'closed' }] }).text).toBe(
      'No open or under-review compliance cases are on file — real compliance records, currently clear.',
    );
  });
});

describe('roster health', () => {
  const players: Player[] = [{ wp_id: 1, name: 'Ada Obi' }];
  const strayContract: PlayerContract[] = [{ id: 1, player_wp_id: 50, status: 'pending', agreement_type: 'player_club' }];

  it.each([
    ['Roster health score', {}, '**100%**. No data-health alerts flagged.'],
    ['agency pulse', { players }, '**82%**. 1 data-health alert flagged.'],
    ['score', { players, playerContracts: strayContract }, '**64%**. 2 data-health alerts flagged.'],
  ])('"%s" reports the score and alerts', (question, rows, middle) => {
    expect(ask(question, rows).text).toBe(
      `Real agency data-health score: ${middle} Computed the same way as the plugin's own dashboard.`,
    );
  });

  it('shows the four representation tiles in their tones', () => {
    expect(cardRows(ask('health', { players, playerContracts: strayContract }))).toEqual([
      ['Representation coverage', '0%', GREEN, '0 of 1 players signed'],
      ['Renewal pressure', '0', RED, 'contracts inside 30 days'],
      ['Approval queue', '1', ORANGE, 'contracts awaiting decision'],
      ['Data health', '64%', CYAN, 'relationship and FIFA readiness'],
    ]);
  });
});

describe('questions the data cannot answer', () => {
  const finance =
    'Finance and commission data isn\'t synced to the mobile app database yet, so I can\'t answer that from real data. It shows as "Coming Soon" under Workspace → Finance for the same reason.';
  const history =
    "That needs historical contact-log or performance-trend snapshots that aren't tracked in the current sync. Rather than guess, I'm telling you it's not available yet.";

  it.each([
    ['Commission revenue this quarter?', finance],
    ['Any unpaid invoice?', finance],
    ['Last contact with Ada Obi', history],
    ['growth trajectory', history],
    ['What should I do today?', FALLBACK],
  ])('"%s"', (question, text) => {
    // Ada Obi is on the roster, but the contact rule comes before name lookups.
    expect(ask(question, { players: [{ wp_id: 1, name: 'Ada Obi' }] })).toEqual({ text, cards: [] });
  });
});

describe('name lookups', () => {
  const players: Player[] = [
    { wp_id: 1, name: '' },
    { wp_id: 2, name: '   ' },
    {
      wp_id: 3,
      name: 'Ada Obi',
      position: 'Winger',
      current_club_name: 'Lagos FC',
      date_of_birth: '2001-06-01',
      status: 'active',
      current_club_wp_id: 10,
    },
    { wp_id: 4, name: 'Sam Lee', date_of_birth: '2026-06-01', current_club_wp_id: 10 },
    { wp_id: 5, name: 'Kai Roe', status: 'loaned', current_club_wp_id: 11 },
  ];
  const clubs: Club[] = [
    { wp_id: 9, name: '' },
    { wp_id: 10, name: 'Lagos FC', country: 'Nigeria', league: 'NPFL' },
    { wp_id: 11, name: 'Riga United' },
    { wp_id: 12, name: 'Ada Obi' },
    { wp_id: 13, name: 'Empty Club', league: '' },
  ];
  const contracts: PlayerContract[] = [
    { id: 1, player_wp_id: 3, agreement_type: 'player_club', status: 'active', end_date: '2027-06-30T00:00:00Z' },
  ];
  const rows = { players, clubs, playerContracts: contracts };

  it.each([
    [
      'Tell me about ADA OBI',
      '**Ada Obi** — Winger, Lagos FC, age 25. Status: active. Active contract to 2027-06-30.',
    ],
    ['sam lee', '**Sam Lee** — position TBC, Club TBC. Status: —. No active contract on file.'],
    ['kai roe?', '**Kai Roe** — position TBC, Club TBC. Status: loaned. No active contract on file.'],
    ['who plays at lagos fc', '**Lagos FC** — Nigeria, NPFL. 2 QORA-represented players currently there.'],
    ['riga united', '**Riga United** — —. 1 QORA-represented player currently there.'],
    ['empty club', '**Empty Club** — —. 0 QORA-represented players currently there.'],
  ])('"%s"', (question, text) => {
    expect(ask(question, rows)).toEqual({ text, cards: [] });
  });

  it('never matches a blank name, which would occur in every question', () => {
    expect(ask('hello there', rows).text).toBe(FALLBACK);
  });
});

describe('the days a question asks about', () => {
  // One contract ends in 20 days, one in 3,000.
  const contracts: PlayerContract[] = [
    { id: 1, player_wp_id: 1, status: 'active', end_date: inDays(20) },
    { id: 2, player_wp_id: 2, status: 'active', end_date: inDays(3000) },
  ];

  it.each([
    ['expiring in 1 day', 'No contracts are expiring within 1 day in the current sync.'],
    ['expiring in 30 days', 'I found **1 contract** expiring within 30 days'],
    ['expiring in 3650 days', 'I found **2 contracts** expiring within 3,650 days'],
    ['expiring in 3,650 days', 'I found **2 contracts** expiring within 3,650 days'],
    // Out of range, or not a whole number of days: no number, so the 90 days of a plain question.
    ['expiring in 0 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in 3651 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in 1e21 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in 1000000000000000000000 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in -5 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in 1.5 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in 36,50 days', 'I found **1 contract** expiring within 90 days'],
    ['expiring in ninety days', 'I found **1 contract** expiring within 90 days'],
  ])('"%s"', (question, text) => {
    expect(ask(question, { playerContracts: contracts }).text).toContain(text);
  });

  it('groups the days left on a card', () => {
    expect(cardRows(ask('expiring in 3650 days', { playerContracts: contracts }))[1]?.[1]).toBe('3,000d');
  });
});

describe('figures are digit-grouped', () => {
  const many = <T>(n: number, row: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => row(i));
  const roster = many(1200, (i): Player => ({ wp_id: i + 1, name: `P${i + 1}`, nationality: 'Latvian', current_club_wp_id: 10 }));

  it.each([
    [
      'contracts expiring',
      { playerContracts: many(1200, (i): PlayerContract => ({ id: i + 1, status: 'active', end_date: inDays(20) })) },
      '**1,200 contracts** expiring within 90 days',
    ],
    ['latvian players', { players: roster }, '**1,200 players** on your roster match "latvia"'],
    [
      'open compliance cases',
      { complianceRecords: many(1500, (): ComplianceRecord => ({ status: 'open' })) },
      '**1,500 compliance cases** are open or under review',
    ],
    [
      'riga united',
      { players: roster, clubs: [{ wp_id: 10, name: 'Riga United' }] },
      '1,200 QORA-represented players currently there',
    ],
  ])('"%s"', (question, rows, text) => {
    expect(ask(question, rows).text).toContain(text);
  });

  it('groups the cards of the risk ranking and of roster health', () => {
    const overdue: PlayerContract[] = [{ id: 1, player_wp_id: 1, status: 'active', end_date: inDays(-1234) }];
    expect(cardRows(ask('contract risk', { playerContracts: overdue }))[0]?.[3]).toBe('-1,235d left · medium');
    // 1,100 players with a club contract ending in ten days and an agency mandate.
    const soon = many(1100, (i): PlayerContract[] => [
      { player_wp_id: i + 1, agreement_type: 'player_club', status: 'active', end_date: inDays(10) },
      { player_wp_id: i + 1, agreement_type: 'player_agent', status: 'active', end_date: inDays(900) },
    ]).flat();
    expect(cardRows(ask('health', { players: roster, playerContracts: soon })).slice(0, 2)).toEqual([
      ['Representation coverage', '92%', GREEN, '1,100 of 1,200 players signed'],
      ['Renewal pressure', '1,100', RED, 'contracts inside 30 days'],
    ]);
  });
});

describe('names asked without accents', () => {
  const rows = {
    players: [{ wp_id: 1, name: 'Dāvis Kazakovs', position: 'Left Winger', current_club_name: 'Liepāja FC', current_club_wp_id: 10 }],
    clubs: [{ wp_id: 10, name: 'Liepāja FC', country: 'Latvia' }],
  };

  it.each([
    ['tell me about davis kazakovs', '**Dāvis Kazakovs** — Left Winger, Liepāja FC.'],
    ['DĀVIS KAZAKOVS?', '**Dāvis Kazakovs** — Left Winger, Liepāja FC.'],
    ['who plays at liepaja fc', '**Liepāja FC** — Latvia. 1 QORA-represented player currently there.'],
  ])('"%s"', (question, start) => {
    expect(ask(question, rows).text.startsWith(start)).toBe(true);
  });

  it('finds an accented nationality', () => {
    expect(ask('latvian players', { players: [{ wp_id: 1, name: 'Eva Ozola', nationality: 'Latvijā' }] }).text).toBe(
      '**1 player** on your roster match "latvia", sourced from real player records:',
    );
  });
});
