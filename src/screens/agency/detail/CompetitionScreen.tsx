import { FollowButton } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { useDataset } from '../../../core/useDataset';
import { Pill } from '../../../ui/primitives';
import { CountryText } from '../../shared/rows/CountryText';
import { FixtureRow, ROW_HEIGHTS } from '../../shared/rows';
import { nonEmpty, orMissing } from '../../shared/rows/rowText';
import { competitionFixtures, competitionOf, competitionStatusLabel, competitionTypeLabel, dateRange } from './clubDetail';
import { CountStrip } from '../../shared/CountStrip';
import { EntityFrame, NotFoundView, Section } from './DetailParts';

export const COMPETITION_TINT = '#f472b6';

export interface CompetitionScreenProps {
  competitionWpId: number;
  onBack: () => void;
  onClubOpen: (wpId: number) => void;
}

/** One competition and its fixtures, newest first, read from the dataset on every draw. */
export function CompetitionScreen({ competitionWpId, onBack, onClubOpen }: CompetitionScreenProps) {
  const store = useDataset();
  const titleId = useDialogTitleId();
  const competition = competitionOf(store, competitionWpId);
  if (competition === undefined) return <NotFoundView message="Competition not found in current sync." onBack={onBack} />;
  const { fixtures, finished } = competitionFixtures(store, competition.wp_id);
  const organizer = nonEmpty(competition.organizer);
  const tier = nonEmpty(competition.tier);
  const range = dateRange(competition);
  return (
    <EntityFrame backLabel="Competitions" tint={COMPETITION_TINT} onBack={onBack}>
      <div className="entity__head">
        <div className="entity__titles">
          <p className="entity__pills">
            <Pill tone="pink">{competitionTypeLabel(competition)}</Pill>
            {tier !== undefined && <Pill tone="muted">Tier {tier}</Pill>}
          </p>
          <div className="entity__title-line">
            <h1 id={titleId} tabIndex={-1} className="entity__title">
              {orMissing(competition.name)}
            </h1>
            <FollowButton type="competition" wpId={competition.wp_id} color={COMPETITION_TINT} />
          </div>
          <p className="entity__meta">
            <CountryText country={competition.country} />
            {organizer !== undefined && ` · ${organizer}`}
          </p>
          {range !== undefined && <p className="entity__meta">{range}</p>}
        </div>
      </div>
      <CountStrip
        tint={COMPETITION_TINT}
        counts={[
          { label: 'Total fixtures', value: fixtures.length },
          { label: 'Finished', value: finished },
          { label: 'Status', value: competitionStatusLabel(competition) },
        ]}
      />
      <Section
        title="Fixtures"
        rows={fixtures}
        initialRows={5}
        emptyText="No fixtures for this competition in the current sync."
        rowHeight={ROW_HEIGHTS.FixtureRow}
        rowKey={(_fixture, index) => String(index)}
        renderRow={(fixture, { tabIndex }) => <FixtureRow fixture={fixture} onClubOpen={onClubOpen} tabIndex={tabIndex} />}
      />
    </EntityFrame>
  );
}
