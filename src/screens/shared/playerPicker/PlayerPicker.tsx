import { memo, useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useDataset } from '../../../core/useDataset';
import { playerIndex } from '../../../store/lookups';
import type { Player } from '../../../store/types';
import { WindowedList } from '../../../ui/lists/WindowedList';
import { formatNumber } from '../../../ui/numbers';
import { Icon, TextField } from '../../../ui/primitives';
import { orMissing } from '../rows/rowText';
import { pickablePlayers, pickerDetail, pickerSearchFields } from './pickablePlayers';
import { useResultsFromTop, useSearchPreparation } from './pickerHooks';
import './playerPicker.css';

/** Each result row's height (px): two lines, well over the 44 px a finger needs. */
export const PICKER_ROW_HEIGHT = 56;
/** Whole rows the results box shows. */
const SHOWN_ROWS = 5;
/** The results box's height: half a row more, so the cut-off row says the list scrolls. */
const RESULTS_HEIGHT = (SHOWN_ROWS + 0.5) * PICKER_ROW_HEIGHT;

export interface PlayerPickerProps {
  /** The field's visible label, which also names the chosen player's box: "Player". */
  label: string;
  /** The chosen player's `wp_id`; undefined while none is chosen. */
  value: number | undefined;
  /** Called with the player chosen, or undefined when the user asks to choose again. */
  onChange: (wpId: number | undefined) => void;
  /** Players not offered (the one already on the other side of a comparison, say), by `wp_id`. */
  exclude?: readonly number[];
}

function playersText(count: number): string {
  return `${formatNumber(count)} ${count === 1 ? 'player' : 'players'}`;
}

interface PickerRowProps {
  player: Player;
  tabIndex: number;
  onPick: (wpId: number) => void;
}

/** One result; the same player keeps the same row while the user types, so it is not drawn again. */
const PickerRow = memo(function PickerRow({ player, tabIndex, onPick }: PickerRowProps) {
  const name = orMissing(player.name);
  const detail = pickerDetail(player);
  return (
    <button
      type="button"
      className="player-picker__row"
      // Said as one phrase, with a pause between the name and the line that tells namesakes apart.
      aria-label={`${name}, ${detail}`}
      tabIndex={tabIndex}
      onClick={() => {
        onPick(player.wp_id);
      }}
    >
      <span className="player-picker__name">{name}</span> <span className="player-picker__detail">{detail}</span>
    </button>
  );
});

/**
 * Choosing one player of the synced roster, however large: a field that
 * narrows the roster by name or club as the user types, and a windowed list of
 * the players it holds, each with position and club so that namesakes can be
 * told apart. Only a screenful of rows is ever drawn.
 *
 * Keyboard: Down (or Enter) in the field moves into the results, the arrows
 * move through them, Up from the first goes back to the field, and Enter or
 * Space chooses. Once a player is chosen the picker shows them, with a
 * "Change" button that asks for a new choice.
 */
export function PlayerPicker({ label, value, onChange, exclude }: PlayerPickerProps) {
  const store = useDataset();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);
  const chosenBox = useRef<HTMLDivElement>(null);
  /** Where focus goes once the next draw is on screen: the chosen player after a choice, the field after "Change". */
  const focusNext = useRef<'chosen' | 'field' | undefined>(undefined);
  const labelId = useId();

  const onChangeNow = useRef(onChange);
  useEffect(() => {
    onChangeNow.current = onChange;
  });
  const pick = useCallback((wpId: number) => {
    focusNext.current = 'chosen';
    setText('');
    onChangeNow.current(wpId);
  }, []);

  useEffect(() => {
    const target = focusNext.current;
    focusNext.current = undefined;
    if (target === 'chosen') chosenBox.current?.focus();
    else if (target === 'field') field.current?.focus();
  });

  const positions = pickablePlayers(store, text, exclude);

  const prepareSearch = useSearchPreparation(() => {
    pickerSearchFields(store);
  });
  useResultsFromTop(results, text);

  if (value !== undefined) {
    const chosen = playerIndex(store).get(value);
    return (
      <div className="player-picker">
        <span id={labelId} className="q-field__label">
          {label}
        </span>
        <div ref={chosenBox} className="player-picker__chosen" role="group" aria-labelledby={labelId} tabIndex={-1}>
          <Icon name="check" size={20} />
          <span className="player-picker__texts">
            <span className="player-picker__name">{chosen === undefined ? `Player #${String(value)}` : orMissing(chosen.name)}</span>{' '}
            <span className="player-picker__detail">{chosen === undefined ? 'Not in the current sync' : pickerDetail(chosen)}</span>
          </span>
          <button
            type="button"
            className="player-picker__change"
            aria-label={`Change ${label.toLowerCase()}`}
            onClick={() => {
              focusNext.current = 'field';
              onChange(undefined);
            }}
          >
            Change
          </button>
        </div>
      </div>
    );
  }

  const players = store.collections.players;
  const query = text.trim();
  const count = positions.length;

  const intoResults = () => {
    const list = results.current;
    const first = list?.querySelector<HTMLElement>('[data-row="0"] button') ?? list?.querySelector<HTMLElement>('button[tabindex="0"]');
    first?.focus();
  };

  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'Enter') return;
    event.preventDefault();
    intoResults();
  };

  // Up from the first result goes back to the field; the list's own keys do the rest.
  const onResultsKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowUp') return;
    if ((event.target as HTMLElement).closest('[data-row]')?.getAttribute('data-row') !== '0') return;
    event.preventDefault();
    event.stopPropagation();
    field.current?.focus();
  };

  let summary: string;
  if (players.length === 0) summary = 'No players in the current sync';
  else if (query === '') summary = playersText(count);
  else summary = count === 0 ? 'No players found' : `${playersText(count)} found`;

  return (
    <div className="player-picker">
      <TextField
        ref={field}
        label={label}
        value={text}
        onChange={setText}
        placeholder="Search by name or club"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        onKeyDown={onFieldKeyDown}
        onFocus={prepareSearch}
        trailing={
          text !== '' ? (
            <button
              type="button"
              className="q-field__clear"
              aria-label="Clear search"
              onClick={() => {
                setText('');
                field.current?.focus();
              }}
            >
              <Icon name="close" size={18} />
            </button>
          ) : undefined
        }
      />
      <p className="player-picker__count" aria-live="polite">
        {summary}
      </p>
      {count === 0 ? (
        players.length > 0 && (
          <p className="player-picker__empty">
            No player&apos;s name or club holds &ldquo;{query}&rdquo;. Check the spelling, or try part of the name.
          </p>
        )
      ) : (
        <div ref={results} className="player-picker__results" style={{ maxHeight: RESULTS_HEIGHT }} onKeyDownCapture={onResultsKeyDown}>
          <WindowedList
            items={positions}
            rowHeight={PICKER_ROW_HEIGHT}
            itemKey={(position) => String(position)}
            label={query === '' ? `All players, ${playersText(count)}` : `Players matching “${query}”, ${playersText(count)}`}
            initialRows={SHOWN_ROWS + 1}
            overscan={3}
            renderItem={(position, _index, control) => {
              const player = players[position];
              return player === undefined ? null : <PickerRow player={player} tabIndex={control.tabIndex} onPick={pick} />;
            }}
          />
        </div>
      )}
    </div>
  );
}
