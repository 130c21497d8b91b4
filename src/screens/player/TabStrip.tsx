/*
 * Draws the row of dossier tabs and turns clicks and key presses into onSelect calls. It keeps no
 * selection of its own: PlayerScreen holds the chosen tab, passes it back as selected, and uses
 * tabId and panelId so that tab and panel point at each other.
 */
import { useRef, type KeyboardEvent } from 'react';
import { playerTabs, type PlayerTabId } from './dossier';
import { tabKeyTarget } from '../shared/InnerTabs';

export interface TabStripProps {
  selected: PlayerTabId;
  onSelect: (tab: PlayerTabId) => void;
  /** Prefix of the tab and panel element ids. */
  idPrefix: string;
}

export const tabId = (prefix: string, tab: PlayerTabId) => `${prefix}-tab-${tab}`;
export const panelId = (prefix: string, tab: PlayerTabId) => `${prefix}-panel-${tab}`;

/**
 * The dossier's tabs as a tab list: one tab stop, the arrow keys (and Home and
 * End) move between tabs and select them, and the strip scrolls sideways.
 */
export function TabStrip({ selected, onSelect, idPrefix }: TabStripProps) {
  const strip = useRef<HTMLDivElement>(null);

  const move = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = tabKeyTarget(event.key, index, playerTabs.length);
    // Other keys leave here before preventDefault, so they keep what the browser does with them.
    if (next === undefined) return;
    event.preventDefault();
    const tab = playerTabs[next];
    if (tab === undefined) return;
    onSelect(tab.id);
    // The button is already in the document, and tabIndex -1 still takes focus from script, so
    // this need not wait for the redraw. The escape covers prefix characters that a selector would
    // read as syntax.
    strip.current?.querySelector<HTMLElement>(`#${CSS.escape(tabId(idPrefix, tab.id))}`)?.focus();
  };

  return (
    <div ref={strip} className="dossier-tabs" role="tablist" aria-label="Dossier sections">
      {playerTabs.map((tab, index) => {
        const current = tab.id === selected;
        return (
          <button
            key={tab.id}
            id={tabId(idPrefix, tab.id)}
            type="button"
            role="tab"
            className={current ? 'dossier-tabs__tab dossier-tabs__tab--current' : 'dossier-tabs__tab'}
            aria-selected={current}
            aria-controls={panelId(idPrefix, tab.id)}
            tabIndex={current ? 0 : -1}
            onClick={() => {
              onSelect(tab.id);
            }}
            onKeyDown={(event) => {
              move(event, index);
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
