import type { BarcodeRequest } from '@/features/create_barcode/data/barcode_request';
import { SalesTexts } from '@/features/sales/domain/sales_texts';
import { sameDay } from '@/features/sales/domain/same_day';

/** A sale of an earlier day is never sent again: the server would record it as a new sale. */
export const PAST_DAY_MESSAGE = SalesTexts.pastDay;

/**
 * The checkout's unconfirmed sale: its id, the request it was sent with (its staff member, counter,
 * moment and amounts), and what the log says of it now. `confirmed`: its barcodes came (a late answer,
 * another tab's check); `gone`: refused or given up on this handheld.
 */
export interface PendingSale {
  readonly id: string;
  readonly request: BarcodeRequest;
  readonly standing: 'unconfirmed' | 'confirmed' | 'gone';
}

/**
 * What the staff member asked for. `pay`: "BAYAR" with the choices of `request`; `check`: "Periksa" on
 * the checkout's unconfirmed sale; `recheck`: "Periksa" on a sale of the day's list, whoever made it.
 * `agreed`: the answer "Kirim Lagi" to the question whether to send although the sale may be recorded.
 */
export type SendAction =
  | { readonly kind: 'pay'; readonly request: BarcodeRequest; readonly agreed: boolean }
  | { readonly kind: 'check'; readonly agreed: boolean }
  | { readonly kind: 'recheck' };

export interface SendContext {
  /** Whether the server takes the sale id and answers a repeat from the sale it stored. */
  readonly sendSaleId: boolean;
  readonly now: Date;
  /** The staff member logged in and their counter. */
  readonly userId: string;
  readonly loket: string;
  /** The id a new sale is logged and sent under. */
  readonly newSaleId: string;
}

/**
 * What the checkout does. `send`: `resend` the pending sale as it was made (under its id where the server
 * takes it), a `new` sale to be logged first under `newSaleId`, or `nothing`. `ask`: the question shown
 * instead of sending; `confirmResend` from "BAYAR", `confirmCheck` from "Periksa" (the same words).
 * `pending`: the checkout keeps its unconfirmed sale, `forget`s it (the log keeps it, listed in the day's
 * sales), or hands it on as `sold` (its tickets to print). `message`: shown when nothing is sent.
 */
export interface SendDecision {
  readonly send:
    | { readonly kind: 'resend'; readonly saleId: string; readonly request: BarcodeRequest }
    | { readonly kind: 'new'; readonly saleId: string; readonly request: BarcodeRequest }
    | { readonly kind: 'nothing' };
  readonly ask: 'checkPending' | 'confirmResend' | 'confirmCheck' | null;
  readonly pending: 'keep' | 'forget' | 'sold';
  readonly message: string | null;
}

/** The same sale as far as the server can tell: everything but the moment and the id. */
function sameSale(a: BarcodeRequest, b: BarcodeRequest): boolean {
  return (
    a.qty === b.qty &&
    a.loket === b.loket &&
    a.prodId === b.prodId &&
    a.userid === b.userid &&
    a.metodePembayaran === b.metodePembayaran &&
    a.harga === b.harga
  );
}

const decision = (fields: Partial<SendDecision>): SendDecision => ({
  send: { kind: 'nothing' },
  ask: null,
  pending: 'keep',
  message: null,
  ...fields,
});

/**
 * Decides between sending the pending sale again, a new sale, a question, or nothing. A sale that the
 * server may have recorded is sent again only under its own id; where the server cannot tell a repeat,
 * every send that could sell twice asks first. A sale of an earlier park day is never sent again.
 */
export function decideSend(
  pending: PendingSale | null,
  action: SendAction,
  context: SendContext,
): SendDecision {
  const { sendSaleId, now } = context;
  const newSale = (request: BarcodeRequest, pendingNow: SendDecision['pending']) =>
    decision({
      send: {
        kind: 'new',
        saleId: context.newSaleId,
        request: request.copyWith({ saleId: sendSaleId ? context.newSaleId : null }),
      },
      pending: pendingNow,
    });
  const resend = (sale: PendingSale) =>
    decision({
      send: {
        kind: 'resend',
        saleId: sale.id,
        request: sale.request.copyWith({ saleId: sendSaleId ? sale.id : null }),
      },
    });
  if (pending === null) return action.kind === 'pay' ? newSale(action.request, 'keep') : decision({});
  if (pending.standing === 'confirmed') return decision({ pending: 'sold' });
  const own =
    action.kind === 'recheck' ||
    (pending.request.userid === context.userId && pending.request.loket === context.loket);
  if (pending.standing === 'gone' || !own)
    return action.kind === 'pay' ? newSale(action.request, 'forget') : decision({ pending: 'forget' });
  const today = sameDay(pending.request.date, now);
  switch (action.kind) {
    case 'pay':
      if (!today) return newSale(action.request, 'forget');
      if (!sameSale(pending.request, action.request)) {
        if (action.agreed) return newSale(action.request, 'forget');
        return decision({ ask: sendSaleId ? 'checkPending' : 'confirmResend' });
      }
      return sendSaleId || action.agreed ? resend(pending) : decision({ ask: 'confirmResend' });
    case 'check':
      if (!today) return decision({ message: PAST_DAY_MESSAGE });
      return sendSaleId || action.agreed ? resend(pending) : decision({ ask: 'confirmCheck' });
    case 'recheck':
      // Offered only where the server takes the id: the day's list does not ask.
      if (!today) return decision({ message: PAST_DAY_MESSAGE });
      return sendSaleId ? resend(pending) : decision({});
  }
}
