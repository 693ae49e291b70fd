import type { MasterDataOutcome } from '@/core/util/master_data_download';
import type { Stream } from '@/platform/stream/stream';
import type { Voucher } from './voucher';
import type { VoucherRepository } from './voucher_repository';

/** Downloads the vouchers and follows the stored list. */
export class GetVoucherUseCase {
  constructor(private readonly repository: VoucherRepository) {}

  /** Whether the stored vouchers were replaced, or why they were kept. */
  fetchAndSaveLocal(): Promise<MasterDataOutcome> {
    return this.repository.fetchAndSaveLocal();
  }

  watchAllVoucher(): Stream<Voucher[]> {
    return this.repository.watchAll();
  }
}
