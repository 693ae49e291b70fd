/*
 * Downloads the payment methods and swaps them for the stored ones in one transaction. Connection,
 * status and the whole list are checked before the store is touched, so a failure up to there
 * leaves the old methods alone. Each failure reaches the caller as a PaymentOptLoadError. Watchers
 * get a new list from the store, not from the download call.
 */
import { BrokenListError } from '@/core/util/broken_list_error';
import { checkConnectivity } from '@/core/util/connectivity';
import { DioUtil, jsonObject } from '@/core/util/dio_util';
import { JsonTypeError } from '@/platform/json/json_reader';
import { Logger } from '@/platform/log/logger';
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { PaymentOptResponse } from '../data/payment_opt_response';
import { PaymentOpt } from './payment_opt';
import { PaymentOptLoadError } from './payment_opt_load_error';
import { PaymentOptRepository } from './payment_opt_repository';

/** The payment methods in the object store, replaced as a whole by each download. */
export class RealmPaymentOptRepository extends PaymentOptRepository {
  readonly #log = new Logger('RealmPaymentOptRepository');

  constructor(private readonly store: ObjectStore) {
    super();
  }

  override async fetchAnSavePaymentOpt(): Promise<void> {
    try {
      // Thrown inside the try, so it is logged and wrapped like any other failure, and no request
      // is sent.
      if ((await checkConnectivity()).includes('none')) throw new Error('No Connection');
      const response = await new DioUtil().get('/payment_opt.php');
      if (response.status !== 200) throw new PaymentOptLoadError();
      // Must come before the write: one unreadable entry then stops the download before anything
      // is deleted.
      const entries = readEntries(jsonObject(response));
      await this.store.write((transaction) => {
        transaction.deleteAll(PaymentOpt.kind);
        // A code that occurs twice keeps the later entry, in the first one's place.
        for (const entry of entries) {
          const { kode, nama, description, na } = entry;
          transaction.upsert(PaymentOpt.kind, new PaymentOpt({ kode, nama, description, na }));
        }
      });
    } catch (error) {
      // This is the cause of the caught error, before any wrapping: a BrokenListError adds its
      // JsonTypeError to the log, while "No Connection" has none to add.
      const cause = error instanceof Error && error.cause !== undefined ? [String(error.cause)] : [];
      this.#log.warning(String(error), ...cause);
      // The error of the status check passes through as it is instead of becoming its own cause.
      throw error instanceof PaymentOptLoadError ? error : new PaymentOptLoadError({ cause: error });
    }
  }

  override watchAll(): Stream<PaymentOpt[]> {
    return this.store.watch(PaymentOpt.kind);
  }
}

/** The answer's methods; an entry that does not read fails with the error that names it. */
function readEntries(json: Readonly<Record<string, unknown>>) {
  try {
    // An answer without a list counts as an empty one.
    return PaymentOptResponse.fromJson(json).data ?? [];
  } catch (failure) {
    throw failure instanceof JsonTypeError
      ? new BrokenListError('metode pembayaran', failure, { cause: failure })
      : failure;
  }
}
