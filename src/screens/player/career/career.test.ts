import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { Milestone, Player, PlayerRegistration, Transfer } from '../../../store/types';
import { formatNumber } from '../../../ui/numbers';
import {
  academySentence,
  careerEvents,
  careerModel,
  careerMoves,
  careerReviewText,
  careerTitleCase,
  careerTotals,
  classifyMilestone,
  classifyRegistrationStage,
  contractDurationText,
  contractTimelineNodes,
  cutSummary,
  joinWithAnd,
  pathwaySentence,
} from './career';

const P = 7;
const player = (fields: Partial<Player> = {}): Player => ({ wp_id: P, ...fields });
const reg = (fields: Partial<PlayerRegistration>): PlayerRegistration => ({ player_wp_id: P, ...fields });
const transfer = (fields: Partial<Transfer>): Transfer => ({ player_wp_id: P, ...fields });
const milestone = (fields: Partial<Milestone>): Milestone => ({ player_wp_id: P, ...fields });

describe('classifying', () => {
  it.each([
    ['Promoted to first team', 'pathway'],
    ['Academy graduation', 'academy'],
    ['Contract verified', 'registration'],
    ['Registration approved', 'registration'],
    ['Transfer confirmed', 'verified'],
    ['First-team squad', 'pathway'],
    ['firstteam', 'pathway'],
    ['First  team', 'milestone'],
    ['School cup winner', 'academy'],
    ['Hat-trick', 'milestone'],
  ] as const)('milestone %s is %s', (title, kind) => {
    expect(classifyMilestone(title)).toBe(kind);
  });

  it.each([
    ['U18 Youth', 'academy'],
    ['Professional', 'registration'],
    ['Registration (amateur)', 'registration'],
    ['Registered amateur', 'pathway'],
    ['senior/current', 'pathway'],
    ['', 'pathway'],
  ] as const)('registration category %j is %s', (category, kind) => {
    expect(classifyRegistrationStage(category)).toBe(kind);
  });
});

describe('texts', () => {
  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A and B'],
    [['A', '', 'B', 'C'], 'A, B and C'],
  ])('joinWithAnd %j gives %j', (parts, joined) => {
    expect(joinWithAnd(parts)).toBe(joined);
  });

  it.each([
    ['pre-contract', 'Pre-Contract'],
    ['free_agent', 'Free Agent'],
    ['in_progress', 'In Progress'],
    ['loan (2nd spell)', 'Loan (2nd Spell)'],
  ])('title case of %j is %j', (value, text) => {
    expect(careerTitleCase(value)).toBe(text);
  });

  it.each([
    ['2024-03-01', '2024-03-01', '—'],
    ['2024-01-01', '2024-01-20', '1 month'],
    ['2020-01-01', '2024-12-31', '5 years'],
    ['2023-07-01', '2026-06-30', '3 years'],
    ['2023-01-01', '2024-07-01', '1 year'],
    ['2023-01-01', '2024-01-01', '1 year'],
    ['2023-01-01', '2023-12-01', '11 months'],
    ['2024-01-01', '2024-03-01', '2 months'],
    ['2025-01-01', '2024-01-01', '—'],
    ['1970-01-01', '2024-01-01', '—'],
    ['soon', '2024-01-01', '—'],
    [undefined, '2024-01-01', '—'],
  ])('contract duration from %s to %s is %s', (start, end, text) => {
    expect(contractDurationText(start, end)).toBe(text);
  });

  it('cuts a summary over 320 characters to 320 and "…", and leaves one of 320 whole', () => {
    const long = 'abcdefghij'.repeat(40);
    expect(cutSummary(long)).toBe(`${long.slice(0, 320)}…`);
    expect(cutSummary(long.slice(0, 320))).toBe(long.slice(0, 320));
  });
});

