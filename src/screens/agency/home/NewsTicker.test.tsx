import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsTicker } from './NewsTicker';

describe('NewsTicker', () => {
  it('reads each item once as "{CATEGORY} · {title}", and lays out a hidden second copy for the loop', () => {
    render(
      <NewsTicker
        items={[
          { category: 'Transfers', title: 'Amara Okafor joins Lyon on loan' },
          { category: 'QORA News', title: 'Agency opens Lisbon office' },
        ]}
      />,
    );
    expect(screen.getByText('NEWS')).toBeDefined();
    const read = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(read).toEqual([
      'TRANSFERS · Amara Okafor joins Lyon on loan·',
      'QORA NEWS · Agency opens Lisbon office·',
    ]);
    const laidOut = screen.getAllByRole('listitem', { hidden: true }).map((item) => item.textContent);
    expect(laidOut).toEqual([...read, ...read]);
  });

  it('shows only its label when there is no news', () => {
    render(<NewsTicker items={[]} />);
    expect(screen.getByText('NEWS')).toBeDefined();
    expect(screen.queryAllByRole('listitem', { hidden: true })).toEqual([]);
  });
});
