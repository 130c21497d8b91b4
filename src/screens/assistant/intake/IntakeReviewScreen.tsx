import { useEffect, useId, useRef, useState } from 'react';
import type { api as appApi } from '../../../core/api/apiClient';
import { failureMessage } from '../../../core/api/apiError';
import { useBackLayer } from '../../../core/shell/backLayers';
import { platform } from '../../../platform';
import type { IntakeSubmission } from '../../../store/types';
import { Icon, Spinner } from '../../../ui/primitives';
import { FormCheckbox, FormTextArea } from './FormWidgets';
import {
  allVerified,
  approveLabel,
  armedAfterTicks,
  DECISION_FAILED,
  detailRows,
  intakeRefLine,
  REASON_COUNT_FROM,
  REASON_MAX_LENGTH,
  rejectionReason,
  rejectLabel,
  SAVE_FAILED,
  SAVED,
  savedTicks,
  submissionName,
  tapDecision,
  TICKS,
  ticksChanged,
  videoLink,
  type Armed,
  type Decision,
  type IntakeTicks,
  type TickKey,
} from './intake';

/** The server operations a review sends. */
export type IntakeApi = Pick<typeof appApi, 'verifyIntake' | 'approveIntake' | 'rejectIntake'>;

export interface IntakeReviewScreenProps {
  /** The submission as the store holds it now; a sync hands in the new record. */
  submission: IntakeSubmission;
  onBack: () => void;
  /** The decision went through and the dataset is up to date. */
  onResolved: () => void;
  api: IntakeApi;
  /** The forced full sync that follows every write. */
  sync: () => Promise<unknown>;
}

function openVideo(url: string): void {
  void platform.browser.open(url).catch((error: unknown) => {
    platform.log.warn('Could not open an intake video', error);
  });
}

/**
 * One submission in full: its details, the three checks to save, and the
 * two-tap decision. Its state lasts while it is open: the ticks are the
 * reviewer's until saved, whatever a sync brings meanwhile.
 */