describe('career events', () => {
  const dated = player({ career_started_date: '2010-01-01', debut_date: '2015-01-01', current_club_name: 'Harbour FC' });

  it('comes from the milestones alone when there are any, in their order, five at most', () => {
    const milestones = ['Six', 'Five', 'Four', 'Three', 'Two', 'One'].map((title, index) =>
      milestone({ title, milestone_date: `2020-01-0${String(9 - index)}` }),
    );
    const events = careerEvents(dated, milestones, [reg({ category: 'academy', start_date: '2001-01-01' })]);
    expect(events.map((event) => event.title)).toEqual(['Six', 'Five', 'Four', 'Three', 'Two']);
  });

  it('names an untitled milestone "Career milestone" and trims the rest', () => {
    const [event] = careerEvents(player(), [milestone({ title: '  ', description: ' Signed. ' })], []);
    expect(event).toEqual({ kind: 'milestone', date: undefined, title: 'Career milestone', description: 'Signed.', club: '' });
  });

  it('tells the journey from career dates and registrations, undated first, with cleaned clubs', () => {
    const events = careerEvents(dated, [], [
      reg({ category: ' Trial ', start_date: '2012-06-01', club_name: 'Trial club 2024-05-01' }),
      reg({ category: 'Senior/Current', club_name: 'Harbour FC' }),
      reg({ category: 'constructor' }),
    ]);
    expect(events.map((event) => [event.kind, event.date, event.title, event.club])).toEqual([
      ['pathway', undefined, 'Professional Registration', 'Harbour FC'],
      ['pathway', undefined, 'constructor', ''],
      ['academy', '2010-01-01', 'Career Started', ''],
      ['pathway', '2012-06-01', 'Trial', ''],
      ['registration', '2015-01-01', 'First-Team Debut', 'Harbour FC'],
    ]);
  });

  it('builds the contract timeline from the first three early events and the current contract', () => {
    const events = careerEvents(player(), ['Academy intake', 'Hat-trick', 'Youth cup', 'Debut', 'Pro contract'].map((title) => milestone({ title })), []);
    const nodes = contractTimelineNodes(events, { status: 'PENDING', start_date: '2024-07-01T00:00:00Z', end_date: '2027-06-30' });
    expect(nodes.map((node) => [node.kind, node.title, node.subLine])).toEqual([
      ['academy', 'Academy intake', undefined],
      ['academy', 'Youth cup', undefined],
      ['pathway', 'Debut', undefined],
      ['verified', 'Pending', '2024-07-01 – 2027-06-30'],
    ]);
    expect(contractTimelineNodes([], { status: 'active', start_date: '2024-07-01' })[0]?.title).toBe('Current Contract Active');
    expect(contractTimelineNodes([], { status: 'active' })).toEqual([]);
  });
});

describe('career moves', () => {
  it('folds a registration into the transfer on its date and club, whatever the letter case', () => {
    const moves = careerMoves(
      [transfer({ transfer_date: '2023-07-01', from_club_name: 'Old Town', to_club_name: 'Harbour FC', type: 'pre-contract' })],
      [reg({ start_date: '2023-07-01', club_name: 'HARBOUR FC', category: 'Senior' })],
    );
    expect(moves).toEqual([
      { date: '2023-07-01', from: 'Old Town', to: 'Harbour FC', type: 'Senior - Pre-Contract', fee: '—', status: 'Completed' },
    ]);
  });

  it('keeps every transfer, drops repeated registrations and puts undated moves last', () => {
    const moves = careerMoves(
      [
        transfer({ transfer_date: '2022-01-01', to_club_name: 'A', transfer_fee: 1_500_000, currency: 'EUR', status: 'in_progress' }),
        transfer({ transfer_date: '2022-01-01', to_club_name: 'A', transfer_fee: '2500' }),
        transfer({ to_club_name: 'B', transfer_fee: 'n/a' }),
        transfer({ transfer_date: '2021-07-01', to_club_name: 'D', transfer_fee: 0, type: 'free' }),
        transfer({ transfer_date: '2021-01-01', to_club_name: 'E', transfer_fee: 1, currency: '' }),
      ],
      [
        reg({ start_date: '2024-01-01', club_name: 'C', category: '' }),
        reg({ start_date: '2024-01-01', club_name: 'C', category: 'Second' }),
        reg({ start_date: '2022-01-01', club_name: 'A' }),
        reg({ start_date: '2020-01-01', club_name: 'Trial club 2024-05-01', category: 'trial' }),
      ],
    );
    expect(moves.map((move) => [move.date, move.to, move.type, move.fee, move.status])).toEqual([
      ['2024-01-01', 'C', 'Registration', '—', 'Completed'],
      ['2022-01-01', 'A', 'Registration - Transfer', `EUR ${formatNumber(1_500_000)}`, 'In Progress'],
      ['2022-01-01', 'A', 'Registration - Transfer', `USD ${formatNumber(2500)}`, 'Completed'],
      ['2021-07-01', 'D', 'Free', '—', 'Completed'],
      ['2021-01-01', 'E', 'Transfer', `USD ${formatNumber(1)}`, 'Completed'],
      ['2020-01-01', '—', 'trial', '—', 'Completed'],
      [undefined, 'B', 'Transfer', '—', 'Completed'],
    ]);
  });
});

