import { Box, Button, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import { ConfirmDialog } from '@/core/widget/confirm_dialog';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { loadPrintLogo, PrinterPreview, PrintJobStatus, usePrintJob } from '@/features/printing/printing';
import { dayTotals } from '@/features/sales/domain/day_totals';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { SummaryRequest } from '../data/summary_request';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { CashBloc } from './cash_bloc';
import { CashDrawerCard } from './cash_drawer_card';
import { CashEvent } from './cash_event';
import { DeviceTotalsCard } from './device_totals_card';
import { missingOnServer } from './missing_on_server';
import { SummaryBody } from './summary_body';
import { SummaryClosingBloc } from './summary_closing_bloc';
import { SummaryClosingEvent } from './summary_closing_event';
import { SummaryClosingState, SummaryClosingStatus } from './summary_closing_state';
import { summaryReceipt } from './summary_receipt';
import { useCashDrawer } from './use_cash_drawer';
import { useCloseLoket } from './use_close_loket';

const logger = new Logger('SummaryClosingPage');
const WAITING = new SummaryClosingState({ status: SummaryClosingStatus.loading });

/**
 * What "TUTUP LOKET" asks next: whether to close without a count, without a printer, the usual
 * confirmation, or closing without a summary.
 */
type Asking = 'noCount' | 'noPrinter' | 'confirm' | 'withoutSummary' | undefined;

/**
 * The end of a shift: the counter's sales summary of the day with its totals per payment method, this
 * handheld's own figures under it, and "TUTUP LOKET", which prints the summary receipt, then closes the
 * counter on the server and leaves for the login screen (which logs out). The counter is never closed
 * before the receipt was printed, except on a summary that could not be loaded, after asking: a
 * receipt of zeros would tell the drawer a wrong story. Pressed while the summary loads, the button
 * waits for it.
 */
export function SummaryClosingPage() {
  const summaryBloc = useBloc(SummaryClosingBloc);
  const summary = useBlocState(summaryBloc);
  // Until this screen's own load has started, the state is an earlier visit's: not shown as current.
  const [current, setCurrent] = useState(false);
  /** The question after the count's: the confirmation, or closing without a printer. */
  const askAfterCount = (): Asking => (printers.state.printers?.length === 0 ? 'noPrinter' : 'confirm');
  // Without a summary there is no drawer to count and no receipt to print: only that is asked.
  const askFor = (state: SummaryClosingState): Asking => {
    if (state.status !== SummaryClosingStatus.loaded) return 'withoutSummary';
    return counted.current ? askAfterCount() : 'noCount';
  };
  useBlocListener(summaryBloc, (next) => {
    if (next.status === SummaryClosingStatus.loading) setCurrent(true);
    else if (waiting) {
      setWaiting(false);
      setAsking(askFor(next));
    }
  });
  const authBloc = useBloc(AuthBloc);
  const printers = useBloc(PrinterBloc);
  const cashBloc = useBloc(CashBloc);
  const drawer = useCashDrawer(authBloc.state.auth, current ? (summary.payments ?? []) : []);
  // Read when "TUTUP LOKET" is pressed, also from the summary's listener.
  const counted = useRef(false);
  counted.current = drawer.counts.length > 0;
  const { job, state } = usePrintJob(() => printers.state.printers);
  const logo = useRef<PreparedImage | undefined>(undefined);
  const [asking, setAsking] = useState<Asking>(undefined);
  // Pressed while the summary loads: what to ask is decided once it has arrived, or failed.
  const [waiting, setWaiting] = useState(false);
  const saleLog = useBlocState(useBloc(SaleLogBloc));
  const { closing, close } = useCloseLoket(
    async () =>
      (await job.printOnSavedPrinter([
        {
          name: 'nota',
          build: () => {
            const bytes = summaryReceipt({
              rows: summaryBloc.state.list,
              payments: summaryBloc.state.payments,
              logo: logo.current,
              count: drawer.counts.at(-1) ?? null,
              // Read now: a print again within this visit is a reprint too.
              reprint:
                drawer.loket !== null &&
                Boolean(cashBloc.state.dayOf(drawer.loket, drawer.day)?.summaryPrintedAt),
            });
            if (drawer.loket !== null) cashBloc.add(CashEvent.summaryPrinted(drawer.loket, drawer.day));
            return bytes;
          },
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

  const shown = current ? summary : WAITING;
  const press = () => {
    if (shown.status === SummaryClosingStatus.loading || shown.status === SummaryClosingStatus.init)
      setWaiting(true);
    else setAsking(askFor(shown));
  };
  const auth = authBloc.state.auth;
  const device = dayTotals(saleLog.entries, new Date(), auth?.loket ?? null);
  const busy = closing || waiting;
  return (
    <ScreenScaffold title={T.title} frame="column">
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <SummaryBody state={shown} onReload={load} />
        {shown.status === SummaryClosingStatus.loaded && <CashDrawerCard drawer={drawer} auth={auth} />}
        {shown.status === SummaryClosingStatus.loaded && (
          <DeviceTotalsCard
            totals={device}
            missing={missingOnServer(device, shown.list ?? [], shown.payments ?? [])}
          />
        )}
      </Box>
      <PrintJobStatus job={job} state={state} />
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'grey.300' }}>
        <Button color="error" disabled={busy} aria-busy={busy} onClick={press}>
          {busy ? <CircularProgress size={24} color="inherit" aria-label={T.close} /> : T.close}
        </Button>
      </Box>
      <ConfirmDialog
        open={asking === 'confirm'}
        title={T.closeAsked}
        text={T.closeSaid}
        confirmLabel={T.printAndClose}
        onCancel={() => setAsking(undefined)}
        onConfirm={() => {
          setAsking(undefined);
          void close();
        }}
      />
      <QuestionDialog
        open={asking === 'noCount'}
        title={T.closeAsked}
        text={T.closeWithoutCount}
        onDismiss={() => setAsking(undefined)}
        answers={[
          { label: T.cancel, onChoose: () => setAsking(undefined) },
          { label: T.closeYes, onChoose: () => setAsking(askAfterCount()) },
        ]}
      />
      <QuestionDialog
        open={asking === 'noPrinter'}
        title={T.closeAsked}
        text={T.closeWithoutPrinter}
        onDismiss={() => setAsking(undefined)}
        answers={[
          { label: T.cancel, onChoose: () => setAsking(undefined) },
          {
            label: T.connectPrinter,
            onChoose: () => {
              setAsking(undefined);
              void close();
            },
          },
          {
            label: T.closeYes,
            onChoose: () => {
              setAsking(undefined);
              void close(false);
            },
          },
        ]}
      />
      <QuestionDialog
        open={asking === 'withoutSummary'}
        title={T.closeAsked}
        text={T.closeWithoutSummary}
        onDismiss={() => setAsking(undefined)}
        answers={[
          { label: T.cancel, onChoose: () => setAsking(undefined) },
          {
            label: T.closeYes,
            onChoose: () => {
              setAsking(undefined);
              void close(false);
            },
          },
        ]}
      />
      <PrinterPreview />
    </ScreenScaffold>
  );
}
