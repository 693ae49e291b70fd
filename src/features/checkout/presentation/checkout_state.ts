import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';
import {
  defineValue,
  type Fields,
  freezeList,
  optional,
  statusText,
  withDefault,
} from '@/platform/value/define_value';

/** Where the sale stands. */
export const CheckoutStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
  success: 'success',
  error: 'error',
} as const;
export type CheckoutStatus = (typeof CheckoutStatus)[keyof typeof CheckoutStatus];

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
  received: optional<bigint>(),
  /** True while a checkout waits for the server; the pay button is disabled meanwhile. */
  paying: withDefault(false),
};

/** The fields of a checkout state; absent is null. Amounts are whole rupiah. */
export type CheckoutStateFields = Fields<typeof CHECKOUT_STATE>;

/** The sale being put together: tariff, number of tickets, voucher, payment method and amounts. */
export class CheckoutState extends defineValue('CheckoutState', CHECKOUT_STATE) {
  /** Status `init`, nothing else set. */
  static readonly initial = new CheckoutState({});
}
