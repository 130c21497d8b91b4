import { Icon, Toggle } from '../../../ui/primitives';
import type { SettingOption } from './settings';

export interface ToggleSwitchProps {
  on: boolean;
  onToggle: (next: boolean) => void;
  /** Accessible name; the visible label sits beside the switch. */
  label: string;
  /** Dimmed and ignoring taps, while a change is being saved. */
  disabled?: boolean;
}

/** The settings pages' on/off switch: gold track with the knob at the right when on. */
export function ToggleSwitch({ on, onToggle, label, disabled = false }: ToggleSwitchProps) {
  return <Toggle checked={on} onChange={onToggle} label={label} disabled={disabled} />;
}

export interface OptionPickerProps {
  /** Names the group for assistive technology. */
  label: string;
  options: readonly SettingOption[];
  current: string;
  saving: boolean;
  error: string;
  onSelect: (code: string) => void;
}

/** One row per option, the current one gold with a check mark; dimmed and inert while saving. */
export function OptionPicker({ label, options, current, saving, error, onSelect }: OptionPickerProps) {
  return (
    <div className="settings-picker">
      <div className={saving ? 'settings-card settings-picker__rows settings-picker__rows--saving' : 'settings-card settings-picker__rows'} role="group" aria-label={label} aria-busy={saving}>
        {options.map((option) => {
          const selected = option.code === current;
          return (
            <button
              key={option.code}
              type="button"
              className={selected ? 'settings-picker__row settings-picker__row--current' : 'settings-picker__row'}
              aria-pressed={selected}
              disabled={saving}
              onClick={() => {
                onSelect(option.code);
              }}
            >
              <span>{option.label}</span>
              {selected && <Icon name="check" size={18} />}
            </button>
          );
        })}
      </div>
      {error !== '' && (
        <p className="settings-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
