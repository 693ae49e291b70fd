import { Box, Button, CircularProgress, Stack } from '@mui/material';
import { useRef, useState } from 'react';
import { EmptyPlaceholder } from '@/core/widget/empty_placeholder';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { loadPrintLogo, PrinterPreview, PrintJobStatus, usePrintJob } from '@/features/printing/printing';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { SummaryRequest } from '../data/summary_request';
import { CloseLoketDialog } from './close_loket_dialog';
import { SummaryClosingBloc } from './summary_closing_bloc';
import { SummaryClosingEvent } from './summary_closing_event';
import { summaryReceipt } from './summary_receipt';
import { SummaryRowCard } from './summary_row_card';
import { SummaryTotalCard } from './summary_total_card';
import { useCloseLoket } from './use_close_loket';

const logger = new Logger('SummaryClosingPage');

/**
 * The end of a shift: the counter's sales summary of the day with its totals per payment method, and
 * "TUTUP LOKET", which prints the summary receipt, then closes the counter on the server and leaves
 * for the login screen (which logs out). The counter is never closed before the receipt was printed.
 */
export function SummaryClosingPage() {
  const summaryBloc = useBloc(SummaryClosingBloc);
  const { list, payments } = useBlocState(summaryBloc);
  const authBloc = useBloc(AuthBloc);
  const printers = useBloc(PrinterBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const logo = useRef<PreparedImage | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const { closing, close } = useCloseLoket(
    async () =>
      (await job.printOnSavedPrinter([
        { name: 'nota', build: () => summaryReceipt(summaryBloc.state.list, logo.current) },
      ])) === 'printed',
  );

  useOnce(() => {
    const auth = authBloc.state.auth;
    summaryBloc.add(
      SummaryClosingEvent.load(
        new SummaryRequest({ userId: auth?.id ?? null, loket: auth?.loket ?? null, tanggal: new Date() }),
      ),
    );
    loadPrintLogo().then(
      (image) => {
        logo.current = image;
      },
      (error: unknown) => logger.error('logo not prepared', error),
    );
  });

  const rows = list ?? [];
  return (
    <ScreenScaffold title="Ringkasan Penjualan" frame="column">
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {rows.length === 0 ? (
          <EmptyPlaceholder />
        ) : (
          <Stack component="ul" spacing={2} sx={{ listStyle: 'none', m: 0, p: 2 }}>
            <SummaryTotalCard payments={payments ?? []} />
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: summary rows have no key of their own
              <SummaryRowCard key={index} row={row} />
            ))}
          </Stack>
        )}
      </Box>
      <PrintJobStatus job={job} state={state} />
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'grey.300' }}>
        <Button color="error" disabled={closing} aria-busy={closing} onClick={() => setConfirming(true)}>
          {closing ? <CircularProgress size={24} color="inherit" aria-label="TUTUP LOKET" /> : 'TUTUP LOKET'}
        </Button>
      </Box>
      <CloseLoketDialog
        open={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          void close();
        }}
      />
      <PrinterPreview />
    </ScreenScaffold>
  );
}
