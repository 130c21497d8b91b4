import { useEffect, useState, type CSSProperties } from 'react';
import { Card } from '../../../ui/primitives';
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
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
    }, TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);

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
