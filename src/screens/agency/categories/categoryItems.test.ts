import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { AgencyNotification, Collections } from '../../../store/types';
import {
  byNotificationPriority,
  categoryList,
  categoryPreparation,
  categoryStats,
  matchingFilterText,
  matchObservationsNote,
  minorPlayersNote,
} from './categoryItems';

const NOW = Date.UTC(2026, 11, 23, 12);
const days = (n: number) => new Date(NOW + n * 86_400_000).toISOString().slice(0, 10);

const ROWS: Partial<Collections> = {
  players: [
    { wp_id: 1, name: 'Ade Bello', client_status: 'active_client', position_group: 'Forward', date_of_birth: '2009-01-01', post_date: days(-1) },
    { wp_id: 2, name: 'Janis Ozols', client_status: 'represented', position_group: 'Midfielder', date_of_birth: '2009-01-02' },
    { wp_id: 3, name: 'Musa Camara', position_group: 'Defender', date_of_birth: '1999-05-05', post_date: '2025-01-01' },
  ],
  playerContracts: [
    { id: 10, player_wp_id: 1, club_name: 'Remo Stars', status: 'active', agreement_type: 'player_club', end_date: days(10) },
    { id: 11, player_wp_id: 2, club_name: 'Riga FC', status: 'expired', end_date: days(-30) },
    { id: 12, player_wp_id: 9, club_name: 'Hull City', status: 'pending', end_date: days(60) },
  ],
  playerRegistrations: [{ id: 20, player_wp_id: 1 }],
  transfers: [
    { wp_id: 30, player_name: 'Ade Bello', to_club_name: 'Leeds', status: 'confirmed', type: 'loan', created_at: days(0) },
    { wp_id: 31, player_name: 'Janis Ozols', from_club_name: 'Riga FC', status: 'completed', type: 'free' },
    { wp_id: 32, player_name: 'Musa Camara', status: 'pending', type: 'youth' },
  ],
  playerScoutingReports: [
    { player_wp_id: 2, status: 'review', scout_name: 'A' },
    { player_wp_id: 3, scout_name: 'B' },
  ],
  playerMatchStats: Array.from({ length: 45 }, (_, i) => ({ player_wp_id: 1, match_date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}` })),
  clubs: [
    { wp_id: 40, name: 'Dinamo Sukhum', country: 'Abkhazia', logo_url: 'https://x.example/l.png' },
    { wp_id: 41, name: 'Remo Stars', country: 'Nigeria' },
    { wp_id: 42, name: 'Riga FC', country: 'Latvia', logo_url: '' },
    { wp_id: 43, name: 'Banjul Hawks', country: 'The Gambia' },
    { wp_id: 44, name: 'No Country FC' },
  ],
  competitions: [
    { wp_id: 50, name: 'NPFL', competition_type: 'league' },
    { wp_id: 51, name: 'FA Cup', competition_type: 'cup' },
    { wp_id: 52, name: 'Summer Tournament', competition_type: 'tournament' },
  ],
  competitionMatches: [
    { id: 60, competition_wp_id: 50, status: 'finished' },
    { id: 61, competition_wp_id: 51, status: 'scheduled' },
  ],
  complianceRecords: [
    { player_wp_id: 1, record_type: 'registration', status: 'open', title: 'Transfer certificate' },
    { player_wp_id: 2, record_type: 'minor_application', status: 'review', player_name: 'Janis Ozols' },
  ],
  notifications: [
    { wp_id: 70, title: 'Attributes saved', notification_type: 'playerattributes_saved', status: 'read', priority_score: 10 },
    { wp_id: 71, title: 'Contract risk: Ade', notification_type: 'contract_risk', status: 'unread' },
    { wp_id: 72, title: 'Interest from Leeds', notification_type: 'transfer_interest', status: 'unread', priority_score: 0 },
    { wp_id: 73, title: 'Positions saved', notification_type: 'playerpositions_saved', status: 'unread', priority_score: 0, created_at_source: '2026-12-20T10:00:00Z' },
  ],
  news: [
    { wp_id: 80, title: 'Window opens', category: 'Transfers' },
    { wp_id: 81, title: 'Scout notes', category: 'Scouting' },
    { wp_id: 82, title: 'Agency news', category: 'QORA News' },
  ],
};

const store = storeWith(ROWS);

/** What a list shows, as ids a reader can check against the fixture. */
function shown(categoryId: string, itemLabel: string) {
  const list = categoryList(store, categoryId, itemLabel, NOW);
  if (list === undefined) return undefined;
  const ids = (list.rows as readonly Record<string, unknown>[]).map((row) => row.wp_id ?? row.id ?? row.player_wp_id);
  return { kind: list.kind, ids, emptyText: list.emptyText };
}

describe('categoryList', () => {
  it.each<[string, string, string, unknown[], string | undefined]>([
    ['players', 'All Players', 'player', [1, 2, 3], 'No players match this filter in the current sync.'],
    ['players', 'Active Clients', 'player', [1], 'No players match this filter in the current sync.'],
    ['players', 'Represented', 'player', [2], 'No players match this filter in the current sync.'],
    ['players', 'Forwards', 'player', [1], 'No players match this filter in the current sync.'],
    ['players', 'Midfielders', 'player', [2], 'No players match this filter in the current sync.'],
    ['players', 'Defenders', 'player', [3], 'No players match this filter in the current sync.'],
    // Born on 1 January 2009 exactly is not a minor; the day after is.
    ['players', 'Minor Players', 'player', [2], 'No players match this filter in the current sync.'],
    ['players', 'New This Month', 'player', [1], 'No players match this filter in the current sync.'],
    ['players', 'Matching "BELLO"', 'player', [1], 'No players match this filter in the current sync.'],
    ['players', 'Some label of its own', 'player', [1, 2, 3], 'No players match this filter in the current sync.'],
    ['representation', 'Registrations', 'registration', [20], 'No registration records in current sync.'],
    ['representation', 'All Contracts', 'contract', [10, 11, 12], 'No contracts match this filter in the current sync.'],
    ['representation', 'Active Contracts', 'contract', [10], 'No contracts match this filter in the current sync.'],
    ['representation', 'Expired Contracts', 'contract', [11], 'No contracts match this filter in the current sync.'],
    ['representation', 'Pending', 'contract', [12], 'No contracts match this filter in the current sync.'],
    ['representation', 'Expiring', 'contract', [10, 12], 'No contracts match this filter in the current sync.'],
    ['representation', 'Expiring 14 Days', 'contract', [10], 'No contracts match this filter in the current sync.'],
    // By the player's name, or the club's; a contract of no rostered player matches by its club only.
    ['representation', 'Matching "ozols"', 'contract', [11], 'No contracts match this filter in the current sync.'],
    ['representation', 'Matching "hull"', 'contract', [12], 'No contracts match this filter in the current sync.'],
    ['transfers', 'All Transfers', 'transfer', [30, 31, 32], 'No transfers match this filter in the current sync.'],
    ['transfers', 'Confirmed', 'transfer', [30], 'No transfers match this filter in the current sync.'],
    ['transfers', 'Completed', 'transfer', [31], 'No transfers match this filter in the current sync.'],
    ['transfers', 'Loans', 'transfer', [30], 'No transfers match this filter in the current sync.'],
    ['transfers', 'Free Transfers', 'transfer', [31], 'No transfers match this filter in the current sync.'],
    ['transfers', 'Youth', 'transfer', [32], 'No transfers match this filter in the current sync.'],
    ['transfers', 'This Month', 'transfer', [30], 'No transfers match this filter in the current sync.'],
    ['transfers', 'Matching "riga"', 'transfer', [31], 'No transfers match this filter in the current sync.'],
    ['scouting', 'Player Profiles', 'player', [1, 2, 3], undefined],
    ['scouting', 'Scouting Reports', 'scoutingReport', [2, 3], 'No scouting reports match this filter.'],
    ['scouting', 'Under Review', 'scoutingReport', [2], 'No scouting reports match this filter.'],
    ['scouting', 'Matching "camara"', 'scoutingReport', [3], 'No scouting reports match this filter.'],
    ['clubs', 'Club Database', 'club', [40, 41, 42, 43, 44], 'No clubs match this filter in the current sync.'],
    ['clubs', 'With Country Data', 'club', [40, 41, 42, 43], 'No clubs match this filter in the current sync.'],
    ['clubs', 'With Logo', 'club', [40], 'No clubs match this filter in the current sync.'],
    ['clubs', 'Abkhazia Clubs', 'club', [40], 'No clubs match this filter in the current sync.'],
    ['clubs', 'African Clubs', 'club', [41, 43], 'No clubs match this filter in the current sync.'],
    ['clubs', 'European Clubs', 'club', [42], 'No clubs match this filter in the current sync.'],
    ['clubs', 'Matching "stars"', 'club', [41], 'No clubs match this filter in the current sync.'],
    ['competitions', 'Fixtures', 'fixture', [60, 61], 'No fixtures in the current sync.'],
    ['competitions', 'Match Data', 'fixture', [60], 'No fixtures in the current sync.'],
    ['competitions', 'Leagues', 'competition', [50], 'No competitions match this filter in the current sync.'],
    ['competitions', 'Tournaments', 'competition', [51, 52], 'No competitions match this filter in the current sync.'],
    ['competitions', 'Anything else', 'competition', [50, 51, 52], 'No competitions match this filter in the current sync.'],
    // A search for "cup" lists competitions, not fixtures.
    ['competitions', 'Matching "cup"', 'competition', [51], 'No competitions match this filter in the current sync.'],
    ['compliance', 'All Records', 'compliance', [1, 2], 'No compliance records match this filter in the current sync.'],
    ['compliance', 'Player Registrations', 'compliance', [1], 'No compliance records match this filter in the current sync.'],
    ['compliance', 'Minor Applications', 'compliance', [2], 'No compliance records match this filter in the current sync.'],
    ['compliance', 'Open Cases', 'compliance', [1], 'No compliance records match this filter in the current sync.'],
    ['compliance', 'Under Review', 'compliance', [2], 'No compliance records match this filter in the current sync.'],
    ['compliance', 'Matching "ozols"', 'compliance', [2], 'No compliance records match this filter in the current sync.'],
    // Unread in priority order: 0 before none, equal scores newest first.
    ['communications', 'Unread', 'notification', [73, 72, 71], 'No notifications match this filter in the current sync.'],
    ['communications', 'Attribute Updates', 'notification', [70], 'No notifications match this filter in the current sync.'],
    ['communications', 'Position Updates', 'notification', [73], 'No notifications match this filter in the current sync.'],
    ['communications', 'Contract Risk Alerts', 'notification', [71], 'No notifications match this filter in the current sync.'],
    ['communications', 'Transfer Interest', 'notification', [72], 'No notifications match this filter in the current sync.'],
    ['communications', 'Everything', 'notification', [70, 73, 72, 71], 'No notifications match this filter in the current sync.'],
    ['communications', 'Matching "saved"', 'notification', [70, 73], 'No notifications match this filter in the current sync.'],
    ['news', 'All News Posts', 'newsPost', [80, 81, 82], 'No news posts match this filter.'],
    ['news', 'Transfer News', 'newsPost', [80], 'No news posts match this filter.'],
    ['news', 'Scouting Reports', 'newsPost', [81], 'No news posts match this filter.'],
    ['news', 'QORA News', 'newsPost', [82], 'No news posts match this filter.'],
    ['news', 'Matching "window"', 'newsPost', [80], 'No news posts match this filter.'],
  ])('%s / %s', (categoryId, itemLabel, kind, ids, emptyText) => {
    expect(shown(categoryId, itemLabel)).toEqual({ kind, ids, emptyText });
  });

  it('lists 30 of 45 match observations', () => {
    expect(shown('scouting', 'Match Observations')?.ids).toHaveLength(30);
  });

  it.each<[string, number, number, string | undefined]>([
    ['some left out', 30, 557, 'Showing the first 30 of 557'],
    ['grouped', 30, 12_400, 'Showing the first 30 of 12,400'],
    ['every one shown', 12, 12, undefined],
  ])('puts the match observations shown against every one: %s', (_case, count, total, note) => {
    expect(matchObservationsNote(count, total)).toBe(note);
  });

  it.each<[string, (string | undefined)[], string | undefined]>([
    ['some active', ['active', 'inactive', 'active', undefined, 'active', 'active', 'active'], '7 players, 5 of them active'],
    ['none active', ['inactive', 'retired'], '2 players, none of them active'],
    ['the only one not active', ['inactive'], '1 player, not active'],
    ['all active: the count is the list', ['active', 'active'], undefined],
    ['no minors', [], undefined],
  ])('puts the minors listed against the active ones counted: %s', (_case, statuses, note) => {
    const minors = statuses.map((status, index) => ({ wp_id: index + 1, date_of_birth: '2010-05-05', ...(status === undefined ? {} : { status }) }));
    const own = storeWith({ players: minors });
    expect(minorPlayersNote(minors, own)).toBe(note);
    expect(categoryList(own, 'players', 'Minor Players', NOW)?.countNote).toBe(note);
  });

  it.each([['academy', 'Intake'], ['finance', 'Invoices'], ['elsewhere', 'All']])('has no list for %s, a planned module', (id, label) => {
    expect(categoryList(store, id, label, NOW)).toBeUndefined();
  });

  it('moves the clock-bound lists with the clock, over the same revision', () => {
    expect(shown('representation', 'Expiring 14 Days')?.ids).toEqual([10]);
    expect(categoryList(store, 'representation', 'Expiring 14 Days', NOW + 11 * 86_400_000)?.rows).toEqual([]);
  });

  it('lists a changed dataset at once (lists are kept only for one revision)', () => {
    const changing = storeWith({ news: [{ wp_id: 1, title: 'One', category: 'Transfers' }] });
    expect(categoryList(changing, 'news', 'Transfer News', NOW)?.rows).toHaveLength(1);
    changing.replaceContents('news', []);
    expect(categoryList(changing, 'news', 'Transfer News', NOW)?.rows).toHaveLength(0);
  });
});

describe('matchingFilterText', () => {
  it.each<[string, string | undefined]>([
    ['Matching "Bello"', 'bello'],
    ['Matching "say "hi" now"', 'say "hi" now'],
    ['Matching ""', undefined],
    ['Matching "open', undefined],
    ['matching "bello"', undefined],
    ['Matching  "bello"', undefined],
    ['All Players', undefined],
  ])('%s → %s', (label, text) => {
    expect(matchingFilterText(label)).toBe(text);
  });
});

describe('byNotificationPriority', () => {
  it('puts higher scores first, a missing score after 0, and equal scores newest first', () => {
    const list: AgencyNotification[] = [
      { wp_id: 1 },
      { wp_id: 2, priority_score: 0, created_at_source: '2026-01-01' },
      { wp_id: 3, priority_score: 5 },
      { wp_id: 4, priority_score: 0, created_at_source: '2026-02-01' },
    ];
    expect(byNotificationPriority(list).map((n) => n.wp_id)).toEqual([3, 4, 2, 1]);
    expect(list.map((n) => n.wp_id)).toEqual([1, 2, 3, 4]);
  });
});

describe('categoryStats', () => {
  it.each<[string, [string, number][] | undefined]>([
    ['players', [['Total in DB', 3], ['Active clients', 1], ['Contracts expiring 90d', 2]]],
    ['representation', [['Total contracts', 3], ['Active', 1], ['Registrations', 1]]],
    ['transfers', [['Total transfers', 3], ['Confirmed', 1], ['Loans', 1]]],
    ['scouting', [['Scout reports', 2], ['Match observations', 45]]],
    ['clubs', [['Total clubs', 5], ['With logo', 1]]],
    ['news', [['Total posts', 3]]],
    ['competitions', [['Total competitions', 3], ['Fixtures recorded', 2]]],
    ['compliance', [['Total records', 2], ['Open cases', 1]]],
    ['communications', [['Total notifications', 4], ['Unread', 3]]],
    ['academy', undefined],
    ['finance', undefined],
  ])('%s', (categoryId, entries) => {
    expect(categoryStats(store, categoryId, NOW)?.map((e) => [e.label, e.value])).toEqual(entries);
  });

  it('counts in idle time what the strips then show, the clock-bound figure still asked on the draw', () => {
    const prepared = storeWith({ ...ROWS, players: ROWS.players?.map((player) => ({ ...player })) });
    for (const step of categoryPreparation) step(prepared);
    // Counted before the edit, for this revision: the strip reads those counts, not the edited row.
    const first = prepared.collections.players[0];
    if (first) first.client_status = 'represented';
    expect(categoryStats(prepared, 'players', NOW)?.map((e) => e.value)).toEqual([3, 1, 2]);
    expect(categoryStats(prepared, 'players', NOW + 365 * 86_400_000)?.map((e) => e.value)).toEqual([3, 1, 0]);
  });

  it('moves the clock-bound count with the clock, and recounts the rest after a change of the records', () => {
    // Players of its own, so the edit below leaves the shared rows alone.
    const own = storeWith({ ...ROWS, players: ROWS.players?.map((player) => ({ ...player })) });
    const figures = (now: number) => categoryStats(own, 'players', now)?.map((e) => e.value);
    expect(figures(NOW)).toEqual([3, 1, 2]);
    // Eleven days on, the contract ending in ten has expired.
    expect(figures(NOW + 11 * 86_400_000)).toEqual([3, 1, 1]);
    own.edit((collections) => {
      const player = collections.players[1];
      if (player) player.client_status = 'active_client';
    });
    expect(figures(NOW)).toEqual([3, 2, 2]);
  });
});
