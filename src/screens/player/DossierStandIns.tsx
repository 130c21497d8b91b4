import type { DataStore } from '../../store/dataStore';
import type { Player } from '../../store/types';
import { DossierOverlay } from './DossierOverlay';
import { similarPlayersStandIn } from './standIns';
import { EmptyNote } from './widgets';

/**
 * What the dossier shows for its parts still to be built: the tabs' notes and
 * the comparison and analysis overlays. One chunk, fetched with the dossier's
 * others in idle time; each part replaces its stand-in here when it is built.
 */

export function StandInTab({ label }: { label: string }) {
  return (
    <>
      <h2 className="dossier__panel-title">{label}</h2>
      <EmptyNote text={`The ${label} section of the dossier is on its way.`} />
    </>
  );
}

export function ComparisonStandIn({ player, onClose }: { player: Player; onClose: () => void }) {
  return (
    <DossierOverlay
      title="Player Comparison"
      subtitle={`Compare ${player.name ?? 'this player'} with another player. Coming soon.`}
      onClose={onClose}
    />
  );
}

export interface AnalysisStandInProps {
  player: Player;
  store: DataStore;
  onClose: () => void;
  /** Another player picked from the list. */
  onPick: (wpId: number) => void;
}

export function AnalysisStandIn({ player, store, onClose, onPick }: AnalysisStandInProps) {
  return (
    <DossierOverlay title="AI Analysis" subtitle={`Players like ${player.name ?? 'this player'}`} onClose={onClose}>
      <ul className="dossier-overlay__list">
        {similarPlayersStandIn(player, store).map((other) => (
          <li key={other.wp_id}>
            <button
              type="button"
              className="dossier-overlay__pick"
              onClick={() => {
                onPick(other.wp_id);
              }}
            >
              <span>{other.name}</span>
              <span className="dossier__dim">{other.position ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </DossierOverlay>
  );
}
