import type { Stream } from '@/platform/stream/stream';
import type { PaymentOpt } from './payment_opt';
import type { PaymentOptRepository } from './payment_opt_repository';

/** Downloads the payment methods and follows the stored list. */
export class GetPaymentOptUseCase {
  constructor(private readonly repository: PaymentOptRepository) {}

  /** Rejects with "Failed to load payment data" when the download or the write fails. */
  fetchAndSave(): Promise<void> {
    return this.repository.fetchAnSavePaymentOpt();
  }

  watchAll(): Stream<PaymentOpt[]> {
    return this.repository.watchAll();
  }
}
