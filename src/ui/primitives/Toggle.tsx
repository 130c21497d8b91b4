export interface ToggleProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  /** Accessible name; the visible label usually sits beside the switch. */
  label: string;
  disabled?: boolean;
}

/** An on/off switch. */
export function Toggle({ checked, onChange, label, disabled }: ToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={['q-toggle', checked && 'q-toggle--on'].filter(Boolean).join(' ')}
      onClick={() => {
        onChange(!checked);
      }}
    >
      <span className="q-toggle__knob" aria-hidden="true" />
    </button>
  );
}
