import type { MasterDataOutcome } from '@/core/util/master_data_download';
import type { Stream } from '@/platform/stream/stream';
import type { PaymentOpt } from './payment_opt';

/** The payment methods: downloaded from the server, kept in the object store. */
export abstract class PaymentOptRepository {
  /**
   * Replaces the stored methods by the server's list, or keeps them and says why (the cause a
   * `PaymentOptLoadError`). Never rejects.
   */
  abstract fetchAnSavePaymentOpt(): Promise<MasterDataOutcome>;
  /** The stored methods now and after every change. */
  abstract watchAll(): Stream<PaymentOpt[]>;
}
