import { Button, Icon } from '../../ui/primitives';
import './gate.css';

export interface LockScreenProps {
  verifying: boolean;
  error: string | undefined;
  onUnlock: () => void;
  onUsePassword: () => void;
}

export function LockScreen({ verifying, error, onUnlock, onUsePassword }: LockScreenProps) {
  const status = verifying ? 'Verifying…' : (error ?? 'Verify your identity to continue');
  return (
    <main className="gate-screen">
      <div className="gate-screen__badge" aria-hidden="true">
        <Icon name="lock" size={36} />
      </div>
      <h1 className="gate-screen__title">QORA PMS Locked</h1>
      <p className={error && !verifying ? 'gate-screen__status gate-screen__status--error' : 'gate-screen__status'} role="status">
        {status}
      </p>
      <Button block onClick={onUnlock} disabled={verifying}>
        {verifying ? 'Verifying…' : 'Unlock'}
      </Button>
      <Button variant="ghost" size="small" onClick={onUsePassword}>
        Use password instead
      </Button>
    </main>
  );
}
