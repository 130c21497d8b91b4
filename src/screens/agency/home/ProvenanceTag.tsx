import { Pill } from '../../../ui/primitives';
import type { Tone } from '../../../ui/theme/theme';

export type ProvenanceKind = 'system' | 'derived' | 'ai' | 'illustrative';

/** Where a figure comes from, as the tag words it and the tone it wears. */
const PROVENANCE: Record<ProvenanceKind, { text: string; tone: Tone }> = {
  system: { text: 'System Record', tone: 'good' },
  derived: { text: 'Derived', tone: 'gold' },
  ai: { text: 'AI Insight', tone: 'purple' },
  illustrative: { text: 'Illustrative', tone: 'muted' },
};

export interface ProvenanceTagProps {
  kind: ProvenanceKind;
}

/** A small pill beside a section title saying whether its figures are on record, worked out, AI-made or only examples. */
export function ProvenanceTag({ kind }: ProvenanceTagProps) {
  const { text, tone } = PROVENANCE[kind];
  return <Pill tone={tone}>{text}</Pill>;
}
