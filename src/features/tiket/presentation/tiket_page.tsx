import { useDeferredValue, useRef, useState } from 'react';
import { type AppRoute, HomeRoute, type TiketRouteArgs } from '@/core/config/routes';
import { appSettings } from '@/core/util/app_settings';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { PlainAlert } from '@/core/widget/plain_alert';
import { PlainIcon } from '@/core/widget/plain_icon';
import { PlainSpinner } from '@/core/widget/plain_spinner';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { CheckoutTexts } from '@/features/checkout/domain/checkout_texts';
import { PrinterPreview, PrintJobStatus } from '@/features/printing/printing';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { BarcodeList } from './barcode_list';
import { TiketSalePanel } from './tiket_sale_panel';
import { TiketTexts } from './tiket_texts';
import { useRecountSale } from './use_recount_sale';
import { useTicketPrint } from './use_ticket_print';
import '@/core/widget/plain_controls.css';
import './tiket_page.css';

/**
 * A barcode count other than the tickets sold. Short of barcodes and not printed yet, the receipt
 * waits: "Periksa" asks the server for the sale's tickets again under its id (where the server takes
 * it), "CETAK" prints what came.
 */
function CountMismatch({
  saleId,
  came,
  qty,
  waiting,
}: {
  saleId: string;
  came: number;
  qty: bigint;
  waiting: boolean;
}) {
  const { recount, asking } = useRecountSale(saleId);
  const mismatch = TiketTexts.countMismatch(came, qty);
  if (!waiting) return <PlainAlert severity="warning">{mismatch}</PlainAlert>;
  const canCheck = appSettings().sendSaleId;
  return (
    <PlainAlert
      severity="warning"
      action={
        canCheck && (
          <button type="button" className="plain-alert-button" disabled={asking} onClick={recount}>
            {CheckoutTexts.check}
          </button>
        )
      }
    >
      {TiketTexts.receiptWaits(mismatch, canCheck)}
    </PlainAlert>
  );
}

/** What the screen asks: reprint all; leave with tickets unprinted, back or to a new sale. */
type Question = 'reprint' | 'leave' | 'newSale' | undefined;

/**
 * Printing one logged sale: the sales receipt, then one barcode ticket per visitor, on the printer in
 * use. It prints the sale the checkout handed over, then follows it in the log by its id (so a reload
 * shows it again and a print is seen as noted); it prints by itself only when the sale was never
 * printed, and leaving with unprinted tickets asks first. The sale's change (or its total and method)
 * stands first and large, for the clerk counting coins; "Transaksi Baru" is a full-width bar at the
 * bottom, under the print's progress, whose row keeps its height whatever it holds.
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
  const unprinted = !printed && barcodes.length > 0;

  useLeaveGuard(() => {
    if (mayLeave.current || !unprinted) return true;
    setQuestion('leave');
    return false;
  });
  const leave = (to: 'back' | 'newSale') => {
    mayLeave.current = true;
    if (to === 'newSale') router.replaceAll([new HomeRoute()]);
    else router.pop();
  };

  const qty = entry?.sales.qty ?? 0n;
  const busy = state.phase !== 'idle';
  // The first render lays out the screen as it stays, with what the print needs to start (its layout
  // effect sends the first document); the barcode list, its notes and the questions follow as a
  // transition, which never holds up a write.
  const full = useDeferredValue(true, false);
  return (
    <div className="tiket-page">
      <BackAppBar
        title={TiketTexts.title}
        actions={
          <button
            type="button"
            className="plain-icon-button edge-end"
            aria-label={TiketTexts.reprint}
            disabled={busy || barcodes.length === 0}
            onClick={() => (printed ? setQuestion('reprint') : void printNow())}
          >
            <PlainIcon name="print" />
          </button>
        }
      />
      <div className="tiket-body">
        {entry && <TiketSalePanel entry={entry} />}
        {full && (
          <>
            {!log.loaded && !entry && (
              <div className="tiket-loading">
                <PlainSpinner label={TiketTexts.loadingSale} />
              </div>
            )}
            {log.loaded && !entry && <PlainAlert severity="error">{TiketTexts.saleNotFound}</PlainAlert>}
            {entry && !entry.confirmed && (
              <PlainAlert severity="warning">{TiketTexts.unconfirmed}</PlainAlert>
            )}
            {entry?.confirmed && BigInt(barcodes.length) !== qty && (
              <CountMismatch
                saleId={args.saleId}
                came={barcodes.length}
                qty={qty}
                waiting={entry.shortOfBarcodes && !printed}
              />
            )}
            <BarcodeList barcodes={barcodes} />
          </>
        )}
      </div>
      <footer className="tiket-bar">
        <div className="tiket-bar-status">
          <PrintJobStatus job={job} state={state} />
          {!busy && printed && (
            <p className="tiket-bar-note">
              <PlainIcon name="checkCircle" />
              {TiketTexts.printedCount(barcodes.length)}
            </p>
          )}
          {!busy && unprinted && (
            <>
              <p className="tiket-bar-note unprinted">{TiketTexts.unprinted}</p>
              <button type="button" className="tiket-bar-print" onClick={() => void printNow()}>
                {TiketTexts.print}
              </button>
            </>
          )}
        </div>
        {/* While a print runs, its tickets are not yet out; unprinted, the clerk is asked first. */}
        <button
          type="button"
          className="plain-button tiket-next"
          disabled={busy}
          onClick={() => (unprinted ? setQuestion('newSale') : leave('newSale'))}
        >
          {TiketTexts.newSale}
        </button>
      </footer>
      <PrinterPreview papersBefore={papersBefore} />
      {full && (
        <TiketQuestions
          question={question}
          setQuestion={setQuestion}
          onReprint={() => void printNow()}
          onLeave={() => leave(question === 'newSale' ? 'newSale' : 'back')}
        />
      )}
    </div>
  );
}

/** The screen's questions: reprint all, and leave with tickets unprinted. */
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
        title={TiketTexts.reprintQuestion}
        text={TiketTexts.reprintSaid}
        onDismiss={() => setQuestion(undefined)}
        answers={[
          { label: CheckoutTexts.cancel, onChoose: () => setQuestion(undefined) },
          {
            label: TiketTexts.reprintYes,
            onChoose: () => {
              setQuestion(undefined);
              onReprint();
            },
          },
        ]}
      />
      <QuestionDialog
        open={question === 'leave' || question === 'newSale'}
        title={TiketTexts.unprinted}
        text={TiketTexts.unprintedSaid}
        onDismiss={() => setQuestion(undefined)}
        answers={[
          {
            label: TiketTexts.leave,
            onChoose: () => {
              setQuestion(undefined);
              onLeave();
            },
          },
          { label: TiketTexts.stay, onChoose: () => setQuestion(undefined) },
        ]}
      />
    </>
  );
}
