import type { LoadPhase } from '@/core/util/load_phase';
import { defineValue, optional, required } from '@/platform/value/define_value';
import type { Voucher } from '../domain/voucher';

/** The events of `VoucherBloc`. */
export abstract class VoucherEvent {
  /** The event as the log writes it. */
  abstract toString(): string;

  /** Download, store and show the vouchers. */
  static init(): VoucherInit {
    return new VoucherInit();
  }

  /** The stored list, as the live query delivered it, and where the download stands. */
  static loaded(list: readonly Voucher[], phase: LoadPhase, brokenList: string | null = null): VoucherLoaded {
    return new VoucherLoaded(list, phase, { brokenList });
  }
}

export class VoucherInit extends defineValue(
  'VoucherInit',
  {},
  { text: 'VoucherEvent.init', base: VoucherEvent },
) {}

export class VoucherLoaded extends defineValue(
  'VoucherLoaded',
  { list: required<readonly Voucher[]>(), phase: required<LoadPhase>(), brokenList: optional<string>() },
  { text: 'VoucherEvent.loaded', base: VoucherEvent, positional: ['list', 'phase'] },
) {}
