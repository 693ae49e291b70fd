import { Box, Button, FormControlLabel, Switch, TextField } from '@mui/material';
import { type FormEvent, memo, useState } from 'react';
import type { GatePreferences } from '../data/gate_preferences';

// The whole row of a switch, its label included, is its tap area.
const SWITCH_ROW = { minHeight: 48, mr: 0 } as const;

/**
 * The gate's switches ("Scan terus", "Suara") and the field for a code typed by hand; drawn again only
 * when its props change, not with every check.
 */
export const GateControls = memo(function GateControls({
  preferences,
  onChange,
  onCheck,
}: {
  preferences: GatePreferences;
  onChange: (change: Partial<GatePreferences>) => void;
  onCheck: (text: string) => void;
}) {
  // Kept in capitals as typed: ticket codes are, and what is shown is what is sent.
  const [typed, setTyped] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const code = typed.trim();
    if (code === '') return;
    onCheck(code);
    setTyped('');
  };
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        <FormControlLabel
          sx={SWITCH_ROW}
          control={
            <Switch
              checked={preferences.continuous}
              onChange={(event) => onChange({ continuous: event.target.checked })}
            />
          }
          label="Scan terus"
        />
        <FormControlLabel
          sx={SWITCH_ROW}
          control={
            <Switch
              checked={!preferences.muted}
              onChange={(event) => onChange({ muted: !event.target.checked })}
            />
          }
          label="Suara"
        />
      </Box>
      <Box component="form" onSubmit={submit} sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <TextField
          label="Ketik kode tiket"
          value={typed}
          onChange={(event) => setTyped(event.target.value.toUpperCase())}
          fullWidth
          sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', spellCheck: false } }}
        />
        <Button type="submit" variant="contained" sx={{ minHeight: 48 }}>
          Periksa
        </Button>
      </Box>
    </Box>
  );
});
