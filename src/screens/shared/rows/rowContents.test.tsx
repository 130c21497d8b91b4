/*
 * Renders the record rows one at a time with bare, odd and full records, and checks the texts a
 * reader would see. Most cases are table rows of a name, a record, the texts expected and
 * sometimes texts that must be absent, handed to `expectTexts`. Rows that look up a player share
 * one small store, and rows that depend on the current time are given a fixed moment.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { AgencyNotification, ComplianceRecord, PlayerRegistration, Transfer } from '../../../store/types';
import {
  ClubRow,
  CompetitionRow,
  ComplianceRecordRow,
  ContractRow,
  MatchObservationRow,
  NewsPostRow,
  NotificationRow,
  PlayerRow,
  RegistrationRow,
  ScoutingReportRow,
  TransferRow,
} from './index';

/**
 * A fixed noon UTC on 1 January 2026 keeps ages and contract bands from changing as the calendar
 * moves on.
 */
const NOW = Date.UTC(2026, 0, 1, 12);
/**
 * The roster holds player 7 alone, so records about player 12 exercise the "Player #12" fallback.
 */
const store = storeWith({ players: [{ wp_id: 7, name: 'Kwame Mensah' }] });

/** Every text must show, each as one line or piece of the row; none of `hidden` may. */
function expectTexts(row: ReactElement, shown: readonly string[], hidden: readonly (string | RegExp)[] = []) {
  // A string matches an element's whole text after trimming and collapsing spaces, while a regular
  // expression may match part of it. The text is read from the element's own text nodes joined
  // together, so "Rating 82" is found although it is built from two pieces.
  render(row);
  // `getAllByText` allows repeats, since a bare row can show "—" in several places where
  // `getByText` would throw.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
}

describe('PlayerRow', () => {
  // The record's type is taken from the component's own props, so the cases follow a change to
  // them without a separate import.
  const row = (player: Parameters<typeof PlayerRow>[0]['player']) => <PlayerRow player={player} onOpen={vi.fn()} now={NOW} />;

  // Availability wins over status when both are set, which is why "active" must be absent from the
  // full record. Born on 2000-06-01, the player has not had the 2026 birthday by `NOW` and is 25.
  // An age of 0 and a birth date still to come both leave the age out, whereas a rating of 0 is a
  // real value and shows.
  it.each<[string, Parameters<typeof PlayerRow>[0]['player'], string[], (string | RegExp)[]]>([
    ['a bare record', { wp_id: 1 }, ['— · Club TBC'], [/Age/]],
    [
      'a full record, initials from the first two words past a double space',
      {
        wp_id: 1,
        name: 'Kwame  Mensah Junior',
        position: 'ST',
        current_club_name: 'Hearts',
        date_of_birth: '2000-06-01',
        overall_rating: 81,
        availability_status: 'Available',
        status: 'active',
      },
      ['KM', 'Kwame Mensah Junior', 'ST · Hearts · Age 25', '81', 'Available'],
      ['active'],
    ],
    ['a rating of 0', { wp_id: 1, overall_rating: 0 }, ['0'], []],
    ['initials kept as written', { wp_id: 1, name: 'de Bruyne' }, ['dB'], []],
    ['no availability, so the status', { wp_id: 1, status: 'Injured' }, ['Injured'], []],
    ['a player aged 0', { wp_id: 1, date_of_birth: '2025-06-01' }, ['— · Club TBC'], [/Age/]],
    ['a birth date still to come', { wp_id: 1, date_of_birth: '2027-06-01' }, ['— · Club TBC'], [/Age/]],
  ])('%s', (_case, player, shown, hidden) => {
    expectTexts(row(player), shown, hidden);
  });

  it('reads "—" for each missing value of a bare record', () => {
    render(row({ wp_id: 1 }));
    // A string name must match the button's whole accessible name, so this fixes the order of the
    // pieces and the spaces between them, which the separate text checks do not.
    expect(screen.getByRole('button', { name: '— — · Club TBC —' })).toBeTruthy();
  });
});

