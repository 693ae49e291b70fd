import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import type { Voucher } from '../domain/voucher';

/** Where the voucher list stands. */
export const VoucherStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
} as const;
export type VoucherStatus = (typeof VoucherStatus)[keyof typeof VoucherStatus];

/** The vouchers on show. */
export class VoucherState {
  constructor(
    readonly status: VoucherStatus,
    readonly vouchers: readonly Voucher[] | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new VoucherState(VoucherStatus.init, null);

  copyWith(changes: { readonly status?: VoucherStatus; readonly vouchers?: readonly Voucher[] | null }) {
    return new VoucherState(
      changes.status ?? this.status,
      changes.vouchers === undefined ? this.vouchers : changes.vouchers,
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<VoucherState>(this, other, ['status', 'vouchers']);
  }

  toString(): string {
    return `VoucherState(status: VoucherStatus.${this.status}, vouchers: ${textOf(this.vouchers)})`;
  }
}