describe('development record', () => {
  it('lists academy clubs in the order they first occur, newest registration first', () => {
    const registrations = [
      reg({ category: 'Academy', club_name: ' A ', start_date: '2017-08-01' }),
      reg({ category: 'youth', club_name: 'A', start_date: '2015-08-01' }),
      reg({ category: 'academy', club_name: 'B', start_date: '2012-08-01' }),
      reg({ category: 'academy', club_name: 'C' }),
      reg({ category: 'academy', club_name: '  ' }),
      reg({ category: 'senior', club_name: 'D', start_date: '2019-01-01' }),
    ];
    expect(academySentence(registrations)).toBe('Developed through A (2015–2017), B (2012) and C.');
    expect(academySentence(registrations.slice(0, 3))).toBe('Developed through A (2015–2017) and B (2012).');
    expect(academySentence([])).toBeUndefined();
  });

  it('names up to three pathway clubs once each, leaving out names that are not clubs', () => {
    const registrations = ['A', 'Trial club 2024-05-01', 'B', 'A', 'C', 'D'].map((club_name) => reg({ category: 'Development trial', club_name }));
    expect(pathwaySentence(registrations)).toBe('Progressed through spells at A, B and C before the current move.');
    expect(pathwaySentence([reg({ category: 'academy', club_name: 'A' })])).toBeUndefined();
  });

  it.each([
    ['a review dated today is today, after noon too', '2026-03-10', '2026-03-10 (Today)'],
    ['a review dated tomorrow is a day away', '2026-03-11', '2026-03-11 (In 1 day)'],
    ['a review dated yesterday is a day overdue', '2026-03-09', '2026-03-09 (1 day overdue)'],
    ['a review in four days', '2026-03-14T12:00:00Z', '2026-03-14 (In 4 days)'],
    ['a review three days past to the hour', '2026-03-07T13:00:00Z', '2026-03-07 (3 days overdue)'],
    ['one day left', '2026-03-11T13:00:00Z', '2026-03-11 (In 1 day)'],
    ['an unreadable date', 'next spring', 'next sprin'],
    ['no date', undefined, undefined],
  ])('review text at 13:00 UTC: %s', (_case, next_career_review_date, text) => {
    expect(careerReviewText(player({ next_career_review_date }), Date.UTC(2026, 2, 10, 13))).toBe(text);
  });

  it('falls back to the player record’s figures only when apps and minutes both sum to 0', () => {
    const own = player({ appearances: 30, goals: 4, assists: 2, minutes_played: 2500 });
    expect(careerTotals(own, [{ player_wp_id: P, goals: 3 }])).toEqual({ apps: 30, goals: 4, assists: 2, minutes: 2500 });
    expect(careerTotals(own, [{ player_wp_id: P, minutes_played: 90 }, { player_wp_id: P, goals: 1 }])).toEqual({
      apps: 0,
      goals: 1,
      assists: 0,
      minutes: 90,
    });
  });
});

