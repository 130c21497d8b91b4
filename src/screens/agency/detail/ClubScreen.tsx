import { FollowButton } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { useDataset } from '../../../core/useDataset';
import { RemoteImage } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import { CountryText } from '../../shared/rows/CountryText';
import { FixtureRow, PlayerRow, ROW_HEIGHTS, TransferRow } from '../../shared/rows';
import { clubLetters, nonEmpty, orMissing } from '../../shared/rows/rowText';
import { clubLists, clubOf } from './clubDetail';
import { CountStrip } from '../../shared/CountStrip';
import { EntityFrame, NotFoundView, Section } from './DetailParts';

export const CLUB_TINT = '#06b6d4';

export interface ClubScreenProps {
  clubWpId: number;
  onBack: () => void;
  onPlayerOpen: (wpId: number) => void;
  onCompetitionOpen: (wpId: number) => void;
}

/** One club and the agency's players, transfers and fixtures that involve it, read from the dataset on every draw. */
export function ClubScreen({ clubWpId, onBack, onPlayerOpen, onCompetitionOpen }: ClubScreenProps) {
  const store = useDataset();
  const titleId = useDialogTitleId();
  const club = clubOf(store, clubWpId);
  if (club === undefined) return <NotFoundView message="Club not found in current sync." onBack={onBack} />;
  const { players, transfers, fixtures } = clubLists(store, club.wp_id);
  const name = club.name ?? '';
  // eslint-disable-next-line react-hooks/purity -- every row of a draw reads ages at the same moment
  const now = Date.now();
  return (
    <EntityFrame backLabel="Clubs" tint={CLUB_TINT} onBack={onBack}>
      <div className="entity__head">
        <span className="entity__logo" aria-hidden="true">
          <RemoteImage src={club.logo_url} fallback={clubLetters(name)} />
        </span>
        <div className="entity__titles">
          <div className="entity__title-line">
            <h1 id={titleId} tabIndex={-1} className="entity__title">
              {orMissing(club.name)}
            </h1>
            <FollowButton type="club" wpId={club.wp_id} color={CLUB_TINT} />
          </div>
          <p className="entity__meta">
            <CountryText country={club.country} /> · {nonEmpty(club.league) ?? MISSING}
          </p>
          {typeof club.founded_year === 'number' && <p className="entity__meta">Founded {club.founded_year}</p>}
        </div>
      </div>
      <CountStrip
        tint={CLUB_TINT}
        counts={[
          { label: 'QORA players here', value: players.length },
          { label: 'Related transfers', value: transfers.length },
          { label: 'Fixtures', value: fixtures.length },
        ]}
      />
      <Section
        title="QORA Players Here"
        rows={players}
        initialRows={4}
        emptyText="No QORA-represented players currently at this club."
        rowHeight={ROW_HEIGHTS.PlayerRow}
        rowKey={(player, index) => `${String(player.wp_id)}-${String(index)}`}
        renderRow={(player, { tabIndex }) => <PlayerRow player={player} onOpen={onPlayerOpen} tabIndex={tabIndex} now={now} />}
      />
      <Section
        title="Related Transfers"
        rows={transfers}
        initialRows={players.length === 0 ? 3 : 0}
        emptyText="No transfers involving this club in the current sync."
        rowHeight={ROW_HEIGHTS.TransferRow}
        rowKey={(transfer, index) => `${String(transfer.wp_id)}-${String(index)}`}
        renderRow={(transfer, { tabIndex }) => <TransferRow transfer={transfer} onOpen={onPlayerOpen} tabIndex={tabIndex} />}
      />
      <Section
        title="Fixtures"
        rows={fixtures}
        emptyText="No fixtures involving this club in the current sync."
        rowHeight={ROW_HEIGHTS.FixtureRow}
        rowKey={(_fixture, index) => String(index)}
        renderRow={(fixture, { tabIndex }) => <FixtureRow fixture={fixture} onOpen={onCompetitionOpen} tabIndex={tabIndex} />}
      />
    </EntityFrame>
  );
}
