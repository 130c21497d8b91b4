import { useEffect, useState, type CSSProperties } from 'react';
import { Card } from '../../../ui/primitives';
import { useShown } from '../../../ui/shownState';
import { toneColor, toneInk } from '../../../ui/theme/theme';
import { licenceCountdown, licenceDeadline } from './licence';
import './widgets.css';

export interface LicenceFeeCountdownProps {
  expiryDate: string | undefined;
  licenseId: string | undefined;
}

const TICK_MS = 1000;

/**
 * The FIFA licence-fee card. Hidden without a plain expiry date; otherwise it
 * counts down once a second.
 */
export function LicenceFeeCountdown({ expiryDate, licenseId }: LicenceFeeCountdownProps) {
  if (licenceDeadline(expiryDate) === undefined) return null;
  // Keyed by the date so a new date starts a fresh card: its clock is read
  // anew and the old card's timer is cleared with it.
  return <TickingCard key={expiryDate} expiryDate={expiryDate} licenseId={licenseId} />;
}

function TickingCard({ expiryDate, licenseId }: LicenceFeeCountdownProps) {
  const shown = useShown();
  const [, setTicks] = useState(0);

  // No ticking while the screen is kept out of sight; its return redraws with the clock as it is then.
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => {
      setTicks((ticks) => ticks + 1);
    }, TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [shown]);

  // eslint-disable-next-line react-hooks/purity -- a countdown shows the time left at the moment it is drawn
  const now = Date.now();
  const countdown = licenceCountdown(expiryDate, licenseId, now);
  if (!countdown) return null;
  return (
    <Card
      className="licence-countdown"
      style={{ '--licence-tone': toneColor(countdown.tone), '--licence-ink': toneInk(countdown.tone) } as CSSProperties}
    >
      <span className="licence-countdown__dot" aria-hidden="true" />
      <span className="licence-countdown__label">{countdown.label}</span>
      {/* Read on request only: announcing every second would drown everything else. */}
      <span className="licence-countdown__clock" aria-live="off">
        {countdown.clock}
      </span>
    </Card>
  );
}
