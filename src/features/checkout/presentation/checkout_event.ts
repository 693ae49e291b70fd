import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';
import { defineValue, familyKind, optional, required } from '@/platform/value/define_value';

/** The events of `CheckoutBloc`. */
export abstract class CheckoutEvent {
  /** The event as the log writes it. */
  abstract toString(): string;

  /** Sent once per run by the app shell: the sale starts with one ticket. */
  static init(): CheckoutInit {
    return new CheckoutInit();
  }

  /** The tariff to sell, from the checkout screen as it opens. */
  static addTarif(tarif: Tarif): CheckoutAddTarif {
    return new CheckoutAddTarif(tarif);
  }

  /** The chosen payment method. */
  static addPayment(payment: PaymentOpt): CheckoutAddPayment {
    return new CheckoutAddPayment(payment);
  }

  /** The chosen voucher. */
  static addVoucher(voucher: Voucher): CheckoutAddVoucher {
    return new CheckoutAddVoucher(voucher);
  }

  /** Sell without a voucher again. */
  static clearVoucher(): CheckoutClearVoucher {
    return new CheckoutClearVoucher();
  }

  /** One ticket more. */
  static addQty(): CheckoutAddQty {
    return new CheckoutAddQty();
  }

  /** One ticket less, never fewer than one. */
  static removeQty(): CheckoutRemoveQty {
    return new CheckoutRemoveQty();
  }

  /** A number of tickets typed on the pad; held to 1 up to the most tickets a sale may have. */
  static setQty(qty: bigint): CheckoutSetQty {
    return new CheckoutSetQty(qty);
  }

  /**
   * The cash the staff member took for a cash payment; null goes back to the exact amount, which then
   * follows the total.
   */
  static setReceived(amount: bigint | null): CheckoutSetReceived {
    return new CheckoutSetReceived(amount);
  }

  /** Recompute subtotal, discount and total; the bloc sends it itself. */
  static calc(): CheckoutCalc {
    return new CheckoutCalc();
  }

  /** Send the sale to the server. */
  static checkout(): CheckoutSubmit {
    return new CheckoutSubmit();
  }

  /** The last sale is unconfirmed: send it again under its own id, to learn its barcodes. */
  static checkPending(): CheckoutCheckPending {
    return new CheckoutCheckPending();
  }

  /** The last sale is unconfirmed: give it up on this handheld, so a new sale can start. */
  static voidPending(): CheckoutVoidPending {
    return new CheckoutVoidPending();
  }

  /** Send a new sale although the last one may have been recorded (the server cannot tell a repeat). */
  static sendAnyway(): CheckoutSendAnyway {
    return new CheckoutSendAnyway();
  }

  /**
   * Stop waiting for the answer of the sale being sent: it stays unconfirmed in the log and becomes the
   * pending sale; an answer that comes later still reaches the log.
   */
  static stopWaiting(): CheckoutStopWaiting {
    return new CheckoutStopWaiting();
  }

  /** Close the question without doing anything. */
  static dismissAsk(): CheckoutDismissAsk {
    return new CheckoutDismissAsk();
  }

  /**
   * Ask the server again for a logged, unconfirmed sale of today, under its id and as it was made. Only
   * the checkout's own pending sale is cleared by it; the sale being put together stays as it is.
   */
  static recheck(saleId: string): CheckoutRecheck {
    return new CheckoutRecheck({ saleId });
  }

  /** Another staff member logged in, or the one logged in logged out; the bloc sends it itself. */
  static clerkChanged(): CheckoutClerkChanged {
    return new CheckoutClerkChanged();
  }

  /** The sales log changed (a sale of this tab or of another one): the pending sale follows it. */
  static logChanged(entries: readonly SaleEntry[]): CheckoutLogChanged {
    return new CheckoutLogChanged({ entries });
  }

  /**
   * After a successful sale has been handed to the ticket screen: the next sale starts with one ticket
   * and no voucher; the tariff and the payment method stay.
   */
  static nextSale(): CheckoutNextSale {
    return new CheckoutNextSale();
  }
}

const event = familyKind(CheckoutEvent, 'CheckoutEvent');

export class CheckoutInit extends defineValue('CheckoutInit', {}, event('init')) {}

export class CheckoutAddTarif extends defineValue(
  'CheckoutAddTarif',
  { tarif: required<Tarif>() },
  event('addTarif', ['tarif']),
) {}

export class CheckoutAddPayment extends defineValue(
  'CheckoutAddPayment',
  { payment: required<PaymentOpt>() },
  event('addPayment', ['payment']),
) {}

export class CheckoutAddVoucher extends defineValue(
  'CheckoutAddVoucher',
  { voucher: required<Voucher>() },
  event('addVoucher', ['voucher']),
) {}

export class CheckoutClearVoucher extends defineValue('CheckoutClearVoucher', {}, event('clearVoucher')) {}

export class CheckoutAddQty extends defineValue('CheckoutAddQty', {}, event('addQty')) {}

export class CheckoutRemoveQty extends defineValue('CheckoutRemoveQty', {}, event('removeQty')) {}

export class CheckoutSetQty extends defineValue(
  'CheckoutSetQty',
  { qty: required<bigint>() },
  event('setQty', ['qty']),
) {}

export class CheckoutSetReceived extends defineValue(
  'CheckoutSetReceived',
  { amount: optional<bigint>() },
  event('setReceived', ['amount']),
) {}

export class CheckoutCalc extends defineValue('CheckoutCalc', {}, event('calc')) {}

export class CheckoutSubmit extends defineValue('CheckoutSubmit', {}, event('checkout')) {}

export class CheckoutNextSale extends defineValue('CheckoutNextSale', {}, event('nextSale')) {}

export class CheckoutCheckPending extends defineValue('CheckoutCheckPending', {}, event('checkPending')) {}

export class CheckoutVoidPending extends defineValue('CheckoutVoidPending', {}, event('voidPending')) {}

export class CheckoutSendAnyway extends defineValue('CheckoutSendAnyway', {}, event('sendAnyway')) {}

export class CheckoutStopWaiting extends defineValue('CheckoutStopWaiting', {}, event('stopWaiting')) {}

export class CheckoutDismissAsk extends defineValue('CheckoutDismissAsk', {}, event('dismissAsk')) {}

export class CheckoutRecheck extends defineValue(
  'CheckoutRecheck',
  { saleId: required<string>() },
  event('recheck'),
) {}

export class CheckoutLogChanged extends defineValue(
  'CheckoutLogChanged',
  { entries: required<readonly SaleEntry[]>() },
  event('logChanged'),
) {}

export class CheckoutClerkChanged extends defineValue('CheckoutClerkChanged', {}, event('clerkChanged')) {}
