import type { BrokenListError } from '@/core/util/broken_list_error';
import type { Stream } from '@/platform/stream/stream';
import type { Voucher } from './voucher';
import type { VoucherRepository } from './voucher_repository';

/** Downloads the vouchers and follows the stored list. */
export class GetVoucherUseCase {
  constructor(private readonly repository: VoucherRepository) {}

  /** True when the stored vouchers were replaced; the error that names a broken item when one kept them. */
  fetchAndSaveLocal(): Promise<boolean | BrokenListError> {
    return this.repository.fetchAndSaveLocal();
  }

  watchAllVoucher(): Stream<Voucher[]> {
    return this.repository.watchAll();
  }
}
