export interface SectionHeaderProps {
  number: number;
  title: string;
}

/** A dossier section's heading: its two-digit number in gold, the title and a rule to the end of the line. */
export function SectionHeader({ number, title }: SectionHeaderProps) {
  return (
    <h2 className="dossier-section">
      <span className="dossier-section__number">{String(number).padStart(2, '0')}</span>
      <span className="dossier-section__title">{title}</span>
      <span className="dossier-section__rule" aria-hidden="true" />
    </h2>
  );
}
