import { useDataset } from '../../../core/useDataset';
import { agreementTypeLabels } from '../../../store/agreementTypes';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { cleanClubName } from '../../../store/helpers';
import type { PlayerContract } from '../../../store/types';
import { codeWords } from '../../../ui/codes';
import { MISSING } from '../../../ui/text';
import { contractRiskBand } from './contractRiskBand';
import { playerLabel } from './playerName';
import { RowFrame, openWith } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { orMissing } from './rowText';
import { TonePill } from './TonePill';

export interface ContractRowProps {
  contract: PlayerContract;
  /** Called with the contract's `player_wp_id`; a contract without one only shows. */
  onOpen: (playerWpId: number) => void;
  tabIndex?: number;
  /** The moment the list is drawn at, so every row of a draw agrees; the clock when left out. */
  now?: number;
  /** Where the player's name is looked up. */
  store?: DataStore;
}

export function ContractRow({ contract, onOpen, tabIndex, now, store = dataStore }: ContractRowProps) {
  useDataset(store);
  const wpId = contract.player_wp_id;
  const risk = contractRiskBand(contract.end_date, now);
  return (
    <RowFrame
      height={ROW_HEIGHTS.ContractRow}
      tabIndex={tabIndex}
      onPress={openWith(onOpen, typeof wpId === 'number' ? wpId : undefined)}
    >
      <span className="rec__body">
        <span className="rec__head">
          <span className="rec__title">{playerLabel(wpId, store)}</span>{' '}
          <TonePill color={risk.color}>{risk.label}</TonePill>
        </span>{' '}
        <span className="rec__meta">
          {cleanClubName(contract.club_name) ?? MISSING} · {codeWords(contract.agreement_type, agreementTypeLabels) ?? 'Contract'}
        </span>{' '}
        <span className="rec__line">
          {/* Contract dates are shown as stored, time and all. */}
          <span>Start: {orMissing(contract.start_date)}</span> <span>End: {orMissing(contract.end_date)}</span>{' '}
          <TonePill>{codeWords(contract.status) ?? orMissing(contract.status)}</TonePill>
        </span>
      </span>
    </RowFrame>
  );
}
