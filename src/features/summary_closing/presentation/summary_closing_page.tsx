import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Stack,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { type AppRoute, LoginRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { EmptyPlaceholder } from '@/core/widget/empty_placeholder';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { NO_LOKET_MESSAGE } from '@/features/checkout/presentation/checkout_bloc';
import { CloseLoketBloc } from '@/features/close_loket/presentation/close_loket_bloc';
import { CloseLoketEvent } from '@/features/close_loket/presentation/close_loket_event';
import { CloseLoketStatus } from '@/features/close_loket/presentation/close_loket_state';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { loadPrintLogo, PrinterPreview, PrintJobStatus, usePrintJob } from '@/features/printing/printing';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { registry } from '@/platform/registry/registry';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import type { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryRequest } from '../data/summary_request';
import { SummaryClosingBloc } from './summary_closing_bloc';
import { SummaryClosingEvent } from './summary_closing_event';
import { summaryReceipt } from './summary_receipt';
import { summaryRowAmounts } from './summary_row_amounts';

const logger = new Logger('SummaryClosingPage');

/** One label/value line of a card. */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.25 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

function RowCard({ row }: { row: SummaryClosingData }) {
  const { qty, harga, total } = summaryRowAmounts(row);
  return (
    <Card component="li">
      <CardContent>
        <Line label="Tanggal" value={row.tanggal ? formatDayMonthYear(row.tanggal) : ''} />
        <Line label="Keterangan" value={row.keterangan ?? ''} />
        <Line label="Quantity" value={formatMoney(qty)} />
        <Line label="Harga" value={`Rp ${formatMoney(harga)}`} />
        <Line label="Total" value={`Rp ${formatMoney(total)}`} />
        <Line label="Metode Pembayaran" value={row.metodePembayaran ?? ''} />
      </CardContent>
    </Card>
  );
}

/**
 * The end of a shift: the counter's sales summary of the day with its totals per payment method, and
 * "TUTUP LOKET", which prints the summary receipt, then closes the counter on the server and leaves
 * for the login screen (which logs out). The counter is never closed before the receipt was printed.
 */
export function SummaryClosingPage() {
  const router = useRouter<AppRoute>();
  const summaryBloc = useBloc(SummaryClosingBloc);
  const { list, payments } = useBlocState(summaryBloc);
  const authBloc = useBloc(AuthBloc);
  const closeBloc = useBloc(CloseLoketBloc);
  const printers = useBloc(PrinterBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const logo = useRef<PreparedImage | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  // From "Ya, Cetak & Tutup Loket" until the server answered the close, or the job ended without it.
  const [closing, setClosing] = useState(false);
  // Left meanwhile, the screen would miss the server's answer and the way to the login screen.
  useLeaveGuard(() => !closing);

  useOnce(() => {
    const auth = authBloc.state.auth;
    registry
      .get(SummaryClosingBloc)
      .add(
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

  useBlocListener(closeBloc, (next) => {
    logger.info(String(next));
    if (next.status === CloseLoketStatus.success) {
      Toast.show('Berhasil', next.message ?? '');
      router.replaceAll([new LoginRoute()]);
    } else if (next.status === CloseLoketStatus.error) {
      setClosing(false);
      Toast.show('Gagal', next.message ?? '');
    }
  });

  const printNow = async () => {
    setClosing(true);
    const printed = await job.printOnSavedPrinter([
      { name: 'nota', build: () => summaryReceipt(summaryBloc.state.list, logo.current) },
    ]);
    const loket = authBloc.state.auth?.loket;
    if (printed === 'printed' && typeof loket === 'string') {
      closeBloc.add(CloseLoketEvent.load(loket));
      return;
    }
    if (printed === 'printed') Toast.show('Gagal', NO_LOKET_MESSAGE);
    setClosing(false);
  };

  const rows = list ?? [];
  const paid = (payments ?? []).reduce((sum, payment) => sum + (payment.jumlah ?? 0), 0);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Ringkasan Penjualan" />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {rows.length === 0 ? (
          <EmptyPlaceholder />
        ) : (
          <Stack component="ul" spacing={2} sx={{ listStyle: 'none', m: 0, p: 2 }}>
            <Card component="li" aria-label="TOTAL">
              <CardContent>
                <Typography sx={{ fontWeight: 700, mb: 1 }}>TOTAL</Typography>
                {(payments ?? []).map((payment, index) => (
                  <Line
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's totals have no key of their own
                    key={index}
                    label={payment.metodePembayaran ?? ''}
                    value={`Rp ${formatMoney(payment.jumlah ?? 0)}`}
                  />
                ))}
                <Divider sx={{ my: 1 }} />
                <Line label="TOTAL" value={`Rp ${formatMoney(paid)}`} />
              </CardContent>
            </Card>
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: summary rows have no key of their own
              <RowCard key={index} row={row} />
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
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Tutup Loket?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Ringkasan penjualan akan di cetak dan akan diarahkan halaman masuk
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" fullWidth={false} onClick={() => setConfirming(false)}>
            Batal
          </Button>
          <Button
            fullWidth={false}
            onClick={() => {
              setConfirming(false);
              void printNow();
            }}
          >
            Ya, Cetak & Tutup Loket
          </Button>
        </DialogActions>
      </Dialog>
      <PrinterPreview />
    </Box>
  );
}
