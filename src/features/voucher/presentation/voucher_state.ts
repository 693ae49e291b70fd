import { LoadPhase } from '@/core/util/load_phase';
import { defineValue, optional, required, statusText } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';
import type { Voucher } from '../domain/voucher';

/** Where the voucher list stands: `loading` waits for the store, `loaded` shows a list. */
export const VoucherStatus = enumOf('init', 'loading', 'loaded');
export type VoucherStatus = MemberOf<typeof VoucherStatus>;

/** The vouchers on show, and where their download stands; equal by all fields. */
export class VoucherState extends defineValue(
  'VoucherState',
  {
    status: required<VoucherStatus>({ text: statusText('VoucherStatus') }),
    vouchers: required<readonly Voucher[] | null>(),
    phase: required<LoadPhase>(),
    /** What the last download said: why the stored list was kept, or that the server's list is empty. */
    brokenList: optional<string>(),
  },
  { positional: ['status', 'vouchers', 'phase'] },
) {
  static readonly initial = new VoucherState(VoucherStatus.init, null, LoadPhase.stored);
}