describe('the career model', () => {
  const record = player({
    current_club_name: 'Harbour FC',
    bio: 'x'.repeat(400),
    next_career_review_date: '2026-04-01',
  });
  const rows = {
    players: [record],
    playerMilestones: [milestone({ milestone_date: '2020-01-01' })],
    playerNationalCaps: [
      { player_wp_id: P, team_name: 'U21', from_year: 'abc', to_year: 2022, apps: 3 },
      { player_wp_id: P, team_name: 'Senior', from_year: 2023, to_year: 2023 },
    ],
    transfers: [transfer({ transfer_date: '2023-07-01', to_club_name: 'Harbour FC', transfer_fee: '—' })],
    playerContracts: [
      { player_wp_id: P, agreement_type: 'player_club', status: 'PENDING', club_name: 'Harbour FC', release_clause: 0 },
      { player_wp_id: P, agreement_type: 'player_agent', status: 'active', start_date: '2024-01-01', end_date: '2026-01-01', release_clause_currency: 'GBP', sell_on_fee_pct: 15 },
    ],
    playerAchievements: [1, 2, 3, 4].map((id) => ({ id, player_wp_id: P, title: 'Cup', competition_event: id === 1 ? 'Cup' : `League ${String(id)}`, award_date: `201${String(id)}-05-01` })),
  };

  it('shows bad input without breaking: an unreadable year, a "—" fee, an untitled milestone', () => {
    const model = careerModel(record, storeWith(rows));
    expect(model.journey.map((event) => [event.title, event.dateText, event.tone])).toEqual([['Career milestone', '2020-01-01', '#a78bfa']]);
    expect(model.international.map((row) => [row.team, row.years, row.caps])).toEqual([
      ['U21', '—–2022', '3'],
      ['Senior', '2023', '0'],
    ]);
    expect(model.moves.map((move) => [move.fee, move.feeMissing])).toEqual([['—', true]]);
  });

  it('fills the command strip, honours, summary and passport', () => {
    const model = careerModel(record, storeWith(rows));
    expect(model.currentClub).toBe('Harbour FC');
    expect(model.contractStatus).toEqual({ text: 'Active Contract', dot: 'good' });
    expect(model.totals.map((tile) => tile.text)).toEqual(['—', '—', '—', '—']);
    expect(model.honours.map((row) => [row.heading, row.subtitle, row.season, row.colour])).toEqual([
      ['Cup', undefined, '2011 Season', '#f2a00d'],
      ['League 2', 'Cup', '2012 Season', '#9ba9b8'],
      ['League 3', 'Cup', '2013 Season', '#b86524'],
      ['League 4', 'Cup', '2014 Season', '#c3ccd6'],
    ]);
    expect(model.summary).toBe(`${'x'.repeat(320)}…`);
    expect(model.hasReview).toBe(true);
    const [club, agent, agency] = model.passport;
    expect(Object.fromEntries((club?.fields ?? []).map((field) => [field.label, field.value]))).toEqual({
      'Contract Type': 'Player–Club',
      Club: 'Harbour FC',
      'Start Date': undefined,
      'End Date': undefined,
      'Contract Duration': undefined,
      'Release Clause': 'USD 0',
      'Onward Sale %': undefined,
      Status: 'PENDING',
    });
    expect(agent?.fields?.filter((field) => ['Contract Duration', 'Release Clause', 'Onward Sale %'].includes(field.label))).toEqual([
      { label: 'Contract Duration', value: '2 years' },
      { label: 'Release Clause', value: undefined },
      { label: 'Onward Sale %', value: '15%' },
    ]);
    expect([agency?.label, agency?.fields, agency?.emptyNote]).toEqual([
      'Player-Agency',
      undefined,
      'No Player-Agency contract is available for this player.',
    ]);
  });

  it('is worked out once per revision of the store', () => {
    const store = storeWith(rows);
    const first = careerModel(record, store);
    expect(careerModel(record, store)).toBe(first);
    store.changed();
    const next = careerModel(record, store);
    expect(next).not.toBe(first);
    expect(next).toEqual(first);
  });
});
