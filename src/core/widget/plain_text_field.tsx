import { useId, useRef } from 'react';
import './plain_text_field.css';

/** What a text field card takes: the owning screen's text holder, its label and its kind. */
export interface TextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly isNumber?: boolean;
  readonly isPassword?: boolean;
  readonly autoComplete?: string;
  /** What is typed stays as typed: no capital first letter, no corrections, no spelling marks (ids). */
  readonly verbatim?: boolean;
  /** Codes in capitals: the keyboard offers capitals, with no corrections, suggestions or spelling marks. */
  readonly capitals?: boolean;
  /** What is wrong with the field (a required field left empty): it is marked and says so. */
  readonly error?: string | undefined;
  readonly disabled?: boolean;
  /** Every tap into the field selects the whole text, so what is typed next replaces it (an amount). */
  readonly selectOnFocus?: boolean;
}

/**
 * A flat card holding one single-line text field with a floating label, in plain elements and static
 * classes (the look of Material's standard field); `value` and `onChange` are the owning screen's text
 * holder. A tap anywhere on the card goes to the field.
 */
export function PlainTextField({
  value,
  onChange,
  label,
  isNumber = false,
  isPassword = false,
  autoComplete,
  verbatim = false,
  capitals = false,
  error,
  disabled = false,
  selectOnFocus = false,
}: TextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const marked = error !== undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the field itself takes the keys; the card only widens its tap area
    <div className={marked ? 'plain-field marked' : 'plain-field'} onClick={() => input.current?.focus()}>
      <label htmlFor={id} className="plain-field-label">
        {label}
      </label>
      <input
        id={id}
        ref={input}
        className="plain-field-input"
        aria-invalid={marked}
        {...(marked && { 'aria-describedby': `${id}-error` })}
        {...(selectOnFocus && {
          onFocus: (event) => event.target.select(),
          // The pointer-up of a tap would put the caret in: a tap into a field that has focus already
          // would then add to the amount instead of replacing it.
          onMouseUp: (event) => {
            event.preventDefault();
            input.current?.select();
          },
        })}
        disabled={disabled}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={isPassword ? 'password' : 'text'}
        autoComplete={autoComplete}
        // A numeric keyboard that still takes any pasted text.
        {...(isNumber && { inputMode: 'numeric' })}
        {...(verbatim && { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false })}
        {...(capitals && { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false })}
        // Blank: it only tells the sheet whether the field holds text, so that the label floats above it.
        placeholder=" "
      />
      {marked && (
        <p id={`${id}-error`} className="plain-field-error">
          {error}
        </p>
      )}
    </div>
  );
}
