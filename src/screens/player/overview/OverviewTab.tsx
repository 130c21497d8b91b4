import type { DataStore } from '../../../store/dataStore';
import { attributeCategoryScores } from '../../../store/helpers';
import type { MarketValuePoint, Player, PlayerContract, PlayerMatchStat, PlayerPosition } from '../../../store/types';
import { Pill } from '../../../ui/primitives';
import { toneInk, type Tone } from '../../../ui/theme/theme';
import { filledText, MISSING } from '../../../ui/text';
import { PlayerRow } from '../../shared/rows';
import { ratingText } from '../dossier';
import { coverageZones, pitchMarkers, positionDisplayName, proficiencyOf, relatedPlayers } from '../positions';
import { AttributeBar, DossierCard, EmptyNote, FieldRow, SourceBadge } from '../widgets';
import {
  attributeBars,
  contractFacts,
  detailedAttributesPending,
  developmentAreas,
  identityRows,
  lastFiveMatches,
  marketFacts,
  statusTiles,
  textEntries,
} from './overview';
import { PitchDiagram } from './PitchDiagram';
import { PositionCoverageMap } from './PositionCoverageMap';
import './overview.css';

export interface OverviewTabProps {
  player: Player;
  contract: PlayerContract | undefined;
  /** Newest first. */
  matches: readonly PlayerMatchStat[];
  syncLabel: string;
  /** Oldest first. */
  valuations: readonly MarketValuePoint[];
  /** Primary first, then by sort order. */
  positions: readonly PlayerPosition[];
  /** The currency market values are shown in. */
  currency: string;
  now: number;
  store: DataStore;
  onPlayerOpen: (wpId: number) => void;
}

const PENDING = 'Detailed attributes pending sync';

function Tile({ caption, value, tone, under }: { caption: string; value: string; tone: Tone; under?: string }) {
  return (
    <div className="dossier-tile">
      <span className="dossier-tile__caption">{caption}</span>
      <span className="overview-tile__value" style={{ color: value === MISSING ? 'var(--text-dim)' : toneInk(tone) }}>
        {value}
      </span>
      {under !== undefined && <span className="overview-tile__under">{under}</span>}
    </div>
  );
}

/** "ST primary 92%, LW 70%": what the pitch and the heat map show, for screen readers. */
function positionsLabel(positions: readonly PlayerPosition[]): string {
  return positions
    .map((record) => {
      const name = positionDisplayName(record) || MISSING;
      const proficiency = proficiencyOf(record);
      return `${name}${record.is_primary === true ? ' (primary)' : ''}${proficiency === undefined ? '' : ` ${String(proficiency)}%`}`;
    })
    .join(', ');
}

