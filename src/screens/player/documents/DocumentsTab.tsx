import { useStateAfreshWhenShown } from '../../../ui/shownState';
import { platform } from '../../../platform';
import { safeExternalUrl } from '../../../platform/url';
import type { DataStore } from '../../../store/dataStore';
import type { Player, PlayerDocument } from '../../../store/types';
import { Chip, Icon } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import { DossierCard, EmptyNote, FieldRow } from '../widgets';
import { DocumentStatusBadge } from './DocumentStatusBadge';
import {
  documentCategories,
  documentChecklist,
  type DocumentCategory,
  type DocumentStatus,
  type DocumentTone,
} from './documents';
import './documentsTab.css';

export interface DocumentsTabProps {
  player: Player;
  now: number;
  store: DataStore;
}

/** The verdict's colour as text: green, orange or dim. */
const VERDICT_INK: Readonly<Record<Exclude<DocumentTone, 'expired'>, string>> = {
  good: 'var(--ink-good)',
  pending: 'var(--ink-warning)',
  missing: 'var(--text-dim)',
};

const POLICY = [
  ['Role-Based Access', 'Users see documents based on their role.'],
  ['Data Encryption', 'All documents are encrypted at rest and in transit.'],
  ['Activity Monitoring', 'All document views and downloads are audited.'],
] as const;

const day = (text: string | undefined): string => (text === undefined || text === '' ? MISSING : text.slice(0, 10));

/** Opens a document's file in the in-app browser; a failure is for developers only. */
function openFile(url: string): void {
  void platform.browser.open(url).catch((error: unknown) => {
    platform.log.warn('Could not open a document', error);
  });
}

interface FileRowProps {
  document: PlayerDocument;
  title: string;
  subtitle: string;
  status: DocumentStatus;
}

/**
 * One file: a button that opens it when its address is one the app may open
 * (http or https), otherwise a plain row that takes no focus.
 */
function FileRow({ document, title, subtitle, status }: FileRowProps) {
  const url = safeExternalUrl(document.file_url);
  const body = (
    <>
      <span className="documents-row__text">
        <span className="documents-row__title">{title}</span>
        <span className="documents-row__subtitle">{subtitle}</span>
      </span>
      <DocumentStatusBadge status={status} />
    </>
  );
  if (url === null) return <div className="documents-row">{body}</div>;
  return (
    <button
      type="button"
      className="documents-row documents-row--open"
      onClick={() => {
        openFile(url);
      }}
    >
      {body}
    </button>
  );
}

/**
 * The dossier's Documents tab: the player's compliance view, from the
 * documents on file. The chosen category is the tab's only state; it starts
 * at all files each time the tab is shown and for each player.
 */
