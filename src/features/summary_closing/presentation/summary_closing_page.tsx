import { Box, Button, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import { ConfirmDialog } from '@/core/widget/confirm_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { loadPrintLogo, PrinterPreview, PrintJobStatus, usePrintJob } from '@/features/printing/printing';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { SummaryRequest } from '../data/summary_request';
import { SummaryBody } from './summary_body';
import { SummaryClosingBloc } from './summary_closing_bloc';
import { SummaryClosingEvent } from './summary_closing_event';
import { SummaryClosingState, SummaryClosingStatus } from './summary_closing_state';
import { summaryReceipt } from './summary_receipt';
import { useCloseLoket } from './use_close_loket';

const logger = new Logger('SummaryClosingPage');
const WAITING = new SummaryClosingState({ status: SummaryClosingStatus.loading });

/**
 * The end of a shift: the counter's sales summary of the day with its totals per payment method, and
 * "TUTUP LOKET", which prints the summary receipt, then closes the counter on the server and leaves
 * for the login screen (which logs out). The counter is never closed before the receipt was printed.
 */
export function SummaryClosingPage() {
  const summaryBloc = useBloc(SummaryClosingBloc);
  const summary = useBlocState(summaryBloc);
  // Until this screen's own load has started, the state is an earlier visit's: not shown as current.
  const [current, setCurrent] = useState(false);
  useBlocListener(summaryBloc, (next) => {
    if (next.status === SummaryClosingStatus.loading) setCurrent(true);
  });
  const authBloc = useBloc(AuthBloc);
  const printers = useBloc(PrinterBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const logo = useRef<PreparedImage | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const { closing, close } = useCloseLoket(
    async () =>
      (await job.printOnSavedPrinter([
        {
          name: 'nota',
          build: () => summaryReceipt(summaryBloc.state.list, summaryBloc.state.payments, logo.current),
        },
      ])) === 'printed',
  );

  const load = () => {
    const auth = authBloc.state.auth;
    summaryBloc.add(
      SummaryClosingEvent.load(
        new SummaryRequest({ userId: auth?.id ?? null, loket: auth?.loket ?? null, tanggal: new Date() }),
      ),
    );
  };
  useOnce(() => {
    load();
    loadPrintLogo().then(
      (image) => {
        logo.current = image;
      },
      (error: unknown) => logger.error('logo not prepared', error),
    );
  });

  // The counter closes only on a summary that arrived, so the receipt shows what the server counted.
  const loaded = current && summary.status === SummaryClosingStatus.loaded;
  return (
    <ScreenScaffold title="Ringkasan Penjualan" frame="column">
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <SummaryBody state={current ? summary : WAITING} onReload={load} />
      </Box>
      <PrintJobStatus job={job} state={state} />
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'grey.300' }}>
        <Button
          color="error"
          disabled={closing || !loaded}
          aria-busy={closing}
          onClick={() => setConfirming(true)}
        >
          {closing ? <CircularProgress size={24} color="inherit" aria-label="TUTUP LOKET" /> : 'TUTUP LOKET'}
        </Button>
      </Box>
      <ConfirmDialog
        open={confirming}
        title="Tutup Loket?"
        text="Ringkasan penjualan akan di cetak dan akan diarahkan halaman masuk"
        confirmLabel="Ya, Cetak & Tutup Loket"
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
