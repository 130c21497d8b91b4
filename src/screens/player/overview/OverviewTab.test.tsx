import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Player, PlayerPosition } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { OverviewTab } from './OverviewTab';

const NOW = Date.UTC(2026, 11, 23, 12);

const CENTRE_BACK: Player = { wp_id: 1, name: 'Ade Bello', position: 'Centre Back' };
const LEFT_BACK: Player = { wp_id: 3, name: 'Tunde Bakare', position: 'Left Back' };

function show(player: Player, positions: PlayerPosition[] = [], roster: Player[] = [player]) {
  const onPlayerOpen = vi.fn();
  render(
    <OverviewTab
      player={player}
      contract={undefined}
      matches={[]}
      syncLabel="Synced Dec 23, 12:00 UTC"
      valuations={[]}
      positions={positions}
      currency="USD"
      now={NOW}
      store={storeWith({ players: roster })}
      onPlayerOpen={onPlayerOpen}
    />,
  );
  return { onPlayerOpen };
}

const card = (title: string) => screen.getByRole('heading', { level: 2, name: new RegExp(title) }).closest('section')!;

describe('OverviewTab', () => {
  it('draws the eleven numbered cards in order', () => {
    show(CENTRE_BACK);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '01Player Identity Record',
      '02Position Intelligence',
      '03Positional Heatmap',
      '04Attribute Profile',
      '05Playing Style DNA',
      '06Current Status',
      '07Related Players',
      '08Key Strengths',
      '09Development Plan',
      '10Market & Opportunity Intelligence',
      '11Recent Performance — Last 5 Matches',
    ]);
  });

  it('says detailed attributes are pending when neither pace nor shooting is above 0, beside the bars there are', () => {
    show({ ...CENTRE_BACK, attr_passing: 70 });
    const attributes = card('Attribute Profile');
    expect(within(attributes).getByRole('meter', { name: 'Passing' })).toBeTruthy();
    expect(within(attributes).getAllByRole('meter')).toHaveLength(1);
    expect(within(attributes).getByText('Detailed attributes pending sync')).toBeTruthy();
    // Technical and Tactical come from passing; the other four are not rated, and still say a value, as a meter must.
    const dna = within(card('Playing Style DNA')).getAllByRole('meter');
    expect(dna.map((m) => [m.getAttribute('aria-valuenow'), m.getAttribute('aria-valuetext')])).toEqual([
      ['70', '70 of 100'],
      ['0', 'not rated'],
      ['0', 'not rated'],
      ['0', 'not rated'],
      ['0', 'not rated'],
      ['70', '70 of 100'],
    ]);
  });

  it('opens a related player, and says why there are none', async () => {
    const { onPlayerOpen } = show(CENTRE_BACK, [], [CENTRE_BACK, { wp_id: 2, name: 'Kofi Mensah', position: 'Striker' }, LEFT_BACK]);
    const related = within(card('Related Players'));
    await userEvent.click(related.getByRole('button', { name: /Tunde Bakare/ }));
    expect(onPlayerOpen).toHaveBeenCalledWith(3);
    expect(related.queryByRole('button', { name: /Kofi Mensah/ })).toBeNull();
  });

  it.each<[string, Player, string]>([
    ['no one else', CENTRE_BACK, 'No related players found'],
    ['no position', { wp_id: 9, name: 'Nobody' }, 'No primary position set for this player'],
  ])('with %s: "%s"', (_case, player, text) => {
    show(player);
    expect(within(card('Related Players')).getByText(text)).toBeTruthy();
  });

  it('names the positions of the pitch and the heat map for screen readers, and lists them', () => {
    show(CENTRE_BACK, [
      { player_wp_id: 1, position_abbr: 'CB', is_primary: true, proficiency: 92, pitch_x: 50, pitch_y: 80 },
      { player_wp_id: 1, position_abbr: 'lcb', position_name: ' ', proficiency: '140', pitch_x: 'x' },
    ]);
    expect(screen.getByRole('img', { name: 'Pitch showing Centre Back (primary) 92%, lcb 140%' })).toBeTruthy();
    expect(screen.getByRole('img', { name: /^Coverage heat map of Centre Back \(primary\) 92%/ })).toBeTruthy();
    expect(within(card('Position Intelligence')).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'PRIMARYCentre Back92%',
      'SECONDARYlcb140%',
    ]);
  });

  it('shows the primary position alone without records, and each empty card its note', () => {
    show({ ...CENTRE_BACK, position_group: 'Defender' });
    expect(within(card('Position Intelligence')).getByText('Centre Back · Defender')).toBeTruthy();
    for (const [title, note] of [
      ['Positional Heatmap', 'No position data synced to generate a coverage map yet'],
      ['Key Strengths', 'No scouting strengths recorded for this player yet'],
      ['Development Plan', 'Not yet published'],
      ['Recent Performance', 'No match records in current sync'],
      ['Market', 'No valuation history synced'],
    ] as const) {
      expect(within(card(title)).getByText(note)).toBeTruthy();
    }
  });
});