export function DocumentsTab({ player, now, store }: DocumentsTabProps) {
  const [category, setCategory] = useStateAfreshWhenShown<DocumentCategory | ''>('');
  const checklist = documentChecklist(player.wp_id, store, now);
  const shown = category === '' ? checklist.register : checklist.register.filter((row) => row.category === category);
  const verdictInk = VERDICT_INK[checklist.verdict.tone];

  return (
    <div className="overview documents">
      <p className="documents-banner">
        <Icon name="lock" size={16} />
        <span>Document access is role-based. Existence ≠ view permission.</span>
      </p>

      <DossierCard number={1} title="Document Control Console">
        <div className="documents-verdict">
          <span className="documents-verdict__shield" style={{ color: verdictInk }}>
            <Icon name="shield" size={28} />
          </span>
          <div>
            <p className="documents-verdict__label" style={{ color: verdictInk }}>
              {checklist.verdict.label}
            </p>
            <p className="documents-verdict__line">
              Last verified {day(checklist.lastVerified)} · {checklist.verifiedBy}
            </p>
            {/* What keeps the verdict and the percentage below from counting a verification. */}
            {checklist.lapsed.map((lapsed, index) => (
              <p key={index} className="documents-verdict__lapsed">
                {lapsed.name} expired <span className="documents-verdict__date">{day(lapsed.expiry)}</span>
              </p>
            ))}
          </div>
        </div>
        <div className="dossier-tiles dossier-tiles--four documents-tiles">
          {(
            [
              ['Total', checklist.total, 'var(--text)'],
              ['Verified', checklist.verified, 'var(--ink-good)'],
              ['Pending', checklist.pending, 'var(--ink-warning)'],
              ['Expiring', checklist.expiring, 'var(--ink-bad)'],
            ] as const
          ).map(([caption, value, ink]) => (
            <div key={caption} className="dossier-tile dossier-tile--centre">
              <span className="documents-tile__value" style={{ color: ink }}>
                {value}
              </span>
              <span className="dossier-tile__caption">{caption}</span>
            </div>
          ))}
        </div>
        <div className="documents-gauge">
          <span className="documents-gauge__caption">Verification Completeness</span>
          <span className="documents-gauge__value">{checklist.completeness}%</span>
        </div>
        <div
          className="documents-gauge__track"
          role="meter"
          aria-label="Verification Completeness"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={checklist.completeness}
          aria-valuetext={`${String(checklist.completeness)}%`}
        >
          <span className="documents-gauge__fill" style={{ width: `${String(checklist.completeness)}%` }} />
        </div>
      </DossierCard>

      <DossierCard number={2} title="Document Navigator">
        <div className="documents-chips" role="group" aria-label="Document category">
          <Chip selected={category === ''} onSelect={() => { setCategory(''); }}>
            All Files ({checklist.total})
          </Chip>
          {documentCategories.map(({ id, label }) => (
            <Chip key={id} selected={category === id} onSelect={() => { setCategory(id); }}>
              {label} ({checklist.categoryCounts[id]})
            </Chip>
          ))}
        </div>
      </DossierCard>

      <DossierCard number={3} title="Priority Document Workspace">
        <ul className="documents-list">
          {checklist.priority.map((row) => (
            <li key={row.slot.id} className="documents-row">
              <span className="documents-row__text">
                <span className="documents-row__title">{row.slot.name}</span>
                <span className="documents-row__subtitle">{row.detail}</span>
              </span>
              <DocumentStatusBadge status={row.status} />
            </li>
          ))}
        </ul>
      </DossierCard>

      <DossierCard number={4} title="Document Register">
        {shown.length === 0 ? (
          <EmptyNote text="No documents are on file." />
        ) : (
          <ul className="documents-list">
            {shown.map((row, index) => (
              <li key={index}>
                <FileRow document={row.document} title={row.title} subtitle={row.subtitle} status={row.status} />
              </li>
            ))}
          </ul>
        )}
      </DossierCard>

      <DossierCard number={5} title="Uploaded Files Explorer">
        {checklist.explorer.length === 0 ? (
          <EmptyNote text="No files have been uploaded for this player." />
        ) : (
          <ul className="documents-list">
            {checklist.explorer.map((row, index) => (
              <li key={index}>
                <FileRow document={row.document} title={row.title} subtitle={row.subtitle} status={row.status} />
              </li>
            ))}
          </ul>
        )}
      </DossierCard>

      <DossierCard number={6} title="Verification Chain">
        <ol className="documents-chain">
          {checklist.timeline.map((step) => (
            <li key={step.label} className={step.date === undefined ? 'documents-chain__step' : 'documents-chain__step documents-chain__step--done'}>
              <span className="documents-chain__dot" aria-hidden="true" />
              <span className="documents-chain__label">{step.label}</span>
              <span className="documents-chain__date">{step.date === undefined ? 'Not recorded' : step.date.slice(0, 10)}</span>
            </li>
          ))}
        </ol>
      </DossierCard>

      <DossierCard number={7} title="Verification Notes">
        <FieldRow label="Overall Verification Status" value={checklist.verdict.label} />
        <FieldRow label="Last Verified" value={day(checklist.lastVerified)} empty={checklist.lastVerified === undefined} />
        <FieldRow label="Verified By" value={checklist.verifiedBy === MISSING ? '' : checklist.verifiedBy} />
        <p className="overview-note">{checklist.notes}</p>
      </DossierCard>

      <DossierCard number={8} title="Secure Access Policy">
        <ul className="documents-policy">
          {POLICY.map(([title, line]) => (
            <li key={title}>
              <span className="documents-policy__title">{title}</span>
              <span className="documents-policy__line">{line}</span>
            </li>
          ))}
        </ul>
      </DossierCard>
    </div>
  );
}
