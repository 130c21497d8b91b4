import { FollowButton } from '../../core/refresh';
import { flagForNationality } from '../../store/countries';
import type { DataStore } from '../../store/dataStore';
import { displayMarketValue } from '../../store/money';
import { Pill, RemoteImage } from '../../ui/primitives';
import { filledText as presentText, MISSING } from '../../ui/text';
import {
  appsFigure,
  countText,
  goalsFigure,
  initialsOf,
  knownNameLine,
  nationalityText,
  playerReferenceCode,
  ratingText,
  statusChipText,
  type DossierInputs,
} from './dossier';
import { ClubChip } from './widgets';

export interface PlayerHeaderProps {
  inputs: DossierInputs;
  /** The currency the market value is shown in. */
  currency: string;
  now: number;
  store: DataStore;
  titleId: string;
  shortlisted: boolean;
  copied: boolean;
  onShortlist: () => void;
  onCompare: () => void;
  onAnalysis: () => void;
  onShare: () => void;
}

/** Long figures (a converted value) are set smaller so they stay on one line. */
function figureClass(value: string): string {
  if (value === MISSING) return 'dossier-head__figure dossier-head__figure--none';
  return value.length > 10 ? 'dossier-head__figure dossier-head__figure--long' : 'dossier-head__figure';
}

/** The dossier's header card: who the player is, five headline numbers and four actions. */
export function PlayerHeader({
  inputs,
  currency,
  now,
  store,
  titleId,
  shortlisted,
  copied,
  onShortlist,
  onCompare,
  onAnalysis,
  onShare,
}: PlayerHeaderProps) {
  const { player, currentSeason, matches } = inputs;
  const value = displayMarketValue(player, currency, store);
  const club = presentText(player.current_club_name);
  const chips = [
    { text: presentText(player.availability_status), tone: 'good' as const },
    { text: presentText(player.club_status), tone: 'gold' as const },
    { text: presentText(player.transfer_availability), tone: 'blue' as const },
  ].filter((chip): chip is { text: string; tone: 'good' | 'gold' | 'blue' } => chip.text !== undefined);
  const numbers = [
    { caption: 'OVR', value: ratingText(player.overall_rating) },
    { caption: 'POT', value: ratingText(player.potential_rating) },
    { caption: 'MV', value: value.text === '' ? MISSING : value.converted ? `≈ ${value.text}` : value.text },
    { caption: 'Apps', value: countText(appsFigure(player, currentSeason, matches)) },
    { caption: 'Goals', value: countText(goalsFigure(player, currentSeason, matches)) },
  ];
  const initials = initialsOf(player.name);

  return (
    <section className="dossier-head" aria-labelledby={titleId}>
      <div className="dossier-head__identity">
        <RemoteImage
          className="dossier-head__portrait"
          src={player.photo_url}
          fallback={
            <span className="dossier-head__portrait dossier-head__initials" aria-hidden="true">
              {initials === '' ? MISSING : initials}
            </span>
          }
        />
        <div className="dossier-head__names">
          <h1 id={titleId} tabIndex={-1} className="dossier-head__name">
            {player.name ?? MISSING}
          </h1>
          <p className="dossier-head__known">{knownNameLine(player, now)}</p>
        </div>
        <div className="dossier-head__status">
          <Pill tone="gold">{statusChipText(player.status)}</Pill>
          <FollowButton type="player" wpId={player.wp_id} />
        </div>
      </div>

      <p className="dossier-head__line">
        {club === undefined ? <span className="dossier-head__tbc">Club TBC</span> : <ClubChip name={club} store={store} />}
        <span className="dossier-head__dot" aria-hidden="true">
          ·
        </span>
        <span className="dossier-head__nation">
          {nationalityText(player.nationality, flagForNationality(player.nationality))}
        </span>
      </p>

      {chips.length > 0 && (
        <p className="dossier-head__chips">
          {chips.map((chip) => (
            <Pill key={chip.tone} tone={chip.tone}>
              {chip.text}
            </Pill>
          ))}
        </p>
      )}

      <dl className="dossier-head__numbers">
        {numbers.map((number) => (
          <div key={number.caption} className="dossier-head__number">
            <dt>{number.caption}</dt>
            <dd className={figureClass(number.value)}>
              {number.value}
            </dd>
          </div>
        ))}
      </dl>

      <div className="dossier-head__actions">
        <button
          type="button"
          className={shortlisted ? 'dossier-action dossier-action--on' : 'dossier-action'}
          aria-pressed={shortlisted}
          onClick={onShortlist}
        >
          <span aria-hidden="true">★</span>
          <span>{shortlisted ? 'Shortlisted' : 'Shortlist'}</span>
        </button>
        <button type="button" className="dossier-action" onClick={onCompare}>
          <span aria-hidden="true">↔</span>
          <span>Compare</span>
        </button>
        <button type="button" className="dossier-action" onClick={onAnalysis}>
          <span aria-hidden="true">✦</span>
          <span>AI Analysis</span>
        </button>
        <button type="button" className="dossier-action" onClick={onShare}>
          <span aria-hidden="true">↑</span>
          <span>{copied ? 'Copied!' : 'Share'}</span>
        </button>
      </div>
      <p className="visually-hidden" role="status">
        {copied ? 'Copied to the clipboard' : ''}
      </p>

      <p className="dossier-head__footer">
        {inputs.syncLabel} · {playerReferenceCode(player.wp_id)}
      </p>
    </section>
  );
}
