/*
 * Downloads the payment methods and swaps them into the object store, leaving the comparing and
 * storing to `MasterDataDownload`. That helper calls back for the parsed answer, the record to
 * store and its identity; the result then comes back through `fetchAnSavePaymentOpt`, which logs a
 * failure and wraps its cause. Readers follow the stored list through `watchAll`, separately from
 * the download.
 */
import { DioUtil, jsonObject } from '@/core/util/dio_util';
import {
  type MasterDataAnswer,
  MasterDataDownload,
  type MasterDataOutcome,
} from '@/core/util/master_data_download';
import { JsonTypeError } from '@/platform/json/json_reader';
import { Logger } from '@/platform/log/logger';
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { type Data, PaymentOptResponse } from '../data/payment_opt_response';
import { PaymentOpt } from './payment_opt';
import { PaymentOptLoadError } from './payment_opt_load_error';
import { PaymentOptRepository } from './payment_opt_repository';

/** The payment methods in the object store, replaced as a whole by each download. */
export class RealmPaymentOptRepository extends PaymentOptRepository {
  readonly #log = new Logger('RealmPaymentOptRepository');
  readonly #download: MasterDataDownload<Data, PaymentOpt>;

  constructor(private readonly store: ObjectStore) {
    super();
    this.#download = new MasterDataDownload(store, {
      list: 'metode pembayaran',
      kind: PaymentOpt.kind,
      download: () => this.#answer(),
      toRecord: ({ kode, nama, description, na }) => new PaymentOpt({ kode, nama, description, na }),
      // A missing code counts as the empty one, so that the identity is a string in every case.
      idOf: (method) => method.kode ?? '',
      idKey: 'Kode',
    });
  }

  override async fetchAnSavePaymentOpt(): Promise<MasterDataOutcome> {
    const outcome = await this.#download.run();
    if (outcome.kind === 'taken') return outcome;
    const { cause } = outcome;
    // The inner cause holds the technical detail, and is logged beside the outer message when
    // there is one.
    const detail = cause instanceof Error && cause.cause !== undefined ? [String(cause.cause)] : [];
    this.#log.warning(String(cause), ...detail);
    // `kind` and `said` pass through unchanged; only the cause is wrapped, with the former one
    // kept inside.
    return { ...outcome, cause: new PaymentOptLoadError({ cause }) };
  }

  override watchAll(): Stream<PaymentOpt[]> {
    return this.store.watch(PaymentOpt.kind);
  }

  /** The reply read as a list; nothing for a failed request or a status other than 200. */
  async #answer(): Promise<MasterDataAnswer<Data> | JsonTypeError | undefined> {
    try {
      const response = await new DioUtil().get('/payment_opt.php');
      if (response.status !== 200) return undefined;
      const answer = PaymentOptResponse.fromJson(jsonObject(response));
      return { status: answer.status, message: answer.message, items: answer.data };
    } catch (failure) {
      // Handed back instead of thrown, so the download can tell an unreadable list from no answer
      // and name the place, as in `baris 2: Kode`.
      if (failure instanceof JsonTypeError) return failure;
      this.#log.warning(`no payment methods: ${String(failure)}`);
      return undefined;
    }
  }
}
