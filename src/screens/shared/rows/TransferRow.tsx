/*
 * Draws a transfer as a card with the player's name, the type in a toned pill, the two clubs, the
 * date, an optional fee and the status. The player's name is read from the transfer itself, so no
 * store is needed. `openWith` decides whether the card is a button: it needs both a callback and a
 * player id.
 */
import { cleanClubName } from '../../../store/helpers';
import type { Transfer } from '../../../store/types';
import { displayDate } from '../../../ui/dates';
import { MISSING } from '../../../ui/text';
import { codeWords } from '../../../ui/codes';
import { RowFrame, openWith } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { feeText, orMissing } from './rowText';
import { TonePill } from './TonePill';
import { TRANSFER_TYPE_TONES, toneOf } from './tones';

export interface TransferRowProps {
  transfer: Transfer;
  /** Called with the transfer's `player_wp_id`; a transfer without one only shows. */
  onOpen?: ((playerWpId: number) => void) | undefined;
  tabIndex?: number;
}

export function TransferRow({ transfer, onOpen, tabIndex }: TransferRowProps) {
  // Anything but a number is turned into undefined before `openWith`, which then returns no
  // callback and leaves the card plain.
  const wpId = transfer.player_wp_id;
  // Compared with undefined in the markup, not tested for truth; a fee of 0 without a currency
  // still shows, as "€0".
  const fee = feeText(transfer.transfer_fee, transfer.currency);
  return (
    <RowFrame
      height={ROW_HEIGHTS.TransferRow}
      tabIndex={tabIndex}
      onPress={openWith(onOpen, typeof wpId === 'number' ? wpId : undefined)}
    >
      <span className="rec__body">
        <span className="rec__head">
          <span className="rec__title">{orMissing(transfer.player_name)}</span>{' '}
          <TonePill color={toneOf(TRANSFER_TYPE_TONES, transfer.type)}>{(transfer.type ?? 'transfer').toUpperCase()}</TonePill>
        </span>{' '}
        <span className="rec__meta">
          {cleanClubName(transfer.from_club_name) ?? MISSING} → {cleanClubName(transfer.to_club_name) ?? MISSING}
        </span>{' '}
        <span className="rec__line">
          <span>{displayDate(transfer.transfer_date)}</span>{' '}
          {fee !== undefined && <span className="rec__strong">{fee}</span>}{' '}
          <TonePill>{codeWords(transfer.status) ?? orMissing(transfer.status)}</TonePill>
        </span>
      </span>
    </RowFrame>
  );
}
