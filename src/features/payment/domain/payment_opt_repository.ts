import type { Stream } from '@/platform/stream/stream';
import type { PaymentOpt } from './payment_opt';

/** The payment methods: downloaded from the server, kept in the object store. */
export abstract class PaymentOptRepository {
  /**
   * Replaces the stored methods by the server's list; rejects, keeping them, when that fails (for an
   * entry that does not read, with a `BrokenListError` that names it as the cause).
   */
  abstract fetchAnSavePaymentOpt(): Promise<void>;
  /** The stored methods now and after every change. */
  abstract watchAll(): Stream<PaymentOpt[]>;
}
