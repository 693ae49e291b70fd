import { Box, FormControlLabel, Switch } from '@mui/material';
import { type FormEvent, memo, useState } from 'react';
import { PlainTextField } from '@/core/widget/plain_text_field';
import type { GatePreferences } from '../data/gate_preferences';
import { ScanTiketTexts } from './scan_tiket_texts';
import '@/core/widget/plain_controls.css';

// The whole row of a switch, its label included, is its tap area.
const SWITCH_ROW = { minHeight: 48, mr: 0 } as const;

/**
 * The gate's switches ("Scan terus", "Suara") and the field for a code typed by hand; drawn again only
 * when its props change, not with every check. The field and "Periksa" are plain elements: the tap on
 * "Periksa" (the field losing focus, then emptied) draws nothing of a component library.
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
          label={ScanTiketTexts.continuous}
        />
        <FormControlLabel
          sx={SWITCH_ROW}
          control={
            <Switch
              checked={!preferences.muted}
              onChange={(event) => onChange({ muted: !event.target.checked })}
            />
          }
          label={ScanTiketTexts.sound}
        />
      </Box>
      <TypedCodeForm onCheck={onCheck} />
    </Box>
  );
});

/** The field for a code typed by hand and its "Periksa": typing draws only this form again. */
function TypedCodeForm({ onCheck }: { onCheck: (text: string) => void }) {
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
    <Box component="form" onSubmit={submit} sx={{ display: 'flex', gap: 1, mt: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PlainTextField
          label={ScanTiketTexts.typedCode}
          value={typed}
          onChange={(text) => setTyped(text.toUpperCase())}
          autoComplete="off"
          capitals
        />
      </Box>
      <button type="submit" className="plain-button">
        {ScanTiketTexts.check}
      </button>
    </Box>
  );
}
