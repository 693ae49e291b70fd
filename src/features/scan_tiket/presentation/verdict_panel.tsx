import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { useLastCheck } from './use_last_check';
import { verdictLookOf } from './verdict_look';
import { VerdictSign } from './verdict_sign';

/**
 * The verdict on the last ticket on a panel of its kind's colour, big enough to read at arm's length:
 * green accepted, red refused, neutral while checking, amber when the check could not be made. While
 * the same verdict fills the screen (`covered`), this one is kept out of sight and out of the
 * accessibility tree, holding its place. Drawn again with each check, not with the day's counts.
 */
export const VerdictPanel = memo(function VerdictPanel({ covered }: { covered: boolean }) {
  const scan = useLastCheck();
  const look = verdictLookOf(scan);
  return (
    <Box
      data-testid="scan-verdict"
      data-kind={look.kind}
      sx={{
        width: '100%',
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        bgcolor: look.colours.panel,
        color: look.colours.text,
        visibility: covered ? 'hidden' : 'visible',
      }}
    >
      <VerdictSign sign={look.sign} size={100} />
      <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
        {look.title}
      </Typography>
      <Typography variant="h5" component="p" data-testid="scan-message" sx={{ overflowWrap: 'break-word' }}>
        {scan.message ?? ''}
      </Typography>
    </Box>
  );
});
