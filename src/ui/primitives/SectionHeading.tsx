import type { ReactNode } from 'react';

export interface SectionHeadingProps {
  title: string;
  /** Small text before the title, such as a section number. */
  eyebrow?: string;
  /** Content on the right: a count, a link. */
  action?: ReactNode;
  level?: 2 | 3;
}

export function SectionHeading({ title, eyebrow, action, level = 2 }: SectionHeadingProps) {
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <div className="q-section-heading">
      <Heading className="q-section-heading__title">
        {eyebrow && <span className="q-section-heading__eyebrow">{eyebrow}</span>}
        {title}
      </Heading>
      {action}
    </div>
  );
}
