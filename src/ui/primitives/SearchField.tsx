import { useRef, type RefObject } from 'react';
import { Icon } from './Icon';
import { TextField, type TextFieldProps } from './TextField';

export interface SearchFieldProps extends Omit<TextFieldProps, 'trailing' | 'hideLabel' | 'ref'> {
  /** The input element, for a screen that moves focus back into the field itself. */
  ref?: RefObject<HTMLInputElement | null>;
}

/**
 * A search box: its label for screen readers only, and while it holds text a
 * "Clear search" button that empties it and puts focus back in the field.
 */
export function SearchField({ value, onChange, ref, ...rest }: SearchFieldProps) {
  const own = useRef<HTMLInputElement>(null);
  const field = ref ?? own;
  return (
    <TextField
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="search"
      {...rest}
      ref={field}
      hideLabel
      value={value}
      onChange={onChange}
      trailing={
        value !== '' ? (
          <button
            type="button"
            className="q-field__clear"
            aria-label="Clear search"
            onClick={() => {
              onChange('');
              field.current?.focus();
            }}
          >
            <Icon name="close" size={18} />
          </button>
        ) : undefined
      }
    />
  );
}
