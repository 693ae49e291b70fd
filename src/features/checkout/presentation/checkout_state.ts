import type { BarcodeRequest } from '@/features/create_barcode/data/barcode_request';
import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';
import {
  defineValue,
  type Fields,
  freezeList,
  optional,
  required,
  statusText,
  withDefault,
} from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';

/**
 * A question the checkout waits on. `checkPending`: the last sale is unconfirmed and the choices
 * changed, so check it (same id) or void it first; `confirmResend` ("BAYAR") and `confirmCheck`
 * ("Periksa"): the server cannot recognise a repeat, so sending again needs the staff member's word.
 */
export const CheckoutAsk = enumOf('checkPending', 'confirmResend', 'confirmCheck');
export type CheckoutAsk = MemberOf<typeof CheckoutAsk>;

/** Where the sale stands. */
export const CheckoutStatus = enumOf('init', 'loading', 'loaded', 'success', 'error');
export type CheckoutStatus = MemberOf<typeof CheckoutStatus>;

/**
 * How a check of a logged sale from the day's list ended: `confirmed` when its barcodes are in the log
 * now, otherwise the reason.
 */
export class SaleCheck extends defineValue('SaleCheck', {
  saleId: required<string>(),
  confirmed: withDefault(false),
  message: optional<string>(),
}) {}

const CHECKOUT_STATE = {
  status: withDefault<CheckoutStatus>(CheckoutStatus.init, { text: statusText('CheckoutStatus') }),
  /** The tariff being sold. */
  tarif: optional<Tarif>(),
  /** Number of tickets. */
  qty: optional<bigint>(),
  /** Price × number of tickets. */
  subtotal: optional<bigint>(),
  /** Voucher discount, a positive amount. */
  disc: optional<bigint>(),
  /** Amount to pay: subtotal − disc. */
  total: optional<bigint>(),
  paymentMethod: optional<PaymentOpt>(),
  voucher: optional<Voucher>(),
  /** Ticket barcodes of the last successful checkout; frozen. */
  barcodes: optional<readonly string[]>({ prepare: freezeList }),
  /** Message of the last failure. */
  message: optional<string>(),
  /** True while a checkout waits for the server; the pay button is disabled meanwhile. */
  paying: withDefault(false),
  /** Cash handed over, for the change; null when not cash or exact. */
  received: optional<bigint>(),
  /** The logged sale whose answer never came, and the request it was sent with. */
  pendingId: optional<string>(),
  pendingRequest: optional<BarcodeRequest>(),
  /** The outcome of the last check asked for from the day's list; null while one runs. */
  check: optional<SaleCheck>(),
  /** The question the screen shows before anything is sent. */
  ask: optional<CheckoutAsk>(),
  /** The id of the sale the last success confirmed: the ticket screen reads it from the log. */
  saleId: optional<string>(),
};

/** The fields of a checkout state; absent is null. Amounts are whole rupiah. */
export type CheckoutStateFields = Fields<typeof CHECKOUT_STATE>;

/** The sale being put together: tariff, number of tickets, voucher, payment method and amounts. */
export class CheckoutState extends defineValue('CheckoutState', CHECKOUT_STATE) {
  /** Status `init`, nothing else set. */
  static readonly initial = new CheckoutState({});
}
