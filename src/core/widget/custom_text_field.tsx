import { Card, TextField } from '@mui/material';

/** A flat card holding one single-line text field with a floating label. */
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
  return (
    <Card sx={{ pl: 2, pt: 1, pr: 2, pb: 2 }}>
      <TextField
        variant="standard"
        fullWidth
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={isPassword ? 'password' : 'text'}
        autoComplete={autoComplete}
        slotProps={{
          input: { disableUnderline: true },
          // A numeric keyboard that still takes any pasted text.
          htmlInput: isNumber ? { inputMode: 'numeric' } : {},
        }}
      />
    </Card>
  );
}
