/*
 * Lays out one player's career as a column of cards. On each draw careerModel turns the player and
 * the store into a single model, and the cards only present what it holds, so they agree with one
 * another within a draw. The clock goes to the review line alone. Two inner tab strips choose
 * which ledger table and which passport entry are drawn; choosing changes nothing in the model's
 * inputs. Where a list comes back empty, its card stays in place and shows a note instead.
 */
import { useId } from 'react';
import { useStateAfreshWhenShown } from '../../../ui/shownState';
import type { DataStore } from '../../../store/dataStore';
import type { Player } from '../../../store/types';
import { toneColor } from '../../../ui/theme/theme';
import { MISSING } from '../../../ui/text';
import { InnerTabs } from '../../shared/InnerTabs';
import { ClubChip, DossierCard, EmptyNote, FieldRow, SourceBadge } from '../widgets';
import {
  careerEmptyNotes,
  careerModel,
  careerReviewText,
  HONOUR_SIGN,
  passportAgreementTypes,
  youthAcademyChips,
  type MoveCard,
  type PassportAgreementType,
} from './career';
import './career.css';

/**
 * PlayerScreen wraps this tab in memo, which compares these props one by one by identity. A prop
 * built anew on each draw of the dossier, such as an inline object or function, would make the
 * hidden tab redraw every time.
 */
export interface CareerTabProps {
  player: Player;
  /**
   * Caption of the source badge on the first card only; the badges on the ledger and passport
   * cards are drawn without one.
   */
  syncLabel: string;
  /**
   * Milliseconds, already rounded down to the minute by tabClock: 125,000 arrives as 120,000.
   * Dossier draws within the same minute therefore pass an equal number, and memo can skip this
   * tab.
   */
  now: number;
  /**
   * Handed on to careerModel and read nowhere else in this tab.
   */
  store: DataStore;
}

/**
 * Each id has its own branch in the ledger card's panel. A new ledger needs an id here, an entry
 * in LEDGER_TABS and a branch there; without the branch its tab would open on an empty panel.
 */
type LedgerTab = 'club' | 'intl' | 'transfers';

/**
 * The const assertion keeps every id a literal type; widened to string, the ids would no longer
 * fit LedgerTab, which the selection state holds.
 */
const LEDGER_TABS = [
  { id: 'club', label: 'Club' },
  { id: 'intl', label: 'International' },
  { id: 'transfers', label: 'Transfers' },
] as const;

/** A short column heading, with its full name for screen readers. */
function Short({ text, full }: { text: string; full: string }) {
  // The title gives sighted users the full name on hover, but screen readers do not dependably
  // announce it, hence the same text in aria-label. With scope="col" a cell under "Ast" is tied to
  // the heading "Assists".
  return (
    <th scope="col">
      <abbr title={full} aria-label={full}>
        {text}
      </abbr>
    </th>
  );
}

/**
 * Drawn twice from the same model.moves, in the ledger's Transfers tab and in the Transfer &
 * Registration History card, so a change to a row shows in both.
 */
