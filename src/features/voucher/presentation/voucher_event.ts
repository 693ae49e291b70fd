import { textOf } from '@/platform/bloc/value_equals';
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

export class VoucherInit extends VoucherEvent {
  override toString(): string {
    return 'VoucherEvent.init()';
  }
}

export class VoucherLoaded extends VoucherEvent {
  constructor(readonly list: readonly Voucher[]) {
    super();
  }

  override toString(): string {
    return `VoucherEvent.loaded(list: ${textOf(this.list)})`;
  }
}
