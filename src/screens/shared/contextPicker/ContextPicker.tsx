import { memo, useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { ContextEntity } from '../../../core/api/apiClient';
import { useBackLayer } from '../../../core/shell/backLayers';
import { useDataset } from '../../../core/useDataset';
import type { Club, Player } from '../../../store/types';
import { focusWhenShown } from '../../../ui/dialog';
import { WindowedList } from '../../../ui/lists/WindowedList';
import { Icon, SearchField } from '../../../ui/primitives';
import { contextEntityOf } from '../../assistant/assistant/conversation';
import { pickerDetail, pickerSearchFields } from '../playerPicker/pickablePlayers';
import { orMissing } from '../rows/rowText';
import {
  chosenName,
  chosenWpId,
  clubDetail,
  clubSearchFields,
  contextChoices,
  contextRowKey,
  countText,
  headingText,
  type ContextRow,
} from './contextChoices';
import { useResultsFromTop, useSearchPreparation } from '../playerPicker/pickerHooks';
import './contextPicker.css';

/** Each row's height (px): two lines, well over the 44 px a finger needs. Headings take a row's place too. */
export const CONTEXT_ROW_HEIGHT = 56;
/** Whole rows the open list shows; half a row more says it scrolls. */
const SHOWN_ROWS = 5;
const RESULTS_HEIGHT = (SHOWN_ROWS + 0.5) * CONTEXT_ROW_HEIGHT;

/** The first entry's text, which is also what the closed picker shows while nothing is chosen. */
export const NO_CONTEXT_TEXT = 'Ask about… (no specific player/club)';

export interface ContextPickerProps {
  /** The chosen entity, or none. */
  value: ContextEntity | undefined;
  /** Called with the entity chosen, or undefined when the user asks about nothing in particular. */
  onChange: (entity: ContextEntity | undefined) => void;
}

const KIND_LABELS: Readonly<Record<ContextEntity['entity_type'], string>> = { player: 'Player', club: 'Club' };

interface RecordRowProps<R> {
  record: R;
  chosen: boolean;
  tabIndex: number;
  onPick: (entity: ContextEntity | undefined) => void;
}

/** One player or club; the same record keeps the same row while the user types, so it is not drawn again. */
const RecordRow = memo(function RecordRow({
  kind,
  record,
  detail,
  chosen,
  tabIndex,
  onPick,
}: RecordRowProps<{ wp_id: number; name?: string | null }> & { kind: ContextEntity['entity_type']; detail: string }) {
  const name = orMissing(record.name);
  return (
    <button
      type="button"
      className={['context-picker__row', chosen && 'context-picker__row--chosen'].filter(Boolean).join(' ')}
      // Said as one phrase, with a pause before the line that tells namesakes apart.
      aria-label={`${name}, ${detail}`}
      aria-current={chosen ? 'true' : undefined}
      tabIndex={tabIndex}
      onClick={() => {
        onPick(contextEntityOf(kind, record));
      }}
    >
      <span className="context-picker__name">{name}</span> <span className="context-picker__detail">{detail}</span>
    </button>
  );
});

const NoneRow = memo(function NoneRow({ chosen, tabIndex, onPick }: Omit<RecordRowProps<unknown>, 'record'>) {
  return (
    <button
      type="button"
      className={['context-picker__row', 'context-picker__row--none', chosen && 'context-picker__row--chosen'].filter(Boolean).join(' ')}
      aria-current={chosen ? 'true' : undefined}
      tabIndex={tabIndex}
      onClick={() => {
        onPick(undefined);
      }}
    >
      <span className="context-picker__name">{NO_CONTEXT_TEXT}</span>
    </button>
  );
});

interface PanelProps {
  id: string;
  value: ContextEntity | undefined;
  onPick: (entity: ContextEntity | undefined) => void;
  onClose: () => void;
}

/** The open picker: a field that narrows both groups as the user types, and one windowed list of them. */
function ContextPanel({ id, value, onPick, onClose }: PanelProps) {
  const store = useDataset();
  const [text, setText] = useState('');
  const panel = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);

  // Back and the hardware back button close the panel before the overlay it sits in.
  useBackLayer(onClose);
  useEffect(
    () =>
      focusWhenShown(
        () => field.current,
        () => panel.current,
      ),
    [],
  );

  const prepareSearch = useSearchPreparation(() => {
    pickerSearchFields(store);
    clubSearchFields(store);
  });
  useResultsFromTop(results, text);

  const { players, clubs } = store.collections;
  const choices = contextChoices(store, text);
  const { rows } = choices;
  const query = text.trim();
  const chosenPlayer = chosenWpId(value, 'player');
  const chosenClub = chosenWpId(value, 'club');

  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'Enter') return;
    event.preventDefault();
    const list = results.current;
    const first = list?.querySelector<HTMLElement>('[data-row="0"] button') ?? list?.querySelector<HTMLElement>('button[tabindex="0"]');
    first?.focus();
  };

  // Up from the first row goes back to the field, and an arrow steps over a group heading, which
  // holds no control; the list's own keys do the rest.
  const onResultsKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    const at = Number((event.target as HTMLElement).closest<HTMLElement>('[data-row]')?.dataset.row);
    if (!Number.isInteger(at)) return;
    if (at === 0 && step === -1) {
      event.preventDefault();
      event.stopPropagation();
      field.current?.focus();
      return;
    }
    if (rows[at + step]?.kind !== 'heading') return;
    let next = at + step;
    while (rows[next]?.kind === 'heading') next += step;
    const target = results.current?.querySelector<HTMLElement>(`[data-row="${String(next)}"] button`);
    if (next >= rows.length) {
      // Nothing past the last heading: stay on the row that has focus.
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // A row not drawn yet is left to the list, which draws it on the next press.
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    target.focus();
    target.closest('[data-row]')?.scrollIntoView({ block: 'nearest' });
  };

  let summary: string;
  if (players.length === 0 && clubs.length === 0) summary = 'No players or clubs in the current sync';
  else if (query === '') summary = `${countText('players', choices.players)}, ${countText('clubs', choices.clubs)}`;
  else if (choices.players + choices.clubs === 0) summary = 'No players or clubs found';
  else summary = `${countText('players', choices.players)} and ${countText('clubs', choices.clubs)} found`;

  const renderRow = (row: ContextRow, _index: number, control: { tabIndex: number }) => {
    switch (row.kind) {
      case 'none':
        return <NoneRow chosen={value === undefined} tabIndex={control.tabIndex} onPick={onPick} />;
      case 'heading':
        return (
          <div className="context-picker__heading" role="heading" aria-level={3}>
            {headingText(row.group, row.count, row.group === 'players' ? players.length : clubs.length, text)}
          </div>
        );
      case 'player': {
        const player: Player | undefined = players[row.position];
        return player === undefined ? null : (
          <RecordRow
            kind="player"
            record={player}
            detail={pickerDetail(player)}
            chosen={player.wp_id === chosenPlayer}
            tabIndex={control.tabIndex}
            onPick={onPick}
          />
        );
      }
      case 'club': {
        const club: Club | undefined = clubs[row.position];
        return club === undefined ? null : (
          <RecordRow
            kind="club"
            record={club}
            detail={clubDetail(club)}
            chosen={club.wp_id === chosenClub}
            tabIndex={control.tabIndex}
            onPick={onPick}
          />
        );
      }
    }
  };

  return (
    <div ref={panel} id={id} className="context-picker__panel">
      <SearchField
        ref={field}
        label="Search players and clubs"
        value={text}
        onChange={setText}
        placeholder="Search players and clubs"
        onKeyDown={onFieldKeyDown}
        onFocus={prepareSearch}
      />
      <p className="context-picker__count" aria-live="polite">
        {summary}
      </p>
      <div ref={results} className="context-picker__results" style={{ maxHeight: RESULTS_HEIGHT }} onKeyDownCapture={onResultsKeyDown}>
        <WindowedList
          items={rows}
          rowHeight={CONTEXT_ROW_HEIGHT}
          itemKey={contextRowKey}
          label={query === '' ? `Players and clubs, ${summary}` : `Players and clubs matching “${query}”, ${summary}`}
          initialRows={SHOWN_ROWS + 1}
          overscan={3}
          renderItem={renderRow}
        />
      </div>
    </div>
  );
}