/** The dossier's first tab: eleven read-only cards about the player, all from the dataset. */
export function OverviewTab({
  player,
  contract,
  matches,
  syncLabel,
  valuations,
  positions,
  currency,
  now,
  store,
  onPlayerOpen,
}: OverviewTabProps) {
  const bars = attributeBars(player);
  const scores = attributeCategoryScores(player);
  const related = relatedPlayers(player, store);
  const strengths = textEntries(player.scouting_strengths);
  const plan = developmentAreas(player.development_areas);
  const market = marketFacts(player, valuations, currency, store);
  const recent = lastFiveMatches(matches);
  const markers = pitchMarkers(player, positions);
  const position = filledText(player.position);
  const group = filledText(player.position_group);
  const described = positions.length > 0 ? positionsLabel(positions) : markers.map((m) => m.label).join(', ');

  return (
    <div className="overview">
      <DossierCard number={1} title="Player Identity Record">
        <SourceBadge kind="system" caption={syncLabel} />
        <div className="overview-fields">
          {identityRows(player, now).map((row) => (
            <FieldRow key={row.label} label={row.label} value={row.value} empty={row.value === undefined} />
          ))}
        </div>
      </DossierCard>

      <DossierCard number={2} title="Position Intelligence">
        <SourceBadge kind="system" />
        <PitchDiagram markers={markers} label={`Pitch showing ${described === '' ? 'no positions' : described}`} />
        {positions.length > 0 ? (
          <ul className="overview-positions">
            {positions.map((record, index) => {
              const proficiency = proficiencyOf(record);
              return (
                <li key={index}>
                  <Pill tone={record.is_primary === true ? 'gold' : 'muted'}>{record.is_primary === true ? 'PRIMARY' : 'SECONDARY'}</Pill>
                  <span className="overview-positions__name">{positionDisplayName(record) || MISSING}</span>
                  <span className="overview-positions__value">{proficiency === undefined ? MISSING : `${String(proficiency)}%`}</span>
                </li>
              );
            })}
          </ul>
        ) : position !== undefined ? (
          <ul className="overview-positions">
            <li>
              <Pill tone="gold">PRIMARY</Pill>
              <span className="overview-positions__name">
                {position}
                {group === undefined ? '' : ` · ${group}`}
              </span>
            </li>
          </ul>
        ) : (
          <EmptyNote text="Limited position data available" />
        )}
      </DossierCard>

      <DossierCard number={3} title="Positional Heatmap">
        <SourceBadge kind="derived" />
        {positions.length > 0 ? (
          <>
            <PositionCoverageMap zones={coverageZones(positions)} label={`Coverage heat map of ${positionsLabel(positions)}`} />
            <p className="overview-note">
              Coverage derived from this player&apos;s real recorded positions and proficiency — not tracked match data.
            </p>
          </>
        ) : (
          <EmptyNote text="No position data synced to generate a coverage map yet" />
        )}
      </DossierCard>

      <DossierCard number={4} title="Attribute Profile">
        <SourceBadge kind="system" caption="0 – 99 scale" />
        <div className="dossier-tiles">
          <Tile caption="Overall" value={ratingText(player.overall_rating)} tone="gold" under="/ 99" />
          <Tile caption="Potential" value={ratingText(player.potential_rating)} tone="gold" under="/ 99" />
        </div>
        <h3 className="overview-caption">Summary Attributes</h3>
        {bars.map((bar) => (
          <AttributeBar key={bar.label} label={bar.label} value={bar.value} />
        ))}
        {detailedAttributesPending(player) && <p className="overview-note">{PENDING}</p>}
      </DossierCard>

      <DossierCard number={5} title="Playing Style DNA">
        <SourceBadge kind="derived" caption="Derived from this player's real attribute scores" />
        {scores.every((score) => score.score === undefined) ? (
          <p className="overview-note">{PENDING}</p>
        ) : (
          <div className="overview-dna">
            {scores.map(({ label, score }) => (
              <div
                key={label}
                className="overview-dna__row"
                role="meter"
                aria-label={label}
                aria-valuemin={0}
                aria-valuemax={100}
                // A meter must say a value; an unrated one says 0, and its text says "not rated".
                aria-valuenow={score === undefined ? 0 : Math.min(100, Math.max(0, score))}
                aria-valuetext={score === undefined ? 'not rated' : `${String(score)} of 100`}
              >
                <span className="overview-dna__label" aria-hidden="true">
                  {label}
                </span>
                <span className="overview-dna__track" aria-hidden="true">
                  <span className="overview-dna__fill" style={{ width: `${String(score === undefined ? 0 : Math.min(100, Math.max(0, score)))}%` }} />
                </span>
                <span className={score === undefined ? 'overview-dna__value overview-dna__value--none' : 'overview-dna__value'} aria-hidden="true">
                  {score ?? MISSING}
                </span>
              </div>
            ))}
          </div>
        )}
      </DossierCard>

      <DossierCard number={6} title="Current Status">
        <div className="dossier-tiles">
          {statusTiles(player, contract).map((tile) => (
            <Tile key={tile.caption} caption={tile.caption} value={tile.value} tone={tile.tone} />
          ))}
        </div>
        {contract !== undefined && (
          <div className="overview-contract">
            <h3 className="overview-caption">ACTIVE CONTRACT</h3>
            <div className="overview-contract__facts">
              {contractFacts(contract).map((fact) => (
                <div key={fact.label}>
                  <span className="overview-contract__label">{fact.label}</span>
                  <span className={fact.value === MISSING ? 'overview-contract__value overview-contract__value--none' : 'overview-contract__value'}>
                    {fact.value}
                  </span>
                </div>
              ))}
            </div>
          </div>
        )}
      </DossierCard>

      <DossierCard number={7} title="Related Players">
        <SourceBadge kind="system" />
        {related.length > 0 ? (
          <ul className="overview-related">
            {related.map((other) => (
              <li key={other.wp_id}>
                <PlayerRow player={other} onOpen={onPlayerOpen} now={now} />
              </li>
            ))}
          </ul>
        ) : (
          <EmptyNote text={position === undefined ? 'No primary position set for this player' : 'No related players found'} />
        )}
      </DossierCard>

      <DossierCard number={8} title="Key Strengths">
        <SourceBadge kind="scout" />
        {strengths.length > 0 ? (
          <ul className="overview-strengths">
            {strengths.map((strength, index) => (
              <li key={`${String(index)}-${strength}`}>{strength}</li>
            ))}
          </ul>
        ) : (
          <EmptyNote text="No scouting strengths recorded for this player yet" />
        )}
      </DossierCard>

      <DossierCard number={9} title="Development Plan">
        <SourceBadge kind="scout" />
        {plan.length > 0 ? (
          plan.map((item, index) => (
            <div key={`${String(index)}-${item.area}`} className="overview-plan">
              <h3 className="overview-plan__area">{item.area}</h3>
              <p className="overview-plan__note">{item.note}</p>
            </div>
          ))
        ) : (
          <EmptyNote text="Not yet published" />
        )}
      </DossierCard>

      <DossierCard number={10} title="Market & Opportunity Intelligence">
        <SourceBadge kind="system" caption={market.valuationCaption} />
        <div className="overview-market">
          <div>
            <span className="overview-caption">Market Value</span>
            <span className={market.value === MISSING ? 'overview-market__value overview-market__value--none' : 'overview-market__value'}>
              {market.value}
            </span>
            {market.convertedLine !== undefined && <span className="overview-note">{market.convertedLine}</span>}
          </div>
          <p className="overview-market__recommendation">{market.recommendation}</p>
        </div>
        <div className="dossier-tiles dossier-tiles--three">
          <Tile caption="Interested Parties" value={MISSING} tone="gold" />
          <Tile caption="Scout Interest" value={MISSING} tone="gold" />
          <Tile caption="Market Trend" value={market.trend?.label ?? MISSING} tone={market.trend?.tone ?? 'muted'} />
        </div>
      </DossierCard>

      <DossierCard number={11} title="Recent Performance — Last 5 Matches">
        <SourceBadge kind="system" />
        {recent.length > 0 ? (
          <ul className="overview-matches">
            {recent.map((line, index) => (
              <li key={index} className="overview-matches__row">
                <span className="overview-matches__date">{line.date}</span>
                <span className="overview-matches__who">
                  <span>{line.opponent}</span>
                  <span className="overview-matches__competition">{line.competition}</span>
                </span>
                <span className="overview-matches__minutes">{line.minutes}</span>
                <span className="overview-matches__tally">{line.tally}</span>
              </li>
            ))}
          </ul>
        ) : (
          <EmptyNote text="No match records in current sync" />
        )}
        <p className="overview-note">Full statistics in the Statistics tab</p>
      </DossierCard>
    </div>
  );
}
