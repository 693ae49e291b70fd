import type { MasterDataOutcome } from '@/core/util/master_data_download';
import type { Stream } from '@/platform/stream/stream';
import type { PaymentOpt } from './payment_opt';
import type { PaymentOptRepository } from './payment_opt_repository';

/** Downloads the payment methods and follows the stored list. */
export class GetPaymentOptUseCase {
  constructor(private readonly repository: PaymentOptRepository) {}

  /** Whether the stored methods were replaced, or why they were kept ("Failed to load payment data"). */
  fetchAndSave(): Promise<MasterDataOutcome> {
    return this.repository.fetchAnSavePaymentOpt();
  }

  watchAll(): Stream<PaymentOpt[]> {
    return this.repository.watchAll();
  }
}
