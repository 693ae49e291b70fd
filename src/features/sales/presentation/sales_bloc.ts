/*
 * Turns each delivery of the live sales query into a LoadedEvent that the bloc sends to itself,
 * whose handler emits SalesLoaded.
 */
import { Bloc } from '@/platform/bloc/bloc';
import type { Subscription } from '@/platform/stream/stream';
import type { GetSalesUseCase } from '../domain/get_sales_use_case';
import { LoadEvent, LoadedEvent, type SalesEvent } from './sales_event';
import { SalesInitial, SalesLoaded, type SalesState } from './sales_state';

/** Follows the local sales log; one live query at a time. */
export class SalesBloc extends Bloc<SalesEvent, SalesState> {
  #subscription: Subscription | undefined;

  constructor(private readonly useCase: GetSalesUseCase) {
    super(new SalesInitial(), 'SalesBloc');
    this.on(LoadEvent, () => this._load());
    this.on(LoadedEvent, () => this._loaded());
  }

  private _load(): void {
    // A repeated LoadEvent cancels the earlier subscription first; otherwise both would go on
    // adding a LoadedEvent for each delivery.
    this.#subscription?.cancel();
    this.#subscription = this.useCase.watchAllSales().listen((list) => this.add(new LoadedEvent(list)));
  }

  private _loaded(): void {
    this.emit(new SalesLoaded());
  }
}
