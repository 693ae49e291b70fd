import { defineValue, required } from '@/platform/value/define_value';
import type { Voucher } from '../domain/voucher';

/** The events of `VoucherBloc`. */
export abstract class VoucherEvent {
  /** The event as the log writes it. */
  abstract toString(): string;

  /** Download, store and show the vouchers. */
  static init(): VoucherInit {
    return new VoucherInit();
  }

  /** The stored list, as the live query delivered it. */
  static loaded(list: readonly Voucher[]): VoucherLoaded {
    return new VoucherLoaded(list);
  }
}

export class VoucherInit extends defineValue(
  'VoucherInit',
  {},
  { text: 'VoucherEvent.init', base: VoucherEvent },
) {}

export class VoucherLoaded extends defineValue(
  'VoucherLoaded',
  { list: required<readonly Voucher[]>() },
  { text: 'VoucherEvent.loaded', base: VoucherEvent, positional: ['list'] },
) {}
