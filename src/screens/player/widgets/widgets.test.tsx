/*
 * Checks the player widgets through the folder's index, so its exports are exercised along with
 * the behaviour. Tones, fills and club matching are tested as plain functions over tables of
 * inputs, while the components are rendered and read back by role, class and text. The club tests
 * share one small store, handed in explicitly so that the default store plays no part.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import { AttributeBar, attributeFill, attributeTone, ClubChip, clubForName, FieldRow, SourceBadge } from '.';

describe('AttributeBar', () => {
  // The values sit on both sides of the two borders: 79 to 80 turns gold into good, 64 to 65 turns
  // bad into gold.
  it.each([
    [80, 'good'],
    [79, 'gold'],
    [65, 'gold'],
    [64, 'bad'],
  ])('%i takes the %s tone', (value, tone) => {
    expect(attributeTone(value)).toBe(tone);
  });

  // 120 of 99 would come to about 121 per cent and -5 to less than nothing, so fills are held
  // between 0 and 100. A zero scale and NaN give 0, never an unusable width.
  it.each([
    [50, 100, 50],
    [120, 99, 100],
    [-5, 99, 0],
    [40, 0, 0],
    [Number.NaN, 99, 0],
  ])('%d of %d fills %d per cent', (value, fullScale, fill) => {
    expect(attributeFill(value, fullScale)).toBe(fill);
  });

  it('states its value to screen readers and draws the fill and the number in its tone', () => {
    const { container, rerender } = render(<AttributeBar label="Pace" value={50} fullScale={100} />);
    const meter = screen.getByRole('meter', { name: 'Pace' });
    expect(meter.getAttribute('aria-valuetext')).toBe('50 of 100');
    // These are functions so that the checks after the rerender query the document again.
    const fill = () => container.querySelector<HTMLElement>('.dossier-attr__fill');
    const number = () => container.querySelector<HTMLElement>('.dossier-attr__value');
    expect(fill()?.style.width).toBe('50%');
    expect([fill()?.style.background, number()?.style.color]).toEqual(['var(--tone-bad)', 'var(--ink-bad)']);
    // With no fullScale given the scale is 99, so 120 overfills it: the width and aria-valuenow
    // stop at the limit while aria-valuetext still tells the real 120.
    rerender(<AttributeBar label="Pace" value={120} />);
    expect([fill()?.style.width, fill()?.style.background, number()?.style.color]).toEqual(['100%', 'var(--tone-good)', 'var(--ink-good)']);
    expect(meter.getAttribute('aria-valuenow')).toBe('99');
    expect(meter.getAttribute('aria-valuetext')).toBe('120 of 99');
  });
});

describe('ClubChip', () => {
  // The reserves stand before LAGOS CITY on purpose: a search by containment alone would return
  // club 2 for "Lagos City". Club 1 has no name and must not break the matching.
  const store = storeWith({
    clubs: [
      { wp_id: 1 },
      { wp_id: 2, name: 'Lagos City Reserves', logo_url: 'https://img.example/reserves.png' },
      { wp_id: 3, name: 'LAGOS CITY', logo_url: 'https://img.example/city.png' },
      { wp_id: 4, name: 'Kano Pillars' },
    ],
  });

  it.each([
    ['equal apart from case, before a containing name', 'Lagos City', 3],
    ['contained in a club name', 'Pillars', 4],
    ['containing a club name', 'Kano Pillars FC', 4],
    ['no club', 'Abuja United', undefined],
    ['blank text', '  ', undefined],
  ])('%s', (_case, name, wpId) => {
    expect(clubForName(name, store)?.wp_id).toBe(wpId);
  });

  it('shows the matched logo, or a gold tile of the first two letters, or a dim dash', () => {
    const { container, rerender } = render(<ClubChip name="lagos city" store={store} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/city.png');
    rerender(<ClubChip name="abuja United" store={store} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.dossier-club__tile')?.textContent).toBe('AB');
    expect(screen.getByText('abuja United')).toBeTruthy();
    // A name that is itself a dash counts as no name, so it gets no tile.
    for (const name of ['—', '', undefined]) {
      rerender(<ClubChip name={name} store={store} />);
      expect(container.textContent).toBe('—');
      expect(container.querySelector('.dossier-club__tile')).toBeNull();
    }
  });
});

describe('FieldRow and SourceBadge', () => {
  it('shows a dash in place of the value when empty, and each source in its words', () => {
    // A value is passed together with the empty flag to show that the flag wins.
    const { container, rerender } = render(<FieldRow label="Height" value="182 cm" empty />);
    expect(container.textContent).toBe('Height—');
    rerender(<SourceBadge kind="scout" caption="Mar 2026" />);
    expect(container.textContent).toBe('Scout AssessmentMar 2026');
  });
});
