import { defineValue, required, statusText } from '@/platform/value/define_value';
import type { Voucher } from '../domain/voucher';

/** Where the voucher list stands. */
export const VoucherStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
} as const;
export type VoucherStatus = (typeof VoucherStatus)[keyof typeof VoucherStatus];

/** The vouchers on show. */
export class VoucherState extends defineValue(
  'VoucherState',
  {
    status: required<VoucherStatus>({ text: statusText('VoucherStatus') }),
    vouchers: required<readonly Voucher[] | null>(),
  },
  { positional: ['status', 'vouchers'] },
) {
  static readonly initial = new VoucherState(VoucherStatus.init, null);
}
