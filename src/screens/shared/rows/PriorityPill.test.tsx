/*
 * Renders the pill for four labels and for three empty values, checking the capitals, the colour
 * of the text and the colour of the ring.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriorityPill } from './PriorityPill';

describe('PriorityPill', () => {
  it.each([
    ['high', 'HIGH', 'var(--ink-bad)', '#ef4444'],
    ['medium', 'MEDIUM', 'var(--ink-warning)', '#f59e0b'],
    ['low', 'LOW', 'var(--text-dim)', 'var(--text-dim)'],
    ['urgent', 'URGENT', 'var(--text-muted)', 'var(--text-muted)'],
  ])('shows %s as %s in its tone', (label, text, ink, ring) => {
    render(<PriorityPill label={label} />);
    const pill = screen.getByText(text);
    // The two colours can differ because the text goes through `inkOf` while the ring keeps the
    // raw tone.
    expect(pill.style.color).toBe(ink);
    expect(pill.style.borderColor).toBe(ring);
  });

  it.each([[''], [null], [undefined]])('shows nothing for the label %j', (label) => {
    const { container } = render(<PriorityPill label={label} />);
    expect(container.textContent).toBe('');
  });
});
