import PrintIcon from '@mui/icons-material/Print';
import { Alert, Box, Button, CircularProgress, IconButton } from '@mui/material';
import { useDeferredValue, useRef, useState } from 'react';
import { type AppRoute, HomeRoute, type TiketRouteArgs } from '@/core/config/routes';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { PrinterPreview, PrintJobStatus } from '@/features/printing/printing';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { BarcodeList } from './barcode_list';
import { useTicketPrint } from './use_ticket_print';

type Question = 'reprint' | 'leave' | undefined;

/**
 * Printing one logged sale: the sales receipt, then one barcode ticket per visitor, on the printer in
 * use. It prints the sale the checkout handed over, then follows it in the log by its id (so a reload
 * shows it again and a print is seen as noted); it prints by itself only when the sale was never
 * printed, and leaving with unprinted tickets asks first.
 */
export function TiketPage({ args }: { args: TiketRouteArgs }) {
  const router = useRouter<AppRoute>();
  const log = useBlocState(useBloc(SaleLogBloc));
  const logged = log.entry(args.saleId);
  // The log catches up with the confirmation a moment later; until then the handed-over sale stands.
  const entry = logged?.confirmed ? logged : (args.sale ?? logged);
  const { job, state, printed, printNow, papersBefore } = useTicketPrint(entry, args);
  const [question, setQuestion] = useState<Question>(undefined);
  const mayLeave = useRef(false);
  const barcodes = entry?.receipt.barcodes ?? [];

  useLeaveGuard(() => {
    if (mayLeave.current || printed || barcodes.length === 0) return true;
    setQuestion('leave');
    return false;
  });

  const qty = entry?.sales.qty ?? 0n;
  // The first render only lays out what the print needs to start (its layout effect sends the first
  // document); the notes, the barcode list and the questions follow as a transition, which never holds
  // up a write.
  const full = useDeferredValue(true, false);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="CETAK TIKET"
        actions={
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Cetak ulang"
            disabled={state.phase !== 'idle' || barcodes.length === 0}
            onClick={() => (printed ? setQuestion('reprint') : void printNow())}
          >
            <PrintIcon />
          </IconButton>
        }
      />
      <PrintJobStatus job={job} state={state} />
      {full && (
        <>
          {!log.loaded && !entry && <CircularProgress sx={{ m: 'auto' }} aria-label="Memuat transaksi" />}
          {log.loaded && !entry && <Alert severity="error">Transaksi tidak ditemukan</Alert>}
          {entry && !entry.confirmed && (
            <Alert severity="warning">Transaksi belum pasti: belum ada tiket</Alert>
          )}
          {entry?.confirmed && BigInt(barcodes.length) !== qty && (
            <Alert severity="warning">{`Jumlah barcode tidak sesuai: ${barcodes.length} dari ${qty}`}</Alert>
          )}
          {entry?.confirmed && !printed && state.phase === 'idle' && (
            <Alert
              severity="warning"
              action={
                <Button fullWidth={false} onClick={() => void printNow()}>
                  CETAK
                </Button>
              }
            >
              Tiket belum dicetak
            </Alert>
          )}
          {printed && state.phase === 'idle' && (
            <Alert
              severity="success"
              action={
                <Button fullWidth={false} onClick={() => router.replaceAll([new HomeRoute()])}>
                  Transaksi Baru
                </Button>
              }
            >
              {`${barcodes.length} tiket dicetak`}
            </Alert>
          )}
          <BarcodeList barcodes={barcodes} />
        </>
      )}
      <PrinterPreview papersBefore={papersBefore} />
      {full && (
        <TiketQuestions
          question={question}
          setQuestion={setQuestion}
          onReprint={() => void printNow()}
          onLeave={() => {
            mayLeave.current = true;
            router.pop();
          }}
        />
      )}
    </Box>
  );
}

/** The questions the screen asks: reprint all, and leave with tickets unprinted. */
function TiketQuestions({
  question,
  setQuestion,
  onReprint,
  onLeave,
}: {
  question: Question;
  setQuestion: (next: Question) => void;
  onReprint: () => void;
  onLeave: () => void;
}) {
  return (
    <>
      <QuestionDialog
        open={question === 'reprint'}
        title="Cetak ulang semua tiket?"
        text="Struk dan semua tiket transaksi ini dicetak lagi, bertanda REPRINT."
        onDismiss={() => setQuestion(undefined)}
        answers={[
          { label: 'Batal', onChoose: () => setQuestion(undefined) },
          {
            label: 'Cetak Ulang',
            onChoose: () => {
              setQuestion(undefined);
              onReprint();
            },
          },
        ]}
      />
      <QuestionDialog
        open={question === 'leave'}
        title="Tiket belum dicetak"
        text="Tiket transaksi ini belum dicetak. Tetap keluar? Tiket bisa dicetak nanti dari Transaksi Hari Ini."
        onDismiss={() => setQuestion(undefined)}
        answers={[
          {
            label: 'Keluar',
            onChoose: () => {
              setQuestion(undefined);
              onLeave();
            },
          },
          { label: 'Tetap di sini', onChoose: () => setQuestion(undefined) },
        ]}
      />
    </>
  );
}
