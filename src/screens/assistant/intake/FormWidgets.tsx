import { useId, type ReactNode } from 'react';

export interface FormLabelProps {
  children: ReactNode;
  /** The control it names. */
  htmlFor?: string;
  required?: boolean;
}

/** A field's label: small upper-case text, a red " *" after it when the field is required. */
export function FormLabel({ children, htmlFor, required = false }: FormLabelProps) {
  return (
    <label className="intake-form__label" htmlFor={htmlFor}>
      {children}
      {required && (
        <span className="intake-form__required" aria-hidden="true">
          {' *'}
        </span>
      )}
    </label>
  );
}

export interface FormTextAreaProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  required?: boolean;
  /** The longest text the field takes; from `countFrom` characters on it shows how many it holds. */
  maxLength?: number;
  countFrom?: number;
}

/** A labelled three-line text area. */
export function FormTextArea({ label, value, onChange, placeholder, required = false, maxLength, countFrom }: FormTextAreaProps) {
  const id = useId();
  const countId = `${id}-count`;
  const counted = maxLength !== undefined && countFrom !== undefined && value.length >= countFrom;
  return (
    <div className="intake-form__field">
      <FormLabel htmlFor={id} required={required}>
        {label}
      </FormLabel>
      <textarea
        id={id}
        className="intake-form__textarea"
        rows={3}
        value={value}
        placeholder={placeholder}
        required={required || undefined}
        maxLength={maxLength}
        aria-describedby={counted ? countId : undefined}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
      {counted && (
        <p id={countId} className="intake-form__count">
          {`${value.length.toLocaleString()} / ${maxLength.toLocaleString()} characters`}
        </p>
      )}
    </div>
  );
}

export interface FormCheckboxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** A tick box with its label; the whole row takes the tap. */
export function FormCheckbox({ label, checked, onChange, disabled }: FormCheckboxProps) {
  return (
    <label className={['intake-form__checkbox', checked && 'intake-form__checkbox--on'].filter(Boolean).join(' ')}>
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => {
          onChange(event.target.checked);
        }}
      />
      <span>{label}</span>
    </label>
  );
}
