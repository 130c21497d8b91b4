import { useEffect, useId, useRef, useState } from 'react';
import type { Platform } from '../../../platform';
import { useBackLayer } from '../../../core/shell/backLayers';
import { closeOnEscape, useFocusWhileOpen } from '../../../ui/dialog';
import { Button, Icon } from '../../../ui/primitives';
import { inkOf } from '../../../ui/theme/theme';
import { PlayerPicker } from '../../shared/playerPicker/PlayerPicker';
import { buildCopilotDocument, copilotTasks, type CopilotTaskId } from './davado';

export interface CopilotTaskSheetProps {
  taskId: CopilotTaskId;
  platform: Platform;
  onClose: () => void;
}

/** What the share ended with, as far as the sheet says anything: only a copy is told. */
type Sharing = 'idle' | 'opening' | 'copied';

/**
 * One Copilot task over the tab: pick a player, generate the document from
 * their synced record, and share it. The sheet takes focus as it opens,
 * closes on Escape or its "Copilot" button, and hands focus back to the task
 * that opened it.
 */
export function CopilotTaskSheet({ taskId, platform, onClose }: CopilotTaskSheetProps) {
  const task = copilotTasks.find((candidate) => candidate.id === taskId) ?? copilotTasks[0];
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  const [playerWpId, setPlayerWpId] = useState<number | undefined>(undefined);
  const [document, setDocument] = useState<string | undefined>(undefined);
  const [sharing, setSharing] = useState<Sharing>('idle');
  const alive = useRef(true);

  useFocusWhileOpen(heading);
  // Back and the hardware back button close the sheet before they leave the tab.
  useBackLayer(onClose);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const share = () => {
    if (document === undefined || sharing === 'opening') return;
    setSharing('opening');
    platform.share.share({ title: task.label, text: document }).then(
      (outcome) => {
        if (alive.current) setSharing(outcome === 'copied' ? 'copied' : 'idle');
      },
      () => {
        // Cancelled or failed: the sheet stays as it was.
        if (alive.current) setSharing('idle');
      },
    );
  };

  return (
    <div
      className="copilot-sheet"
      role="dialog"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={closeOnEscape(onClose)}
    >
      <div className="copilot-sheet__top">
        <button type="button" className="copilot-sheet__back" style={{ color: inkOf(task.tint) }} onClick={onClose}>
          <Icon name="back" size={18} />
          <span>Copilot</span>
        </button>
      </div>
      <div className="copilot-sheet__body">
        <h2 id={titleId} ref={heading} tabIndex={-1} className="copilot-sheet__title">
          {task.label}
        </h2>
        <p className="copilot-sheet__line">Filled entirely from this player&apos;s real synced data — no invented details.</p>
        <PlayerPicker
          label="Player"
          value={playerWpId}
          onChange={(wpId) => {
            setPlayerWpId(wpId);
            setDocument(undefined);
            setSharing('idle');
          }}
        />
        <Button
          block
          disabled={playerWpId === undefined}
          onClick={() => {
            if (playerWpId === undefined) return;
            setDocument(buildCopilotDocument(task.id, playerWpId));
            setSharing('idle');
          }}
        >
          Generate
        </Button>
        {document !== undefined && (
          <>
            <pre className="copilot-sheet__document" aria-label={`${task.label} document`} tabIndex={0}>
              {document}
            </pre>
            {/* Refused rather than disabled while the sheet opens, so focus stays on it. */}
            <Button block variant="secondary" aria-disabled={sharing === 'opening'} onClick={share}>
              {sharing === 'opening' ? 'Opening share sheet…' : 'Share'}
            </Button>
          </>
        )}
        <p className="copilot-sheet__status" role="status">
          {sharing === 'copied' ? 'Copied to clipboard' : ''}
        </p>
      </div>
    </div>
  );
}