describe('ClubRow', () => {
  // The two letters come from the start of the club's name, not from its words: "Hearts of Oak"
  // gives "HE". A country without a known flag still shows by name, and spaces around a country
  // are dropped before it is shown or matched to a flag.
  it.each<[string, Parameters<typeof ClubRow>[0]['club'], string[]]>([
    ['a club with its country and league', { wp_id: 1, name: 'Hearts of Oak', country: 'Ghana', league: 'Premier League' }, ['HE', '🇬🇭', 'Ghana · Premier League']],
    ['a country with no flag', { wp_id: 1, name: 'Atlantis FC', country: 'Atlantis' }, ['AT', 'Atlantis · —']],
    ['a country written with spaces around it', { wp_id: 1, name: 'x', country: ' Nigeria ', league: 'NPFL' }, ['🇳🇬', 'Nigeria · NPFL']],
    ['no country', { wp_id: 1, name: 'Hearts', league: 'GPL' }, ['— · GPL']],
  ])('%s', (_case, club, shown) => {
    expectTexts(<ClubRow club={club} />, shown);
  });
});

describe('TransferRow', () => {
  // A missing type reads "TRANSFER" and a missing fee leaves no euro sign, while a fee of 0 counts
  // as a fee. A stored currency code is put straight before the grouped amount, as in
  // "GBP1,500,000". The placeholder club name is treated as missing, so its side of the arrow
  // becomes "—".
  it.each<[string, Transfer, string[], (string | RegExp)[]]>([
    ['a transfer without a type or a fee', { player_name: 'Ama Owusu' }, ['TRANSFER', '— → —', '—'], [/€/]],
    ['a fee of 0 without a currency', { type: 'free', transfer_fee: 0 }, ['FREE', '€0'], []],
    ['a fee in a stored currency code', { type: 'loan', transfer_fee: 1500000, currency: 'GBP' }, ['LOAN', 'GBP1,500,000'], []],
    [
      'placeholder club names and a dated transfer',
      { from_club_name: 'Estimate only', to_club_name: 'Asante Kotoko', transfer_date: '2025-01-10T10:00:00Z', status: 'confirmed' },
      ['— → Asante Kotoko', '2025-01-10', 'confirmed'],
      [],
    ],
  ])('%s', (_case, transfer, shown, hidden) => {
    expectTexts(<TransferRow transfer={transfer} />, shown, hidden);
  });
});

describe('ContractRow', () => {
  const row = (contract: Parameters<typeof ContractRow>[0]['contract']) => (
    <ContractRow contract={contract} onOpen={vi.fn()} now={NOW} store={store} />
  );

  // Measured from `NOW`, the end on 2026-03-01 is 58.5 days away, which rounds to 59 and falls
  // within the 180 days of "High Risk"; 2028-01-01 is about two years off and reads "Low Risk".
  // Dates are shown exactly as stored here, so an unreadable "soon" appears as written beside
  // "Unknown".
  it.each<[string, Parameters<typeof ContractRow>[0]['contract'], string[]]>([
    ['a player missing from the roster', { player_wp_id: 12 }, ['Player #12', 'Unknown', '— · Contract', 'Start: —', 'End: —']],
    [
      'a full contract, its dates as stored',
      {
        player_wp_id: 7,
        club_name: 'Hearts',
        agreement_type: 'player_agent',
        start_date: '2024-07-01T00:00:00Z',
        end_date: '2026-03-01T00:00:00Z',
        status: 'active',
      },
      ['Kwame Mensah', 'High Risk', 'Hearts · Player–Agent / Representation', 'Start: 2024-07-01T00:00:00Z', 'End: 2026-03-01T00:00:00Z', 'active'],
    ],
    ['a club name that leaked from a form', { player_wp_id: 7, club_name: 'custom styles', end_date: '2028-01-01' }, ['— · Contract', 'Low Risk']],
    ['an end date that cannot be read', { player_wp_id: 7, end_date: 'soon' }, ['Unknown', 'End: soon']],
  ])('%s', (_case, contract, shown) => {
    expectTexts(row(contract), shown);
  });
});

