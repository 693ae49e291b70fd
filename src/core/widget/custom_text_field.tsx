import { Card, FormControl, Input, InputLabel } from '@mui/material';
import { useId } from 'react';

/**
 * A flat card holding one single-line text field with a floating label; `value` and `onChange` are the
 * owning screen's text holder. Built from the input parts rather than MUI's TextField, which would bring
 * its select and menu machinery into the start-up bundle.
 */
export function CustomTextField({
  value,
  onChange,
  label,
  isNumber = false,
  isPassword = false,
  autoComplete,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  isNumber?: boolean;
  isPassword?: boolean;
  autoComplete?: string;
}) {
  const id = useId();
  return (
    <Card sx={{ pl: 2, pt: 1, pr: 2, pb: 2 }}>
      <FormControl variant="standard" fullWidth>
        <InputLabel htmlFor={id}>{label}</InputLabel>
        <Input
          id={id}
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
