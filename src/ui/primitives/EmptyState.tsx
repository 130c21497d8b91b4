import type { ReactNode } from 'react';
import { Icon, type IconName } from './Icon';

export interface EmptyStateProps {
  icon: IconName;
  title: ReactNode;
  /** The line under the title. */
  text: ReactNode;
  /** Drawn under the text, such as a pill. */
  children?: ReactNode;
}

/** What a screen shows where a list would be, when it has nothing to list. */
export function EmptyState({ icon, title, text, children }: EmptyStateProps) {
  return (
    <div className="q-empty">
      <Icon name={icon} size={28} />
      <h2 className="q-empty__title">{title}</h2>
      <p className="q-empty__text">{text}</p>
      {children}
    </div>
  );
}
