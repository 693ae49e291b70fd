import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';
import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';

/** Where the sale stands. */
export const CheckoutStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
  success: 'success',
  error: 'error',
} as const;
export type CheckoutStatus = (typeof CheckoutStatus)[keyof typeof CheckoutStatus];

/** The fields of a checkout state; absent is null. Amounts are whole rupiah. */
export interface CheckoutStateFields {
  readonly status: CheckoutStatus;
  /** The tariff being sold. */
  readonly tarif: Tarif | null;
  /** Number of tickets. */
  readonly qty: bigint | null;
  /** Price × number of tickets. */
  readonly subtotal: bigint | null;
  /** Voucher discount, a positive amount. */
  readonly disc: bigint | null;
  /** Amount to pay: subtotal − disc. */
  readonly total: bigint | null;
  readonly paymentMethod: PaymentOpt | null;
  readonly voucher: Voucher | null;
  /** Ticket barcodes of the last successful checkout; frozen. */
  readonly barcodes: readonly string[] | null;
  /** Message of the last failure. */
  readonly message: string | null;
  /** True while a checkout waits for the server; the pay button is disabled meanwhile. */
  readonly paying: boolean;
}

const FIELDS = [
  'status',
  'tarif',
  'qty',
  'subtotal',
  'disc',
  'total',
  'paymentMethod',
  'voucher',
  'barcodes',
  'message',
  'paying',
] as const;

/** The sale being put together: tariff, number of tickets, voucher, payment method and amounts. */
export class CheckoutState implements CheckoutStateFields {
  declare readonly status: CheckoutStatus;
  declare readonly tarif: Tarif | null;
  declare readonly qty: bigint | null;
  declare readonly subtotal: bigint | null;
  declare readonly disc: bigint | null;
  declare readonly total: bigint | null;
  declare readonly paymentMethod: PaymentOpt | null;
  declare readonly voucher: Voucher | null;
  declare readonly barcodes: readonly string[] | null;
  declare readonly message: string | null;
  declare readonly paying: boolean;

  constructor(fields: Partial<CheckoutStateFields>) {
    const barcodes = fields.barcodes ?? null;
    Object.assign(this, {
      status: CheckoutStatus.init,
      tarif: null,
      qty: null,
      subtotal: null,
      disc: null,
      total: null,
      paymentMethod: null,
      voucher: null,
      message: null,
      paying: false,
      ...fields,
      barcodes: barcodes && !Object.isFrozen(barcodes) ? Object.freeze([...barcodes]) : barcodes,
    });
    Object.freeze(this);
  }

  /** Status `init`, nothing else set. */
  static readonly initial = new CheckoutState({});

  /** A copy with the given fields changed; a field given as null becomes absent. */
  copyWith(changes: Partial<CheckoutStateFields>): CheckoutState {
    return new CheckoutState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<CheckoutState>(this, other, FIELDS);
  }

  toString(): string {
    const text = (field: (typeof FIELDS)[number]) =>
      field === 'status' ? `CheckoutStatus.${this.status}` : textOf(this[field]);
    return `CheckoutState(${FIELDS.map((field) => `${field}: ${text(field)}`).join(', ')})`;
  }
}
