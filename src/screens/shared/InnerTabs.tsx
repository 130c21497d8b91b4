import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import './innerTabs.css';

export interface InnerTab<T extends string> {
  id: T;
  label: string;
}

export interface InnerTabsProps<T extends string> {
  tabs: readonly InnerTab<T>[];
  selected: T;
  onSelect: (id: T) => void;
  /** Names the tab list for screen readers. */
  label: string;
  /** Unique prefix of the tab and panel ids. */
  idPrefix: string;
  /** The selected tab's content. */
  children: ReactNode;
}

/**
 * The tab a key moves to in a strip of `count` tabs: the arrows step round,
 * Home and End go to the ends; undefined for any other key.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
      return index === last ? 0 : index + 1;
    case 'ArrowLeft':
      return index === 0 ? last : index - 1;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * A small strip of tabs inside a card, with its panel: one tab stop, the arrow
 * keys (and Home and End) move between the tabs and select them.
 */
export function InnerTabs<T extends string>({ tabs, selected, onSelect, label, idPrefix, children }: InnerTabsProps<T>) {
  const strip = useRef<HTMLDivElement>(null);
  const tabId = (id: T) => `${idPrefix}-tab-${id}`;

  const move = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = tabKeyTarget(event.key, index, tabs.length);
    const tab = next === undefined ? undefined : tabs[next];
    if (tab === undefined) return;
    event.preventDefault();
    onSelect(tab.id);
    strip.current?.querySelector<HTMLElement>(`#${CSS.escape(tabId(tab.id))}`)?.focus();
  };

  return (
    <>
      <div ref={strip} className="dossier-inner-tabs" role="tablist" aria-label={label}>
        {tabs.map((tab, index) => (
          <button
            key={tab.id}
            id={tabId(tab.id)}
            type="button"
            role="tab"
            className={tab.id === selected ? 'dossier-inner-tabs__tab dossier-inner-tabs__tab--current' : 'dossier-inner-tabs__tab'}
            aria-selected={tab.id === selected}
            aria-controls={`${idPrefix}-panel`}
            tabIndex={tab.id === selected ? 0 : -1}
            onClick={() => {
              onSelect(tab.id);
            }}
            onKeyDown={(event) => {
              move(event, index);
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div id={`${idPrefix}-panel`} role="tabpanel" aria-labelledby={tabId(selected)} className="dossier-inner-tabs__panel">
        {children}
      </div>
    </>
  );
}