describe('ScoutingReportRow', () => {
  const row = (report: Parameters<typeof ScoutingReportRow>[0]['report']) => (
    <ScoutingReportRow report={report} onOpen={vi.fn()} store={store} />
  );

  // An empty recommendation or rating behaves like a missing one, so no "Rating" text may appear
  // without a value after it.
  it.each<[string, Parameters<typeof ScoutingReportRow>[0]['report'], string[], (string | RegExp)[]]>([
    ['a bare report', { player_wp_id: 12 }, ['Player #12', '—', 'Status: —'], [/Rating/]],
    ['an empty recommendation and rating', { player_wp_id: 12, recommended_for: '', rating: '' }, ['Status: —'], [/Rating/]],
    [
      'a full report',
      { player_wp_id: 7, recommended_for: 'Strong Prospect', scout_summary: 'Quick feet, reads the game.', rating: 82, status: 'review' },
      ['Kwame Mensah', 'Strong Prospect', 'Quick feet, reads the game.', 'Rating 82', 'Status: review'],
      [],
    ],
  ])('%s', (_case, report, shown, hidden) => {
    expectTexts(row(report), shown, hidden);
  });

  // The text is found in its original case while the colour comes from the lower-cased key; "Sign
  // now" has no tone of its own and takes the muted one.
  it.each([
    ['Strong Prospect', 'var(--ink-gold)'],
    ['RECOMMEND', 'var(--ink-good)'],
    ['monitor', 'var(--ink-blue)'],
    ['Sign now', 'var(--text-muted)'],
  ])('tints the recommendation %s by its lower-cased value', (recommendation, ink) => {
    render(row({ player_wp_id: 7, recommended_for: recommendation }));
    expect(screen.getByText(recommendation).style.color).toBe(ink);
  });
});

describe('NewsPostRow', () => {
  // A missing category reads "News" and a missing date "—", but a missing author adds nothing: the
  // line then has two parts instead of three.
  it.each<[string, Parameters<typeof NewsPostRow>[0]['post'], string[]]>([
    ['a post without a category, date or author', { slug: 's', title: 'Big signing' }, ['Big signing', 'News · —']],
    [
      'a full post',
      { slug: 's', title: 'Big signing', excerpt: 'Hearts land their target.', category: 'Transfers', published_date: '2025-03-04T09:00:00Z', author_name: 'Ama' },
      ['Hearts land their target.', 'Transfers · 2025-03-04 · Ama'],
    ],
  ])('%s', (_case, post, shown) => {
    expectTexts(<NewsPostRow post={post} onOpen={vi.fn()} />, shown);
  });
});

describe('CompetitionRow', () => {
  // An empty tier or organizer counts as missing, so the word "Tier" must not be left standing
  // alone. The type and status are stored in lower case and shown with a capital.
  it.each<[string, Parameters<typeof CompetitionRow>[0]['competition'], string[], (string | RegExp)[]]>([
    ['a bare competition', { wp_id: 1, name: 'Cup' }, ['Cup', '— · —'], []],
    ['an empty tier and organizer', { wp_id: 1, name: 'Cup', tier: '', organizer: '' }, ['— · —'], [/Tier/]],
    [
      'a full competition',
      { wp_id: 1, name: 'Premier League', competition_type: 'league', country: 'Ghana', tier: 1, status: 'active', organizer: 'GFA' },
      ['League', '🇬🇭', 'Ghana · Tier 1 · Active', 'GFA'],
      [],
    ],
  ])('%s', (_case, competition, shown, hidden) => {
    expectTexts(<CompetitionRow competition={competition} />, shown, hidden);
  });
});

