import { BrokenListError } from '@/core/util/broken_list_error';
import { StoredFirstLoad } from '@/core/util/stored_first_load';
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import type { GetPaymentOptUseCase } from '../domain/get_payment_opt_use_case';
import { LoadedPaymentOptEvent, LoadPaymentOptEvent, type PaymentOptEvent } from './payment_opt_event';
import {
  PaymentOptInitial,
  PaymentOptLoaded,
  PaymentOptLoading,
  type PaymentOptState,
} from './payment_opt_state';

/**
 * The payment methods: the stored list as soon as the store answers, then the one downloaded once per
 * run. A failed download keeps the methods stored by an earlier run, or none; only a list with an entry
 * that does not read is named on screen.
 */
export class PaymentOptBloc extends Bloc<PaymentOptEvent, PaymentOptState> {
  constructor(private readonly useCase: GetPaymentOptUseCase) {
    super(new PaymentOptInitial(), 'PaymentOptBloc');
    this.on(LoadPaymentOptEvent, () => this._load());
    this.on(LoadedPaymentOptEvent, (event) => this._loaded(event));
  }

  private async _load(): Promise<void> {
    this.emit(new PaymentOptLoading());
    // Stays open for the life of the process.
    const load = new StoredFirstLoad(
      this.useCase.watchAll(),
      () =>
        this.useCase.fetchAndSave().then(
          () => true,
          (error: unknown) => {
            new Logger('PaymentOptBloc').error(String(error));
            return BrokenListError.of(error) ?? false;
          },
        ),
      (items, phase, brokenList) => this.add(new LoadedPaymentOptEvent(items, phase, { brokenList })),
    );
    await load.done;
  }

  private _loaded(event: LoadedPaymentOptEvent): void {
    this.emit(new PaymentOptLoaded(event.items, event.phase, { brokenList: event.brokenList }));
  }
}
