import { Box, Typography } from '@mui/material';
import type { ScanState } from './scan_state';
import { VerdictSign } from './verdict_sign';

/** The verdict on the last ticket, the staff member's attraction and the last scanned text. */
export function ScanVerdict({
  scan,
  namaWahana,
  lastScanned,
}: {
  scan: ScanState;
  namaWahana: string;
  lastScanned: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Centred while it fits; a long message scrolls instead of being cut off at the top.
        justifyContent: 'safe center',
        textAlign: 'center',
        px: 2,
        pb: 12,
      }}
    >
      <VerdictSign status={scan.status} />
      <Box sx={{ height: 24 }} />
      <Typography variant="h4" component="p" data-testid="scan-message">
        {scan.message ?? ''}
      </Typography>
      <Box sx={{ height: 24 }} />
      <Typography>Lokasi Wahana Saya</Typography>
      <Typography variant="h4" component="p" data-testid="scan-wahana">
        {namaWahana}
      </Typography>
      <Box sx={{ height: 24 }} />
      <Typography>Barcode</Typography>
      <Typography variant="h4" component="p" data-testid="scan-barcode" sx={{ wordBreak: 'break-all' }}>
        {lastScanned}
      </Typography>
    </Box>
  );
}
