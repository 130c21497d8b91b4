/*
 * Wraps its children in a styled section, passing other HTML attributes through; `className` adds
 * to the card's own class rather than replacing it.
 */
import type { HTMLAttributes, ReactNode } from 'react';

export interface CardProps extends HTMLAttributes<HTMLElement> {
  children: ReactNode;
  /** Renders as a section with this accessible name. */
  label?: string;
}

export function Card({ children, label, className, ...rest }: CardProps) {
  return (
    <section {...rest} aria-label={label} className={['q-card', className].filter(Boolean).join(' ')}>
      {children}
    </section>
  );
}