describe('ComplianceRecordRow', () => {
  // Without a title the player's name takes its place and still appears after the type. In the
  // type only the first underscore becomes a space, so "minor_transfer_request" is expected as
  // "Minor Transfer_request".
  it.each<[string, ComplianceRecord, string[]]>([
    ['a record with nothing but its type', { record_type: 'registration' }, ['—', 'Registration']],
    ['no title, so the player', { record_type: 'registration', player_name: 'Ama Owusu' }, ['Ama Owusu', 'Registration · Ama Owusu']],
    [
      'a full record',
      { title: 'Minor case', record_type: 'minor_application', player_name: 'Ama', status: 'open', record_date: '2025-01-02T08:00:00Z', data_source: 'FIFA TMS' },
      ['Minor case', 'Open', 'Minor Application · Ama', '2025-01-02 · FIFA TMS'],
    ],
    ['a type with two underscores', { record_type: 'minor_transfer_request' }, ['Minor Transfer_request']],
  ])('%s', (_case, record, shown) => {
    expectTexts(<ComplianceRecordRow record={record} onOpen={vi.fn()} />, shown);
  });
});

describe('NotificationRow', () => {
  // The least a notification needs here; each case lays its own fields over this one.
  const base: AgencyNotification = { wp_id: 1, title: 'Contract risk', status: 'read' };

  // The summary is preferred to the message and hides it, but an empty summary gives way to the
  // message.
  it.each<[string, Partial<AgencyNotification>, string[], string[]]>([
    ['an empty summary and a message', { ai_summary: '', message: 'Ends in 30 days' }, ['Ends in 30 days'], []],
    ['a summary and a message', { ai_summary: 'Renew now', message: 'Ends in 30 days' }, ['Renew now'], ['Ends in 30 days']],
    ['a dated notification', { created_at_source: '2025-03-04T09:00:00Z' }, ['2025-03-04'], []],
    ['no title and no date', { title: null }, ['—'], []],
  ])('%s', (_case, over, shown, hidden) => {
    // `over` is spread last so that its fields win, including the null title that replaces
    // "Contract risk".
    expectTexts(<NotificationRow notification={{ ...base, ...over }} onOpen={vi.fn()} />, shown, hidden);
  });

  it.each([
    ['unread', true],
    ['read', false],
  ])('tells a screen reader whether it is unread (%s)', (status, unread) => {
    render(<NotificationRow notification={{ ...base, status }} onOpen={vi.fn()} />);
    // The comparison is case-sensitive and looks through the whole button, so the word "Unread"
    // has to be in its text and not just hinted at by a colour.
    expect(screen.getByRole('button').textContent.includes('Unread')).toBe(unread);
  });
});

describe('RegistrationRow', () => {
  // The season label comes before the category, and a missing end date reads "present". Stored
  // times are cut to the day, so "2024-07-01T00:00:00Z" shows as "2024-07-01".
  it.each<[string, PlayerRegistration, string[]]>([
    ['a bare registration', { player_wp_id: 12 }, ['Player #12', '— · —', '— · — → present']],
    [
      'a registration with a category instead of a season',
      { player_wp_id: 7, club_name: 'Hearts', association: 'GFA', category: 'Youth', start_date: '2024-07-01T00:00:00Z', end_date: '2025-06-30T00:00:00Z' },
      ['Kwame Mensah', 'Hearts · GFA', 'Youth · 2024-07-01 → 2025-06-30'],
    ],
    ['a season label before the category', { player_wp_id: 7, season_label: '2024/25', category: 'Youth', start_date: '2024-07-01' }, ['2024/25 · 2024-07-01 → present']],
  ])('%s', (_case, registration, shown) => {
    expectTexts(<RegistrationRow registration={registration} store={store} />, shown);
  });
});

describe('MatchObservationRow', () => {
  // Missing minutes read "—", since the time played is unknown, but missing goals and assists are
  // counted as 0.
  it.each<[string, Parameters<typeof MatchObservationRow>[0]['stat'], string[]]>([
    ['a bare match', { player_wp_id: 12 }, ['—', '— · —', '— min', '0G 0A']],
    [
      'a full match',
      { player_wp_id: 7, match_date: '2025-03-04T15:00:00Z', opponent: 'Asante Kotoko', competition: 'GPL', minutes_played: 90, goals: 1, assists: 2 },
      ['Kwame Mensah', '2025-03-04', 'Asante Kotoko · GPL', '90 min', '1G 2A'],
    ],
  ])('%s', (_case, stat, shown) => {
    expectTexts(<MatchObservationRow stat={stat} store={store} />, shown);
  });
});
