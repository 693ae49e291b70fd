import type { LoadPhase } from '@/core/util/load_phase';
import { defineValue, familyKind, optional, required } from '@/platform/value/define_value';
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

const event = familyKind(VoucherEvent, 'VoucherEvent');

export class VoucherInit extends defineValue('VoucherInit', {}, event('init')) {}

export class VoucherLoaded extends defineValue(
  'VoucherLoaded',
  { list: required<readonly Voucher[]>(), phase: required<LoadPhase>(), brokenList: optional<string>() },
  event('loaded', ['list', 'phase']),
) {}
