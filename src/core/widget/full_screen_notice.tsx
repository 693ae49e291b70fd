import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A notice in place of the whole app, when it cannot run on: its texts and what to do. */
export function FullScreenNotice({ children }: { children: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        maxWidth: 520,
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}
