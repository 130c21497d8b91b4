import type { ReactNode } from 'react';
import { SectionHeader } from './SectionHeader';

export interface DossierCardProps {
  number: number;
  title: string;
  children?: ReactNode;
}

/** One numbered card of a dossier tab: its section header over its content. */
export function DossierCard({ number, title, children }: DossierCardProps) {
  return (
    <section className="dossier-card">
      <SectionHeader number={number} title={title} />
      {children}
    </section>
  );
}
