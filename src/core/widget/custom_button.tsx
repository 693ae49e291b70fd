import { Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** The raised button of the app: 50 high, full width; while loading it is disabled and shows a ring. */
export function CustomButton({
  onPressed,
  label,
  isLoading = false,
  elevation,
  icon,
}: {
  onPressed?: (() => void) | undefined;
  label: string;
  isLoading?: boolean;
  elevation?: number;
  icon?: ReactNode;
}) {
  return (
    <Button
      onClick={isLoading ? undefined : onPressed}
      disabled={isLoading || !onPressed}
      aria-busy={isLoading}
      aria-label={isLoading ? label : undefined}
      startIcon={isLoading ? undefined : icon}
      sx={elevation === 0 ? { boxShadow: 'none' } : undefined}
    >
      {isLoading ? <CircularProgress size={24} color="inherit" disableShrink aria-hidden /> : label}
    </Button>
  );
}
