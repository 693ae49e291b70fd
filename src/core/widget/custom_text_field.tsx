import { Card, FormControl, FormHelperText, Input, InputLabel } from '@mui/material';
import { useId, useRef } from 'react';
import type { TextFieldProps } from './plain_text_field';

/**
 * A flat card holding one single-line text field with a floating label; `value` and `onChange` are the
 * owning screen's text holder. Built from the input parts rather than MUI's TextField, which would bring
 * its select and menu machinery into the start-up bundle. A tap anywhere on the card goes to the field.
 */
export function CustomTextField({
  value,
  onChange,
  label,
  isNumber = false,
  isPassword = false,
  autoComplete,
  verbatim = false,
  disabled = false,
  selectOnFocus = false,
  error,
}: TextFieldProps & {
  readonly disabled?: boolean;
  /** Every tap into the field selects the whole text, so what is typed next replaces it (an amount). */
  readonly selectOnFocus?: boolean;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const marked = error !== undefined;
  return (
    <Card
      sx={{
        pl: 2,
        pt: 1,
        pr: 2,
        pb: 2,
        cursor: 'text',
        // The border takes no room, so a marked field does not move what follows.
        outline: marked ? '2px solid' : 'none',
        outlineColor: 'error.main',
        outlineOffset: -2,
      }}
      onClick={() => input.current?.focus()}
    >
      <FormControl variant="standard" fullWidth>
        <InputLabel htmlFor={id} error={marked}>
          {label}
        </InputLabel>
        <Input
          id={id}
          inputRef={input}
          error={marked}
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
          disableUnderline
          value={value}
          onChange={(event) => onChange(event.target.value)}
          type={isPassword ? 'password' : 'text'}
          autoComplete={autoComplete}
          // A numeric keyboard that still takes any pasted text.
          inputProps={{
            ...(isNumber && { inputMode: 'numeric' }),
            ...(verbatim && { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }),
          }}
        />
        {marked && (
          <FormHelperText id={`${id}-error`} error>
            {error}
          </FormHelperText>
        )}
      </FormControl>
    </Card>
  );
}
