import { Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Pressed and keyboard-focused looks drawn by the browser alone, as the plain buttons and the number pad
 * have them. The ripple they stand in for renders on the press and the release and animates after them,
 * in the very frames that hold up the work a tap starts ("BAYAR" logs the sale, then sends it).
 */
const PRESS = {
  '&:active': { backgroundColor: 'primary.dark' },
  '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-4px' },
} as const;

/** The raised button of the app: 50 high, full width; while loading it is disabled and shows a ring. */
export function CustomButton({
  onPressed,
  label,
  isLoading = false,
  icon,
}: {
  onPressed?: (() => void) | undefined;
  label: string;
  isLoading?: boolean;
  icon?: ReactNode;
}) {
  return (
    <Button
      disableRipple
      onClick={isLoading ? undefined : onPressed}
      disabled={isLoading || !onPressed}
      aria-busy={isLoading}
      aria-label={isLoading ? label : undefined}
      startIcon={isLoading ? undefined : icon}
      sx={PRESS}
    >
      {isLoading ? <CircularProgress size={24} color="inherit" disableShrink aria-hidden /> : label}
    </Button>
  );
}
