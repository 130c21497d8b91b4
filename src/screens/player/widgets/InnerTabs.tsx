import { useRef, type KeyboardEvent, type ReactNode } from 'react';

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
 * A small strip of tabs inside a card, with its panel: one tab stop, the arrow
 * keys (and Home and End) move between the tabs and select them.
 */
export function InnerTabs<T extends string>({ tabs, selected, onSelect, label, idPrefix, children }: InnerTabsProps<T>) {
  const strip = useRef<HTMLDivElement>(null);
  const tabId = (id: T) => `${idPrefix}-tab-${id}`;

  const move = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const last = tabs.length - 1;
    const next =
      event.key === 'ArrowRight' ? (index === last ? 0 : index + 1)
      : event.key === 'ArrowLeft' ? (index === 0 ? last : index - 1)
      : event.key === 'Home' ? 0
      : event.key === 'End' ? last
      : undefined;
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
