import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LicenceFeeCountdown } from './LicenceFeeCountdown';

// Ten seconds before the fee of 30 June 2026 falls due (the suite runs in UTC).
const TEN_SECONDS_LEFT = Date.UTC(2026, 5, 30, 23, 59, 49);

const tick = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('LicenceFeeCountdown', () => {
  beforeEach(() => {
    // Only the clock and the interval are faked, so React's own scheduling runs as usual.
    vi.useFakeTimers({ now: TEN_SECONDS_LEFT, toFake: ['Date', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down each second into expiry and stops its timer when it goes away', () => {
    const { unmount } = render(<LicenceFeeCountdown expiryDate="2026-06-30" licenseId="FIFA-7" />);
    expect(screen.getByText('FIFA licence fee: 0 days · FIFA-7')).toBeDefined();
    expect(screen.getByText('0d 00:00:10')).toBeDefined();

    tick(1000);
    expect(screen.getByText('0d 00:00:09')).toBeDefined();

    tick(9000);
    expect(screen.getByText('FIFA licence fee: EXPIRED · FIFA-7')).toBeDefined();
    expect(screen.getByText('Expired')).toBeDefined();

    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer across a change of date and counts to the new one', () => {
    const { rerender } = render(<LicenceFeeCountdown expiryDate="2026-06-30" licenseId={undefined} />);
    rerender(<LicenceFeeCountdown expiryDate="2026-07-01" licenseId={undefined} />);
    expect(screen.getByText('1d 00:00:10')).toBeDefined();
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([[undefined], ['2026-06-30T12:00:00Z']])('shows nothing and runs no timer for %j', (expiryDate) => {
    const { container, rerender } = render(<LicenceFeeCountdown expiryDate="2026-06-30" licenseId="FIFA-7" />);
    rerender(<LicenceFeeCountdown expiryDate={expiryDate} licenseId="FIFA-7" />);
    expect(container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});