/**
 * Choosing the one player or club a question to the assistant is about, or
 * none, however large the agency: a button that shows the choice and opens a
 * panel under it, with a field that narrows players (by name or club) and
 * clubs (by name, league or country) as the user types, and one windowed list
 * of both groups. Each row tells namesakes apart; only a screenful is drawn.
 *
 * Keyboard as the player picker: Down (or Enter) in the field moves into the
 * list, the arrows move through it (over the group headings), Up from the
 * first row goes back to the field, Enter or Space chooses. Escape and Back
 * close the panel without choosing.
 */
export function ContextPicker({ value, onChange }: ContextPickerProps) {
  const [open, setOpen] = useState(false);
  const toggle = useRef<HTMLButtonElement>(null);
  const panelId = useId();
  const valueId = useId();

  const onChangeNow = useRef(onChange);
  useEffect(() => {
    onChangeNow.current = onChange;
  });

  /** Closes the panel; focus goes back to the drop-down when it was in the picker (or nowhere). */
  const close = useCallback(() => {
    setOpen(false);
    const active = document.activeElement;
    const root = toggle.current?.closest('.context-picker');
    if (active === null || active === document.body || (root?.contains(active) ?? false)) toggle.current?.focus();
  }, []);

  const pick = useCallback(
    (entity: ContextEntity | undefined) => {
      onChangeNow.current(entity);
      close();
    },
    [close],
  );

  const onRootKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !open) return;
    // Handled here, the shell's back order does not also close the overlay the picker sits in.
    event.preventDefault();
    event.stopPropagation();
    close();
  };

  return (
    <div className="context-picker" onKeyDown={onRootKeyDown}>
      <div className="context-picker__bar">
        <button
          ref={toggle}
          type="button"
          className={['context-picker__toggle', value !== undefined && 'context-picker__toggle--chosen'].filter(Boolean).join(' ')}
          aria-label="Ask about"
          aria-describedby={valueId}
          aria-expanded={open}
          aria-controls={open ? panelId : undefined}
          onClick={() => {
            if (open) close();
            else setOpen(true);
          }}
        >
          {value === undefined ? (
            <span id={valueId} className="context-picker__value">
              <span className="context-picker__none">{NO_CONTEXT_TEXT}</span>
            </span>
          ) : (
            <span id={valueId} className="context-picker__value">
              <span className="context-picker__chosen-name">{chosenName(value)}</span>
              <span className="visually-hidden">, </span>
              <span className="context-picker__kind">{KIND_LABELS[value.entity_type]}</span>
            </span>
          )}
          <span className={['context-picker__chevron', open && 'context-picker__chevron--open'].filter(Boolean).join(' ')} aria-hidden="true">
            <Icon name="chevron" size={18} />
          </span>
        </button>
        {value !== undefined && (
          <button
            type="button"
            className="context-picker__clear"
            onClick={() => {
              onChange(undefined);
              toggle.current?.focus();
            }}
          >
            Clear
          </button>
        )}
      </div>
      {open && <ContextPanel id={panelId} value={value} onPick={pick} onClose={close} />}
    </div>
  );
}
