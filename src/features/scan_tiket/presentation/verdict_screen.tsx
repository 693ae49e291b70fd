import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { useLastCheck } from './use_last_check';
import { verdictLookOf } from './verdict_look';
import { VerdictSign } from './verdict_sign';

/**
 * A fresh verdict over the whole gate screen between its app bar and its bottom bar, in the largest
 * type: read at arm's length whatever was scrolled into view (the field of a typed code is far down).
 * A tap takes it away early.
 */
export const VerdictScreen = memo(function VerdictScreen({ onDismiss }: { onDismiss: () => void }) {
  const scan = useLastCheck();
  const look = verdictLookOf(scan);
  return (
    <Box
      role="status"
      data-testid="verdict-screen"
      data-kind={look.kind}
      onClick={onDismiss}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
        bgcolor: look.colours.panel,
        color: look.colours.text,
      }}
    >
      <VerdictSign sign={look.sign} size="min(50vw, 40vh)" />
      <Typography component="p" sx={{ font: '700 40px/1.15 system-ui, sans-serif' }}>
        {look.title}
      </Typography>
      <Typography
        component="p"
        sx={{ font: '500 24px/1.3 system-ui, sans-serif', overflowWrap: 'break-word' }}
      >
        {look.message}
      </Typography>
    </Box>
  );
});