function MoveList({ moves }: { moves: readonly MoveCard[] }) {
  // Returning early keeps an empty list element out of the page, where a screen reader could
  // announce a list with nothing in it.
  if (moves.length === 0) return <EmptyNote text={careerEmptyNotes.moves} />;
  // Moves appear in the order given; nothing is sorted here. The key is the position because two
  // moves can carry the same texts, which would make a key built from them clash. The arrow is
  // hidden from screen readers, which get the word "to" instead. The fee text is drawn either way,
  // and feeMissing only changes its style.
  return (
    <ul className="career-moves">
      {moves.map((move, index) => (
        <li key={index} className="career-move">
          <div className="career-move__head">
            <span className="career-move__date">{move.dateText}</span>
            <span className="career-move__status">{move.status}</span>
          </div>
          <div className="career-move__clubs">
            <ClubChip name={move.from} />
            <span aria-hidden="true">→</span>
            <span className="visually-hidden">to</span>
            <ClubChip name={move.to} />
          </div>
          <div className="career-move__foot">
            <span>{move.type}</span>
            <span className={move.feeMissing ? 'career-move__fee career-move__fee--none' : 'career-move__fee'}>{move.fee}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * The dossier's Career tab: the player's career from several collections, in
 * eight read-only cards. Its only state is the two inner tab strips, which
 * start afresh each time the tab is shown and for each player.
 */
export function CareerTab({ player, syncLabel, now, store }: CareerTabProps) {
  // Plain useState would not reset on a return visit: PlayerScreen keeps this tab inside an
  // Activity while hidden, and Activity preserves state, so the last ledger picked would still be
  // open. The fresh start for another player comes from the wp_id key PlayerScreen puts on the
  // panel, which mounts a new instance.
  const [ledger, setLedger] = useStateAfreshWhenShown<LedgerTab>('club');
  // The same list supplies the strip's tabs, so the starting choice matches one of them.
  // Reordering that list also changes which agreement opens first.
  const [passportType, setPassportType] = useStateAfreshWhenShown<PassportAgreementType>(passportAgreementTypes[0].agreementType);
  // One id serves both strips; the suffixes "ledger" and "passport" keep their element ids apart,
  // and useId keeps them apart from those of other tabs that stay in the document while hidden.
  const ids = useId();
  // Not memoised here, so it runs again on each draw, including one caused only by a press on an
  // inner tab. Memo on the panel is what spares it when the dossier redraws with unchanged props.
  const model = careerModel(player, store);
  // Undefined drops the Next Career Review line altogether rather than showing a placeholder,
  // while the rest of the Development Record card stays.
  const review = model.hasReview ? careerReviewText(player, now) : undefined;
  // Falls back to the first entry when none matches the chosen type. The result is undefined only
  // when the passport list is empty, which is why the card reads it through optional chaining and
  // then takes the note branch.
  const passport = model.passport.find((entry) => entry.agreementType === passportType) ?? model.passport[0];

  // The first card compares texts with MISSING to pick the muted style, so the model has to hand
  // over that very constant for an absent club or status. Totals are muted unless above zero: 0 is
  // muted, 1 is not. Journey dots take event.tone directly as a CSS background, whereas timeline
  // and contract status tones go through toneColor first, so the two kinds are not
  // interchangeable. Only the selected ledger is built. A season without a rating shows MISSING,
  // but a numeric 0 would be printed, since ?? replaces only null and undefined.
  return (
    <div className="overview career">
      <DossierCard number={1} title="Career Command Strip">
        <SourceBadge kind="system" caption={syncLabel} />
        <div className="dossier-tiles">
          <div className="dossier-tile">
            <span className="dossier-tile__caption">Current Club</span>
            <span className={model.currentClub === MISSING ? 'career-tile__value career-tile__value--none' : 'career-tile__value'}>
              {model.currentClub}
            </span>
          </div>
          <div className="dossier-tile">
            <span className="dossier-tile__caption">Contract Status</span>
            <span className={model.contractStatus.text === MISSING ? 'career-tile__value career-tile__value--none' : 'career-tile__value'}>
              {model.contractStatus.dot !== undefined && (
                <span className="career-dot" style={{ background: toneColor(model.contractStatus.dot) }} aria-hidden="true" />
              )}
              {model.contractStatus.text}
            </span>
          </div>
        </div>
        <h3 className="overview-caption">Career Totals</h3>
        <div className="dossier-tiles dossier-tiles--four">
          {model.totals.map((tile) => (
            <div key={tile.label} className="dossier-tile dossier-tile--centre">
              <span className={tile.value > 0 ? 'career-total' : 'career-total career-total--none'}>{tile.text}</span>
              <span className="dossier-tile__caption">{tile.label}</span>
            </div>
          ))}
        </div>
      </DossierCard>

      <DossierCard number={2} title="Career Journey">
        {model.journey.length === 0 ? (
          <EmptyNote text={careerEmptyNotes.journey} />
        ) : (
          <ol className="career-journey">
            {model.journey.map((event, index) => (
              <li key={index} className="career-journey__event">
                <span className="career-journey__dot" style={{ background: event.tone }} aria-hidden="true" />
                <div className="career-journey__body">
                  <div className="career-journey__head">
                    <span className="career-journey__title">{event.title}</span>
                    <span className="career-journey__date">{event.dateText}</span>
                  </div>
                  {event.club !== '' && <ClubChip name={event.club} />}
                  {event.description !== '' && <p className="career-journey__description">{event.description}</p>}
                </div>
              </li>
            ))}
          </ol>
        )}
      </DossierCard>

      <DossierCard number={3} title="Honours Cabinet">
        {model.honours.length === 0 ? (
          <EmptyNote text={careerEmptyNotes.honours} />
        ) : (
          <ul className="career-honours">
            {model.honours.map((honour) => (
              <li key={honour.key} className="career-honour">
                <span className="career-honour__disc" style={{ background: honour.colour }} aria-hidden="true">
                  {HONOUR_SIGN}
                </span>
                <span className="career-honour__text">
                  <span className="career-honour__heading">{honour.heading}</span>
                  {honour.subtitle !== undefined && <span className="career-honour__subtitle">{honour.subtitle}</span>}
                  <span className="career-honour__season">{honour.season}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </DossierCard>

      <DossierCard number={4} title="Career Ledger">
        <SourceBadge kind="system" />
        <InnerTabs tabs={LEDGER_TABS} selected={ledger} onSelect={setLedger} label="Career ledger" idPrefix={`${ids}ledger`}>
          {ledger === 'club' &&
            (model.seasons.length === 0 ? (
              <EmptyNote text={careerEmptyNotes.seasons} />
            ) : (
              <div className="career-table-wrap">
                <table className="stats-table career-table">
                  <thead>
                    <tr>
                      <th scope="col">Season</th>
                      <th scope="col">Club</th>
                      <Short text="Apps" full="Appearances" />
                      <th scope="col">Goals</th>
                      <Short text="Ast" full="Assists" />
                      <Short text="Mins" full="Minutes" />
                      <Short text="Rtg" full="Average rating" />
                    </tr>
                  </thead>
                  <tbody>
                    {model.seasons.map((row) => (
                      <tr key={row.key}>
                        <th scope="row">{row.season}</th>
                        <td className="career-table__club">{row.club}</td>
                        <td>{row.apps}</td>
                        <td>{row.goals}</td>
                        <td>{row.assists}</td>
                        <td>{row.minutes}</td>
                        <td className={row.rating === undefined ? 'career-table__none' : undefined}>{row.rating ?? MISSING}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            ))}
          {ledger === 'intl' &&
            (model.international.length === 0 ? (
              <EmptyNote text={careerEmptyNotes.international} />
            ) : (
              <table className="stats-table career-table">
                <thead>
                  <tr>
                    <th scope="col">Team</th>
                    <th scope="col">Years</th>
                    <th scope="col">Caps</th>
                    <th scope="col">Goals</th>
                    <Short text="Ast" full="Assists" />
                  </tr>
                </thead>
                <tbody>
                  {model.international.map((row) => (
                    <tr key={row.key}>
                      <th scope="row">{row.team}</th>
                      <td>{row.years}</td>
                      <td>{row.caps}</td>
                      <td>{row.goals}</td>
                      <td>{row.assists}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            ))}
          {ledger === 'transfers' && <MoveList moves={model.moves} />}
        </InnerTabs>
      </DossierCard>

      <DossierCard number={5} title="Contract Timeline">
        {model.timeline.length === 0 ? (
          <EmptyNote text={careerEmptyNotes.timeline} />
        ) : (
          <ol className="career-journey">
            {model.timeline.map((node, index) => (
              <li key={index} className="career-journey__event">
                <span className="career-journey__dot" style={{ background: toneColor(node.tone) }} aria-hidden="true" />
                <div className="career-journey__body">
                  <span className="career-journey__title">{node.title}</span>
                  <span className="career-journey__date">{node.line}</span>
                </div>
              </li>
            ))}
          </ol>
        )}
      </DossierCard>

      <DossierCard number={6} title="Transfer & Registration History">
        <MoveList moves={model.moves} />
      </DossierCard>

      <DossierCard number={7} title="Contract Passport">
        <SourceBadge kind="system" />
        <InnerTabs
          tabs={passportAgreementTypes.map((entry) => ({ id: entry.agreementType, label: entry.label }))}
          selected={passportType}
          onSelect={setPassportType}
          label="Contract passport"
          idPrefix={`${ids}passport`}
        >
          {passport?.fields === undefined ? (
            <EmptyNote text={passport?.emptyNote ?? ''} />
          ) : (
            passport.fields.map((field) => (
              <FieldRow key={field.label} label={field.label} value={field.value} empty={field.value === undefined} />
            ))
          )}
        </InnerTabs>
      </DossierCard>

      <DossierCard number={8} title="Development Record">
        <div className="career-box">
          <h3 className="overview-caption">Career Summary</h3>
          {model.summary === undefined ? (
            <p className="overview-note">{careerEmptyNotes.summary}</p>
          ) : (
            <p className="career-box__text">{model.summary}</p>
          )}
          {review !== undefined && (
            <p className="career-box__review">
              <span>Next Career Review</span>
              <span>{review}</span>
            </p>
          )}
        </div>
        <div className="career-box">
          <h3 className="overview-caption">Youth Academy</h3>
          {model.academy === undefined ? (
            <p className="overview-note">{careerEmptyNotes.academy}</p>
          ) : (
            <>
              <p className="career-box__text">{model.academy}</p>
              <ul className="career-chips">
                {youthAcademyChips.map((chip) => (
                  <li key={chip}>{chip}</li>
                ))}
              </ul>
            </>
          )}
        </div>
        <div className="career-box">
          <h3 className="overview-caption">Previous Pathway / Development</h3>
          {model.pathway === undefined ? (
            <p className="overview-note">{careerEmptyNotes.pathway}</p>
          ) : (
            <p className="career-box__text">{model.pathway}</p>
          )}
        </div>
      </DossierCard>
    </div>
  );
}