export function IntakeReviewScreen({ submission, onBack, onResolved, api, sync }: IntakeReviewScreenProps) {
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  const message = useRef<HTMLDivElement>(null);
  const [ticks, setTicks] = useState<IntakeTicks>(() => savedTicks(submission));
  const [reason, setReason] = useState('');
  const [armed, setArmed] = useState<Armed>(undefined);
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // An answer that comes after the review was closed changes nothing.
  const mounted = useRef(true);
  const [settled, setSettled] = useState(0);

  useBackLayer(onBack);
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A control disabled while a request ran drops focus; it goes to the outcome's message instead.
  // The decision bar stays put while the content scrolls, so the message is brought into view
  // too: a reviewer who tapped Approve at the top of a long review still sees why it failed.
  useEffect(() => {
    if (settled === 0) return;
    const box = message.current;
    if (box === null) return;
    const active = document.activeElement;
    if (active === null || active === document.body) box.focus({ preventScroll: true });
    if (box.childElementCount > 0) box.scrollIntoView({ block: 'nearest' });
  }, [settled]);

  // eslint-disable-next-line react-hooks/purity -- the age is of the moment the review is drawn
  const now = Date.now();
  const id = submission.id;
  const changed = ticksChanged(ticks, submission);
  const verified = allVerified(ticks);
  const video = videoLink(submission);

  const tick = (key: TickKey, on: boolean) => {
    const next = { ...ticks, [key]: on };
    setTicks(next);
    setArmed((current) => armedAfterTicks(current, next));
    setSuccess('');
  };

  const saveVerification = async () => {
    if (busy) return;
    setError('');
    setSuccess('');
    setBusy(true);
    setSaving(true);
    try {
      await api.verifyIntake(id, ticks);
      await sync();
      if (mounted.current) setSuccess(SAVED);
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, SAVE_FAILED));
    }
    if (!mounted.current) return;
    setBusy(false);
    setSaving(false);
    setSettled((n) => n + 1);
  };

  const decide = async (decision: Decision) => {
    setError('');
    setBusy(true);
    try {
      await (decision === 'reject' ? api.rejectIntake(id, rejectionReason(reason)) : api.approveIntake(id));
      await sync();
    } catch (failure) {
      if (!mounted.current) return;
      setError(failureMessage(failure, DECISION_FAILED[decision]));
      setBusy(false);
      setArmed(undefined);
      setSettled((n) => n + 1);
      return;
    }
    if (mounted.current) onResolved();
  };

  const tap = (decision: Decision) => {
    if (busy) return;
    const next = tapDecision(armed, decision);
    setArmed(next.armed);
    if (next.send) void decide(decision);
  };

  // The button's new text is not announced while it keeps focus; this says what the next tap does.
  const armedHint = armed === undefined || busy ? '' : `Tap ${armed === 'reject' ? 'Reject' : 'Approve'} again to confirm.`;

  return (
    <section className="intake-review" aria-labelledby={titleId}>
      <div className="intake-review__scroll">
        <div className="overlay-bar intake__top">
          <button type="button" className="overlay-bar__back intake__back" onClick={onBack}>
            <Icon name="back" size={18} />
            <span>Queue</span>
          </button>
        </div>
        <div className="intake-review__head">
          <h2 id={titleId} ref={heading} tabIndex={-1} className="intake-review__title">
            {submissionName(submission)}
          </h2>
          <p className="intake-review__ref">{intakeRefLine(submission)}</p>
        </div>

        <section className="intake-card" aria-labelledby={`${titleId}-details`}>
          {/* Names the card for screen readers; on screen its rows speak for themselves. */}
          <h3 id={`${titleId}-details`} className="visually-hidden">
            Details
          </h3>
          <dl className="intake-details">
            {detailRows(submission, now).map((row) => (
              <div key={row.label} className="intake-details__row">
                <dt>{row.label}</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
        </section>

        <section className="intake-card" aria-labelledby={`${titleId}-video`}>
          <h3 id={`${titleId}-video`} className="intake-card__caption">
            Video Evidence
          </h3>
          {video === undefined ? (
            <p className="intake-card__note">No video link on file.</p>
          ) : (
            <button
              type="button"
              className="intake-video"
              onClick={() => {
                openVideo(video.url);
              }}
            >
              {`▶ ${video.text}`}
            </button>
          )}
        </section>

        <section className="intake-card" aria-labelledby={`${titleId}-checks`}>
          <h3 id={`${titleId}-checks`} className="intake-card__caption">
            Verification (same checks as the wp-admin queue)
          </h3>
          <div className="intake-checks">
            {TICKS.map(({ key, label }) => (
              <FormCheckbox
                key={key}
                label={label}
                checked={ticks[key]}
                onChange={(on) => {
                  tick(key, on);
                }}
              />
            ))}
          </div>
          {changed && (
            <button type="button" className="intake-save" disabled={busy} aria-busy={saving || undefined} onClick={() => void saveVerification()}>
              {saving && <Spinner size={14} />}
              <span>{saving ? 'Saving…' : 'Save Verification Status'}</span>
            </button>
          )}
        </section>

        <div ref={message} tabIndex={-1} className="intake-review__messages">
          {error !== '' && (
            <p className="intake-message intake-message--bad" role="alert">
              {error}
            </p>
          )}
          {success !== '' && !changed && (
            <p className="intake-message intake-message--good" role="status">
              {success}
            </p>
          )}
        </div>

        <FormTextArea
          label="Rejection Reason (optional)"
          value={reason}
          onChange={setReason}
          placeholder="Shown to the submitter in their rejection email."
          maxLength={REASON_MAX_LENGTH}
          countFrom={REASON_COUNT_FROM}
        />
      </div>

      <div className="intake-bar">
        <DecisionButton
          decision="reject"
          label={rejectLabel(armed)}
          armed={armed === 'reject'}
          sending={busy && armed === 'reject'}
          disabled={busy}
          onTap={tap}
        />
        <DecisionButton
          decision="approve"
          label={approveLabel(armed, ticks)}
          armed={armed === 'approve'}
          sending={busy && armed === 'approve'}
          disabled={busy || !verified}
          onTap={tap}
        />
        <p className="visually-hidden" role="status">
          {armedHint}
        </p>
      </div>
    </section>
  );
}

interface DecisionButtonProps {
  decision: Decision;
  label: string;
  armed: boolean;
  /** Its decision is on its way: the button stays armed, with a spinner, until the answer. */
  sending: boolean;
  disabled: boolean;
  onTap: (decision: Decision) => void;
}

function DecisionButton({ decision, label, armed, sending, disabled, onTap }: DecisionButtonProps) {
  return (
    <button
      type="button"
      className={['intake-bar__button', `intake-bar__button--${decision}`, armed && 'intake-bar__button--armed'].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-busy={sending || undefined}
      onClick={() => {
        onTap(decision);
      }}
    >
      {sending && <Spinner size={14} />}
      <span>{label}</span>
    </button>
  );
}
