/*
 * Checks three things about how rows fit and read: long titles get the classes for two lines,
 * stored codes appear as words, and news posts keep or drop the room for a cover. Each group
 * renders one row per case and inspects the resulting text or class names; no layout is measured.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { storeWith } from '../../../testing/store';
import { ComplianceRecordRow, ContractRow, NewsPostRow, NotificationRow, PlayerRow, ScoutingReportRow, TransferRow } from './index';

const NOW = Date.UTC(2026, 0, 1, 12);
const store = storeWith({ players: [{ wp_id: 7, name: 'Kwame Mensah' }] });

describe('row titles that carry a player name late', () => {
  // The player's name stands at the end of this title, the part a one-line ellipsis would cut
  // first.
  const title = 'Transfer interest: Royal Ibadan FC in Babatunde Adebayo Ogunleye';
  it.each<[string, ReactElement]>([
    ['NotificationRow', <NotificationRow key="n" notification={{ wp_id: 1, title, status: 'unread' }} onOpen={vi.fn()} />],
    ['ComplianceRecordRow', <ComplianceRecordRow key="c" record={{ title, record_type: 'work_permit', status: 'open' }} onOpen={vi.fn()} />],
  ])('%s wraps its title to two lines before the ellipsis', (_row, row) => {
    render(row);
    const shown = screen.getByText(title);
    expect(shown.classList).toContain('rec__title--two-lines');
    // The class is needed on the head around the title as well as on the title itself, so both are
    // checked.
    expect(shown.parentElement?.classList).toContain('rec__head--two-lines');
  });
});

describe('codes in rows read as words', () => {
  // An agreement type with a label uses it, one without has its underscores turned into spaces,
  // and an empty one falls back to "Contract". The statuses of contracts, transfers, players and
  // scouting reports get the same underscore treatment, as "in_progress" becoming "in progress"
  // shows.
  it.each<[string, ReactElement, string, string]>([
    [
      'an agreement type by its label',
      <ContractRow key="a" contract={{ player_wp_id: 7, club_name: 'Hearts', agreement_type: 'player_club' }} onOpen={vi.fn()} now={NOW} store={store} />,
      'Hearts · Player–Club',
      'player_club',
    ],
    [
      'an agreement type without a label',
      <ContractRow key="b" contract={{ player_wp_id: 7, club_name: 'Hearts', agreement_type: 'image_rights' }} onOpen={vi.fn()} now={NOW} store={store} />,
      'Hearts · image rights',
      'image_rights',
    ],
    [
      'an agreement type sent empty',
      <ContractRow key="c" contract={{ player_wp_id: 7, club_name: 'Hearts', agreement_type: '' }} onOpen={vi.fn()} now={NOW} store={store} />,
      'Hearts · Contract',
      'Hearts · ',
    ],
    [
      'a contract status',
      <ContractRow key="d" contract={{ player_wp_id: 7, status: 'awaiting_signature' }} onOpen={vi.fn()} now={NOW} store={store} />,
      'awaiting signature',
      'awaiting_signature',
    ],
    ['a transfer status', <TransferRow key="e" transfer={{ player_name: 'Ama Owusu', status: 'in_progress' }} />, 'in progress', 'in_progress'],
    ['a player status without an availability', <PlayerRow key="f" player={{ wp_id: 1, status: 'free_agent' }} onOpen={vi.fn()} now={NOW} />, 'free agent', 'free_agent'],
    [
      'a scouting report status',
      <ScoutingReportRow key="g" report={{ player_wp_id: 7, status: 'under_review' }} onOpen={vi.fn()} store={store} />,
      'Status: under review',
      'Status: under_review',
    ],
  ])('%s', (_case, row, shown, hidden) => {
    render(row);
    expect(screen.getByText(shown)).toBeTruthy();
    // Seeing the words is not enough: the raw code must not stand elsewhere in the row as well.
    expect(screen.queryByText(hidden)).toBeNull();
  });
});

describe('a news post in a list that keeps room for covers', () => {
  const post = { title: 'Academy graduates sign', slug: 'academy' };
  // The two flags are `coverSlot` and whether a placeholder is expected. A `javascript:` address
  // is not accepted as a cover, so that post is drawn like one without an image.
  it.each<[string, Parameters<typeof NewsPostRow>[0]['post'], boolean, boolean]>([
    ['no cover in a list of covers: a placeholder fills the room', post, true, true],
    ['a cover that cannot load in a list of covers: the same placeholder', { ...post, featured_image_url: 'javascript:alert(1)' }, true, true],
    ['no cover in a list without covers: no room at all', post, false, false],
  ])('%s', (_case, shown, coverSlot, placeholder) => {
    const { container } = render(<NewsPostRow post={shown} onOpen={vi.fn()} coverSlot={coverSlot} />);
    // With no cover slot the banner element itself must be absent, as an empty one would still be
    // found here.
    expect(container.querySelectorAll('.rec__banner')).toHaveLength(placeholder ? 1 : 0);
    expect(container.querySelectorAll('.rec__banner-mark')).toHaveLength(placeholder ? 1 : 0);
  });
});
