/*
 * Draws the upper sections of the dashboard: the agency score with its tiles, the alert chips, the
 * metrics and the contract risk list. Each section takes the moment from its parent and the store
 * from useDataset, asks the store's functions for its figures and maps them to buttons. A press
 * goes back to the parent, as a category target through onOpen or as a player id through
 * onPlayerOpen, so the sections hold no state of their own.
 */
import { useDataset } from '../../../../core/useDataset';
import type { DataHealth } from '../../../../store/dataHealth';
import { dashboardStats } from '../../../../store/roster';
import { agencyScore, representationKpis } from '../../../../store/representation';
import { contractRiskRanking } from '../../../../store/riskRanking';
import { formatNumber } from '../../../../ui/numbers';
import { upperFirst } from '../../../../ui/text';
import { inkOf } from '../../../../ui/theme/theme';
import { AgencyScoreRing } from '../AgencyScoreRing';
import { RISK_POSITION_COLORS, alertChips, kpiColor, kpiTarget, metricCards, riskDetail, type CategoryTarget } from '../home';
import { Section } from './Section';
import { Tile } from './Tile';

type Open = (target: CategoryTarget) => void;

/** The moment the dashboard is drawn for, and its data health then (asked once per draw). */
interface AtMoment {
  now: number;
}

/**
 * The health passed in goes to both the score and the tiles, so the two rest on the same data
 * health within one draw.
 */
export function AgencyScoreSection({ now, health, onOpen }: AtMoment & { health: DataHealth; onOpen: Open }) {
  const store = useDataset();
  // The ring and the sentence beside it read this one result, which keeps their coverage
  // percentages in step.
  const score = agencyScore(now, store, health);
  return (
    <Section title="Agency Score" tag="derived">
      <div className="home-score">
        <AgencyScoreRing score={score.score} coveragePct={score.coveragePct} />
        <p className="home-score__text">
          Average of Representation coverage ({score.coveragePct}%) and Data health ({score.healthScore}%).
        </p>
      </div>
      <div className="home-grid home-grid--two">
        {representationKpis(now, store, health).map((tile) => (
          <Tile
            key={tile.key}
            value={tile.value}
            label={tile.label}
            meta={tile.meta}
            color={kpiColor(tile.tone)}
            onSelect={() => {
              // The tile carries only a key; kpiTarget turns it into the place to open.
              onOpen(kpiTarget(tile.key));
            }}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * The chip's text colour goes through inkOf while its border keeps the target's own colour. Both
 * come from the target, so a chip looks like the place it opens.
 */
export function AlertChipRow({ now, health, onOpen }: AtMoment & { health: DataHealth; onOpen: Open }) {
  const store = useDataset();
  return (
    <div className="home-chips" role="group" aria-label="Alerts">
      {alertChips(now, store, health).map((chip) => (
        <button
          key={chip.key}
          type="button"
          className="home-chip"
          style={{ color: inkOf(chip.target.color), borderColor: chip.target.color }}
          onClick={() => {
            onOpen(chip.target);
          }}
        >
          {chip.text}
        </button>
      ))}
    </div>
  );
}

/**
 * The label is also the React key, so no two metric cards may share one.
 */
export function MetricsSection({ now, onOpen }: AtMoment & { onOpen: Open }) {
  const store = useDataset();
  return (
    <Section title="Agency Metrics" tag="system">
      <div className="home-grid home-grid--two">
        {metricCards(dashboardStats(now, store)).map((card) => (
          <Tile
            key={card.label}
            value={formatNumber(card.value)}
            label={card.label}
            meta={card.sub}
            color={card.color}
            onSelect={() => {
              onOpen(card.target);
            }}
          />
        ))}
      </div>
    </Section>
  );
}

export function RiskSection({ now, onPlayerOpen }: AtMoment & { onPlayerOpen: (wpId: number) => void }) {
  const store = useDataset();
  // The preparation step for this section asks for five rows too. Change both numbers together, or
  // the first draw asks for a ranking that was not prepared.
  const rows = contractRiskRanking(5, now, store);
  return (
    <Section title="Predictive Contract Risk" tag="derived">
      {rows.length === 0 ? (
        <p className="home-empty">No active or pending contracts with an expiry date on file.</p>
      ) : (
        <ol className="home-list">
          {rows.map((row, index) => {
            // The colour follows the place in the ranking, not the severity in the pill; a place
            // beyond the list of colours falls back to the dim text colour.
            const color = RISK_POSITION_COLORS[index] ?? 'var(--text-dim)';
            const wpId = row.playerWpId;
            // The index in the key keeps rows apart even when two share a contract id.
            return (
              <li key={`${String(row.contractId)}-${String(index)}`}>
                <button
                  type="button"
                  className="home-row"
                  disabled={wpId === undefined}
                  onClick={() => {
                    // Narrows the id to a number for the callback. A row without a player id still
                    // shows its risk, but its button is disabled.
                    if (typeof wpId === 'number') onPlayerOpen(wpId);
                  }}
                >
                  <span
                    className="home-row__badge"
                    style={{ color: inkOf(color), borderColor: color, background: `color-mix(in srgb, ${color} 16%, transparent)` }}
                  >
                    {index + 1}
                  </span>
                  <span className="home-row__body">
                    <span className="home-row__title">
                      {row.playerName} · {row.score}/100
                    </span>
                    <span className="home-row__meta">{riskDetail(row.daysToExpiry, row.age, row.recentTransferCount)}</span>
                  </span>
                  <span className="home-pill" style={{ color: inkOf(color), borderColor: color }}>
                    {upperFirst(row.severity)}
                  </span>
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </Section>
  );
}
