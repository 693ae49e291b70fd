import { Card, FormControl, Input, InputLabel } from '@mui/material';
import { useId, useRef } from 'react';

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
  disabled = false,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  isNumber?: boolean;
  isPassword?: boolean;
  autoComplete?: string;
  disabled?: boolean;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  return (
    <Card sx={{ pl: 2, pt: 1, pr: 2, pb: 2, cursor: 'text' }} onClick={() => input.current?.focus()}>
      <FormControl variant="standard" fullWidth>
        <InputLabel htmlFor={id}>{label}</InputLabel>
        <Input
          id={id}
          inputRef={input}
          disabled={disabled}
          disableUnderline
          value={value}
          onChange={(event) => onChange(event.target.value)}
          type={isPassword ? 'password' : 'text'}
          autoComplete={autoComplete}
          // A numeric keyboard that still takes any pasted text.
          inputProps={isNumber ? { inputMode: 'numeric' } : {}}
        />
      </FormControl>
    </Card>
  );
}
