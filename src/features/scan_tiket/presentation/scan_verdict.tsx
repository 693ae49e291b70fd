import { Box, Typography } from '@mui/material';
import { VERDICT_COLOURS } from '@/platform/scanner/scan_verdict';
import type { ScanState } from './scan_state';
import { scanVerdictOf } from './scan_verdict_of';
import { VerdictSign } from './verdict_sign';

/**
 * The verdict on the last ticket on a panel of its kind's colour, big enough to read at arm's length:
 * green accepted, red refused, neutral while checking, amber when the check could not be made.
 */
export function ScanVerdict({ scan }: { scan: ScanState }) {
  const verdict = scanVerdictOf(scan);
  const colours = verdict ? VERDICT_COLOURS[verdict.kind] : { panel: '#eceff1', text: '#37474f' };
  return (
    <Box
      data-testid="scan-verdict"
      data-kind={verdict?.kind ?? 'none'}
      sx={{
        width: '100%',
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        bgcolor: colours.panel,
        color: colours.text,
      }}
    >
      <VerdictSign status={scan.status} />
      <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
        {verdict?.title ?? ''}
      </Typography>
      <Typography variant="h5" component="p" data-testid="scan-message" sx={{ overflowWrap: 'anywhere' }}>
        {scan.message ?? ''}
      </Typography>
    </Box>
  );
}
