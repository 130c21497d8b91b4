/*
 * Renders fixture rows and checks what they write out and which buttons they offer. The first
 * tests cover the centre mark, the heading and the status line. The rest cover taps: the row's own
 * button and the club names' buttons must stay separate, each appearing only when it has a
 * callback and an id to pass on. Buttons are looked up by role and accessible name, so the row's
 * label is checked along the way.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CompetitionMatch } from '../../../store/types';
import { FixtureRow } from './FixtureRow';

/**
 * A complete fixture that the cases override field by field. Its three ids differ, so an assertion
 * on 4, 11 or 12 shows which one was handed over.
 */
const fixture: CompetitionMatch = {
  competition_wp_id: 4,
  competition_name: 'Ghana Premier League',
  match_date: '2025-03-04T15:00:00Z',
  home_club_wp_id: 11,
  home_club_name: 'Hearts of Oak',
  away_club_wp_id: 12,
  away_club_name: 'Asante Kotoko',
  status: 'scheduled',
  venue: 'Accra Sports Stadium',
};

describe('FixtureRow', () => {
  // With only `home_score: 0` the away score is undefined, so the mark stays "vs", but gold
  // because the match is finished. In the last case both scores exist, yet the status is still
  // "scheduled" and they are not shown.
  it.each<[string, Partial<CompetitionMatch>, string, string]>([
    ['a finished match with its score', { status: 'finished', home_score: 2, away_score: 1 }, '2 – 1', 'var(--ink-gold)'],
    ['a finished match without scores', { status: 'finished' }, 'vs', 'var(--ink-gold)'],
    ['a finished match with one score', { status: 'finished', home_score: 0 }, 'vs', 'var(--ink-gold)'],
    ['a match still to play', { home_score: 2, away_score: 1 }, 'vs', 'var(--text-muted)'],
  ])('shows %s', (_case, over, mark, ink) => {
    render(<FixtureRow fixture={{ ...fixture, ...over }} />);
    expect(screen.getByText(mark).style.color).toBe(ink);
  });

  it.each<[string, CompetitionMatch, string[]]>([
    ['a full fixture', fixture, ['Ghana Premier League · 2025-03-04', 'Scheduled · Accra Sports Stadium']],
    ['a bare fixture', {}, ['— · —', '—']],
    ['placeholder club names', { home_club_name: 'Custom Styles', away_club_name: 'Hearts 2024-01-01' }, ['—']],
  ])('writes out %s', (_case, shown, texts) => {
    render(<FixtureRow fixture={shown} />);
    // The dash can appear several times: a bare fixture shows it for both clubs and for the
    // status, and a lookup for a single element would throw.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('opens a club from its name without opening the row', async () => {
    const onOpen = vi.fn();
    const onClubOpen = vi.fn();
    render(<FixtureRow fixture={fixture} onOpen={onOpen} onClubOpen={onClubOpen} />);
    // The row's button is empty and named by its label, which begins with both clubs and the mark.
    // A name given as a string must match in full, so "Asante Kotoko" finds the club's button and
    // not this one.
    const row = screen.getByRole('button', { name: /^Hearts of Oak vs Asante Kotoko, Ghana Premier League/ });
    const away = screen.getByRole('button', { name: 'Asante Kotoko' });
    // Buttons side by side, never one inside the other.
    expect(row.contains(away)).toBe(false);

    await userEvent.click(away);
    await userEvent.click(screen.getByRole('button', { name: 'Hearts of Oak' }));
    // The away club was clicked first, hence 12 before 11.
    expect(onClubOpen.mock.calls).toEqual([[12], [11]]);
    expect(onOpen).not.toHaveBeenCalled();

    await userEvent.click(row);
    expect(onOpen).toHaveBeenCalledWith(4);
    // Still the two earlier clicks: tapping the row adds no club call.
    expect(onClubOpen).toHaveBeenCalledTimes(2);
  });

  it('opens clubs even where the row itself opens nothing', async () => {
    const onClubOpen = vi.fn();
    render(<FixtureRow fixture={fixture} onClubOpen={onClubOpen} />);
    // Without `onOpen` the row draws no button of its own, which leaves the two clubs, home first.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Hearts of Oak', 'Asante Kotoko']);
    await userEvent.click(screen.getByRole('button', { name: 'Hearts of Oak' }));
    expect(onClubOpen).toHaveBeenCalledWith(11);
  });

  // A club name needs both an id and a name fit to show before it takes taps. Each case removes
  // one of them from one club, and the other club keeps its button.
  it.each<[string, Partial<CompetitionMatch>, string[]]>([
    ['a club without an id', { away_club_wp_id: undefined }, ['Hearts of Oak']],
    ['a club whose name is a placeholder', { home_club_name: 'estimate' }, ['Asante Kotoko']],
  ])('takes no club tap for %s', (_case, over, tappable) => {
    render(<FixtureRow fixture={{ ...fixture, ...over }} onClubOpen={vi.fn()} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(tappable);
  });

  it('keeps club names as plain text without a club callback', () => {
    render(<FixtureRow fixture={fixture} onOpen={vi.fn()} />);
    // The one button is the row's own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Hearts of Oak')).toBeTruthy();
  });

  it('gives its club buttons the row’s tab stop', async () => {
    render(<FixtureRow fixture={fixture} onOpen={vi.fn()} onClubOpen={vi.fn()} tabIndex={-1} />);
    await userEvent.tab();
    // With -1 on the row's button and both club buttons, Tab finds no stop and focus stays on the
    // body. A single button that missed the value would take the focus.
    expect(document.activeElement).toBe(document.body);
  });
});
