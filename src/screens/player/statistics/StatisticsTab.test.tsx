/*
 * Renders the whole player screen on a fake platform with a small store, then works the Statistics
 * tab through clicks. Figures are read back from the page by card heading and caption, so the
 * checks depend on the order of elements inside a tile or field row. The first test follows the
 * filter from "All" to a season and then to a competition, and the second leaves the tab and
 * returns.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import type { Collections } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { PlayerScreen, preloadDossierParts } from '../PlayerScreen';

/**
 * Season rows and match rows disagree, so a figure tells its source: 2025/26 has 12 goals in its
 * season row but 2 in its one match.
 */
const DATA: Partial<Collections> = {
  players: [{ wp_id: 1, name: 'Ade Bello', position: 'Striker', yellow_cards: 4 }],
  playerSeasonStats: [
    { player_wp_id: 1, season_label: '2026/27', is_current: true, appearances: 20, starts: 20, minutes_played: 1800, goals: 9, assists: 2 },
    { player_wp_id: 1, season_label: '2025/26', competition: 'League', appearances: 30, goals: 12, assists: 5, avg_rating: 7 },
  ],
  playerMatchStats: [
    { player_wp_id: 1, match_date: '2026-11-01', competition: 'League', opponent: 'kano Pillars', minutes_played: 90, started: true, goals: 1, rating: 7.2 },
    { player_wp_id: 1, match_date: '2026-02-01', competition: 'Cup', opponent: 'Enyimba', minutes_played: 60, goals: 2, yellow_card: true },
  ],
};

function show() {
  const { platform } = createFakePlatform();
  render(
    <PlayerScreen
      playerWpId={1}
      user={{ name: 'Agent' }}
      onBack={vi.fn()}
      onPlayerOpen={vi.fn()}
      store={storeWith(DATA)}
      device={platform}
      refresh={() => Promise.resolve()}
    />,
  );
  return userEvent.setup();
}

/**
 * Limits queries to one card, since words such as "League" appear both on a chip and in a table.
 */
const card = (title: string | RegExp) => within(screen.getByRole('heading', { level: 2, name: title }).closest('section')!);
/**
 * The value sits just before its caption in a tile; in the field rows read below it comes after.
 */
const tile = (caption: string) => card(/Performance Intelligence/).getByText(caption).previousElementSibling?.textContent;
/**
 * Throws unless exactly one button in the group is pressed.
 */
const selected = (group: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { pressed: true }).textContent;

beforeAll(() => preloadDossierParts());

describe('StatisticsTab', () => {
  it('reads the current season until a season is chosen, then the sums of that season’s matches', async () => {
    const user = show();
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    await screen.findByRole('heading', { level: 2, name: /Performance Intelligence/ });
    // 20 appearances less 20 starts gives "0" for Subs, not a dash.
    expect([tile('Apps'), tile('Goals'), tile('Subs')]).toEqual(['20', '9', '0']);
    expect(card(/Match Intelligence Ledger \(Current Season\)/).getAllByRole('listitem')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: '2025/26' }));
    // The Cup match has no started flag, hence the dash for Starts.
    expect([tile('Apps'), tile('Starts'), tile('Goals'), tile('Minutes')]).toEqual(['1', '—', '2', '60']);
    expect(card(/Discipline/).getByText('Yellow Cards').nextElementSibling?.textContent).toBe('1');
    expect(card(/Match Intelligence Ledger \(2025\/26 Season\)/).getByText('Enyimba')).toBeTruthy();
    // The only 2025/26 match is a Cup one; League is named by that season's row.
    expect(card(/Competition Mix \/ Breakdown \(2025\/26\)/).getByRole('rowheader', { name: 'League' })).toBeTruthy();

    // The League match belongs to 2026/27, so this pair of filters leaves nothing listed.
    await user.click(screen.getByRole('button', { name: 'League' }));
    expect(card(/Match Intelligence Ledger/).getByText('No matches for this filter.')).toBeTruthy();
    expect(tile('Apps')).toBe('—');
    // Cards come from the player record when no match is listed.
    expect(card(/Discipline/).getByText('Yellow Cards').nextElementSibling?.textContent).toBe('4');
    expect(card(/Discipline/).getByText('Availability').nextElementSibling?.textContent).toBe('—');
  });

  it('starts again at "All" whenever the tab is shown', async () => {
    const user = show();
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    await user.click(await screen.findByRole('button', { name: '2025/26' }));
    await user.click(screen.getByRole('button', { name: 'Cup' }));
    expect([selected('Season'), selected('Competition')]).toEqual(['2025/26', 'Cup']);
    await user.click(screen.getByRole('tab', { name: 'Career' }));
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    expect([selected('Season'), selected('Competition')]).toEqual(['All Seasons', 'All Competitions']);
  });
});
