import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataStore } from '../../../store/dataStore';
import type { Collections } from '../../../store/types';
import { ClubScreen } from './ClubScreen';
import { CompetitionScreen } from './CompetitionScreen';

const ROWS: Partial<Collections> = {
  clubs: [
    { wp_id: 7, name: 'harbour united', country: 'Ruritania', league: 'Coastal League', founded_year: 1901, logo_url: 'javascript:alert(1)' },
    { wp_id: 8, name: 'Ridge Rovers', country: 'Ghana' },
  ],
  competitions: [
    { wp_id: 5, name: 'Coastal League', competition_type: 'league', tier: 2, country: 'Ghana', organizer: 'GFA', end_date: '2027-05-30', status: 'active' },
    { wp_id: 6, name: 'Quiet Cup' },
  ],
  players: [{ wp_id: 100, name: 'Ade Bello', current_club_wp_id: 7 }],
  transfers: [{ wp_id: 1, player_wp_id: 100, player_name: 'Ade Bello', from_club_wp_id: 7, to_club_wp_id: 7, from_club_name: 'Harbour', to_club_name: 'Harbour' }],
  competitionMatches: [
    { id: 1, competition_wp_id: 5, competition_name: 'Coastal League', match_date: '2026-09-01', home_club_wp_id: 7, home_club_name: 'Harbour United', away_club_wp_id: 8, away_club_name: 'Ridge Rovers', status: 'finished', home_score: 2, away_score: 1 },
    { id: 2, competition_wp_id: 5, competition_name: 'Coastal League', match_date: '2026-10-01', home_club_wp_id: 8, home_club_name: 'Ridge Rovers', away_club_name: 'Far Town', status: 'scheduled' },
  ],
};

function load() {
  for (const [key, list] of Object.entries(ROWS) as [keyof Collections, Collections[keyof Collections]][]) dataStore.replaceContents(key, list);
}

afterEach(() => {
  for (const key of Object.keys(ROWS) as (keyof Collections)[]) dataStore.replaceContents(key, []);
});

describe('club screen', () => {
  it('shows the head, the counts and the lists, and opens players and competitions', async () => {
    load();
    const props = { onBack: vi.fn(), onPlayerOpen: vi.fn(), onCompetitionOpen: vi.fn() };
    render(<ClubScreen clubWpId={7} {...props} />);
    expect(screen.getByRole('heading', { level: 1, name: 'harbour united' })).toBeTruthy();
    // Not an http(s) logo: the initials instead.
    expect(screen.getByText('HA')).toBeTruthy();
    // A country without a flag reads alone, with no space before it.
    expect(screen.getByText((_text, node) => node?.textContent === 'Ruritania · Coastal League' && node.tagName === 'P')).toBeTruthy();
    expect(screen.getByText('Founded 1901')).toBeTruthy();
    // The transfer in and out of the club counts once.
    expect(screen.getByText('Related transfers').nextSibling?.textContent).toBe('1');
    expect(screen.getByText('Fixtures', { selector: 'dt' }).nextSibling?.textContent).toBe('1');
    const here = screen.getByRole('region', { name: 'QORA Players Here' });
    await userEvent.click(await within(here).findByRole('button', { name: /Ade Bello/ }));
    const transfers = screen.getByRole('region', { name: 'Related Transfers' });
    await userEvent.click(within(transfers).getByRole('button', { name: /Ade Bello/ }));
    expect(props.onPlayerOpen.mock.calls).toEqual([[100], [100]]);
    const fixtures = screen.getByRole('region', { name: 'Fixtures' });
    // Club names only show here: the whole row opens the competition.
    expect(within(fixtures).queryByRole('button', { name: 'Ridge Rovers' })).toBeNull();
    await userEvent.click(within(fixtures).getByRole('button', { name: /Harbour United 2 – 1 Ridge Rovers/ }));
    expect(props.onCompetitionOpen).toHaveBeenCalledWith(5);
    await userEvent.click(screen.getByRole('button', { name: 'Clubs' }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('gives each empty list its note', () => {
    load();
    render(<ClubScreen clubWpId={8} onBack={vi.fn()} onPlayerOpen={vi.fn()} onCompetitionOpen={vi.fn()} />);
    expect(screen.getByText('No QORA-represented players currently at this club.')).toBeTruthy();
    expect(screen.getByText('No transfers involving this club in the current sync.')).toBeTruthy();
    expect(screen.getByText('RI')).toBeTruthy();
  });
});

describe('competition screen', () => {
  it('shows the pills, the head and the fixtures newest first; a club name opens its club', async () => {
    load();
    const props = { onBack: vi.fn(), onClubOpen: vi.fn() };
    render(<CompetitionScreen competitionWpId={5} {...props} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Coastal League' })).toBeTruthy();
    expect(screen.getByText('League')).toBeTruthy();
    expect(screen.getByText('Tier 2')).toBeTruthy();
    expect(screen.getByText('— → 2027-05-30')).toBeTruthy();
    expect(screen.getByText('Finished', { selector: 'dt' }).nextSibling?.textContent).toBe('1');
    expect(screen.getByText('Status').nextSibling?.textContent).toBe('Active');
    const rovers = await screen.findAllByRole('button', { name: 'Ridge Rovers' });
    // Newest first: the October game, where the Rovers are at home, comes first.
    expect(rovers).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Far Town' })).toBeNull();
    await userEvent.click(rovers[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Harbour United' }));
    expect(props.onClubOpen.mock.calls).toEqual([[8], [7]]);
    await userEvent.click(screen.getByRole('button', { name: 'Competitions' }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('without dates, tier or type shows the defaults and the empty note', () => {
    load();
    render(<CompetitionScreen competitionWpId={6} onBack={vi.fn()} onClubOpen={vi.fn()} />);
    expect(screen.getByText('Competition')).toBeTruthy();
    expect(screen.queryByText(/Tier/)).toBeNull();
    expect(screen.queryByText(/→/)).toBeNull();
    expect(screen.getByText('Status').nextSibling?.textContent).toBe('—');
    expect(screen.getByText('No fixtures for this competition in the current sync.')).toBeTruthy();
  });
});

describe('not found', () => {
  it.each([
    ['club', 'Club not found in current sync.'],
    ['competition', 'Competition not found in current sync.'],
  ])('a %s the sync no longer holds offers only Back', async (kind, message) => {
    load();
    const onBack = vi.fn();
    render(
      kind === 'club' ? (
        <ClubScreen clubWpId={99} onBack={onBack} onPlayerOpen={vi.fn()} onCompetitionOpen={vi.fn()} />
      ) : (
        <CompetitionScreen competitionWpId={99} onBack={onBack} onClubOpen={vi.fn()} />
      ),
    );
    expect(screen.getByRole('heading', { name: message })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Back']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });
});
