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
 * The payment methods: downloaded once per run, then the stored list. A failed download never reaches
 * the screen; the methods stored by an earlier run, or none, are shown.
 */
export class PaymentOptBloc extends Bloc<PaymentOptEvent, PaymentOptState> {
  constructor(private readonly useCase: GetPaymentOptUseCase) {
    super(new PaymentOptInitial(), 'PaymentOptBloc');
    this.on(LoadPaymentOptEvent, () => this._load());
    this.on(LoadedPaymentOptEvent, (event) => this._loaded(event));
  }

  private async _load(): Promise<void> {
    this.emit(new PaymentOptLoading());
    try {
      await this.useCase.fetchAndSave();
    } catch (error) {
      new Logger('PaymentOptBloc').error(String(error));
    }
    // Stays open for the life of the process.
    this.useCase.watchAll().listen((items) => this.add(new LoadedPaymentOptEvent(items)));
  }

  private _loaded(event: LoadedPaymentOptEvent): void {
    this.emit(new PaymentOptLoaded(event.items));
  }
}
