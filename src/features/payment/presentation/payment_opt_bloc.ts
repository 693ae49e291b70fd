import type { MasterDataOutcome } from '@/core/util/master_data_download';
import { offlineSignal } from '@/core/util/offline_signal';
import { StoredFirstLoad } from '@/core/util/stored_first_load';
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import type { Stream } from '@/platform/stream/stream';
import type { GetPaymentOptUseCase } from '../domain/get_payment_opt_use_case';
import { LoadedPaymentOptEvent, LoadPaymentOptEvent, type PaymentOptEvent } from './payment_opt_event';
import {
  PaymentOptInitial,
  PaymentOptLoaded,
  PaymentOptLoading,
  type PaymentOptState,
} from './payment_opt_state';

const logger = new Logger('PaymentOptBloc');

/**
 * The payment methods: the stored list as soon as the store answers, then the one downloaded once per
 * run, and again when the handheld comes back online after it failed. A failed download keeps the
 * methods stored by an earlier run, or none; only a list with an entry that does not read is named on
 * screen.
 */
export class PaymentOptBloc extends Bloc<PaymentOptEvent, PaymentOptState> {
  /** `offline` says when the handheld is online again, to download a list that could not be. */
  constructor(
    private readonly useCase: GetPaymentOptUseCase,
    private readonly offline: Stream<boolean> = offlineSignal.offline,
  ) {
    super(new PaymentOptInitial(), 'PaymentOptBloc');
    this.on(LoadPaymentOptEvent, () => this._load());
    this.on(LoadedPaymentOptEvent, (event) => this._loaded(event));
  }

  private async _load(): Promise<void> {
    this.emit(new PaymentOptLoading());
    // Stays open for the life of the process.
    const load = new StoredFirstLoad(
      this.useCase.watchAll(),
      () => this._download(),
      (items, phase, brokenList) => this.add(new LoadedPaymentOptEvent(items, phase, { brokenList })),
    );
    await load.done;
  }

  /**
   * Downloads and stores the list; after a failure it tries again each time the handheld is online
   * again until one succeeds (the live query then delivers the new list).
   */
  private async _download(): Promise<MasterDataOutcome> {
    const outcome = await this.useCase.fetchAndSave();
    if (outcome.kind === 'kept') {
      logger.error(String(outcome.cause));
      const back = this.offline.listen((offline) => {
        if (offline) return;
        back.cancel();
        void this._download();
      });
    }
    return outcome;
  }

  private _loaded(event: LoadedPaymentOptEvent): void {
    this.emit(new PaymentOptLoaded(event.items, event.phase, { brokenList: event.brokenList }));
  }
}
