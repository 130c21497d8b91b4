/*
 * Labels a block of player data with its origin: the kind picks a fixed text and tone from one
 * table, shown in a pill with an optional caption.
 */
import type { ReactNode } from 'react';
import type { Tone } from '../../../ui/theme/theme';
import { Pill } from '../../../ui/primitives';

export type SourceKind = 'system' | 'derived' | 'ai' | 'scout';

/**
 * Record asks for an entry per SourceKind, so a new kind does not compile until its text and tone
 * are added here.
 */
export const SOURCE_BADGES: Readonly<Record<SourceKind, { text: string; tone: Tone }>> = {
  system: { text: 'System Record', tone: 'good' },
  derived: { text: 'Derived', tone: 'gold' },
  ai: { text: 'AI Insight', tone: 'purple' },
  scout: { text: 'Scout Assessment', tone: 'blue' },
};

export interface SourceBadgeProps {
  kind: SourceKind;
  /** A dim caption beside the badge: a date, a scale, a sentence. */
  caption?: ReactNode;
}

/** Where a section's data comes from. */
export function SourceBadge({ kind, caption }: SourceBadgeProps) {
  const badge = SOURCE_BADGES[kind];
  return (
    <div className="dossier-source">
      <Pill tone={badge.tone}>{badge.text}</Pill>
      {caption !== undefined && <span className="dossier-source__caption">{caption}</span>}
    </div>
  );
}
