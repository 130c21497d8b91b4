import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field and announced with it. */
  error?: string | undefined;
  /** Keeps the label for screen readers only. */
  hideLabel?: boolean;
  /** A control drawn inside the field on the right, such as a show-password button. */
  trailing?: ReactNode;
  /** The input element, for a screen that moves focus back into the field. */
  ref?: Ref<HTMLInputElement>;
}

export function TextField({
  label,
  value,
  onChange,
  error,
  hideLabel = false,
  trailing,
  className,
  ref,
  ...rest
}: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={['q-field', className].filter(Boolean).join(' ')}>
      <label htmlFor={id} className={hideLabel ? 'visually-hidden' : 'q-field__label'}>
        {label}
      </label>
      <div className="q-field__box">
        <input
          {...rest}
          ref={ref}
          id={id}
          className={['q-field__input', value !== '' && 'q-field__input--filled', trailing !== undefined && 'q-field__input--with-trailing']
            .filter(Boolean)
            .join(' ')}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            onChange(event.target.value);
          }}
        />
        {trailing !== undefined && <div className="q-field__trailing">{trailing}</div>}
      </div>
      {error && (
        <p id={errorId} className="q-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
