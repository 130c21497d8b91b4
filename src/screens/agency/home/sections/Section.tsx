/*
 * Frames a dashboard section: a heading row above whatever children it is given, with the title
 * doubling as the region's accessible name.
 */
import type { ReactNode } from 'react';
import { ProvenanceTag, type ProvenanceKind } from '../ProvenanceTag';

/** A titled dashboard section with its provenance tag. */
export function Section({
  title,
  tag,
  right,
  children,
}: {
  title: string;
  tag?: ProvenanceKind;
  /**
   * Tested against undefined, so an empty string still gets its span.
   */
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="home-section" aria-label={title}>
      <div className="home-section__head">
        <h2 className="home-section__title">{title}</h2>
        {tag && <ProvenanceTag kind={tag} />}
        {right !== undefined && <span className="home-section__right">{right}</span>}
      </div>
      {children}
    </section>
  );
}
