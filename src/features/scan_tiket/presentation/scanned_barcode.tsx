import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { followChecks } from './follow_checks';
import { ScanBloc } from './scan_bloc';

/**
 * The last text sent to be checked since the screen opened (none before the first), however it was
 * read. It follows the checks itself, so a check draws this line and not the whole gate screen.
 */
export function ScannedBarcode() {
  const scanBloc = useBloc(ScanBloc);
  const [barcode, setBarcode] = useState<string | null>(null);
  useEffect(() => followChecks(scanBloc, (state) => setBarcode(state.barcode)), [scanBloc]);
  return (
    <Typography variant="h5" component="p" data-testid="scan-barcode" sx={{ overflowWrap: 'break-word' }}>
      {barcode ?? ''}
    </Typography>
  );
}
