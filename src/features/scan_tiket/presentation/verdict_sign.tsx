import { SvgIcon } from '@mui/material';
import type { VerdictLook } from './verdict_look';

/** The sign of the verdict (✓, ✗, !, ...), `size` px wide, in the colour of the panel's text. */
export function VerdictSign({ sign, size }: { sign: VerdictLook['sign']; size: number | string }) {
  return (
    <SvgIcon titleAccess={sign.label} sx={{ fontSize: size, color: 'inherit' }}>
      <path d={sign.path} />
    </SvgIcon>
  );
}
