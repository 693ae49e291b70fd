import { Bloc } from '@/platform/bloc/bloc';
import type { Subscription } from '@/platform/stream/stream';
import type { GetTarifUseCase } from '../domain/get_tarif_use_case';
import { LoadedTarifEvent, LoadTarifEvent, type TarifEvent } from './tarif_event';
import { TarifInitial, TarifLoaded, TarifLoading, type TarifState } from './tarif_state';

/**
 * The price list on screen: each load downloads and stores the tariffs, then follows the stored list.
 * A failed download is no error state: the stored list is shown, marked as not downloaded.
 */
export class TarifBloc extends Bloc<TarifEvent, TarifState> {
  /** The live list of the load that finished last. */
  #subscription: Subscription | undefined;

  constructor(private readonly useCase: GetTarifUseCase) {
    super(new TarifInitial(), 'TarifBloc');
    this.on(LoadTarifEvent, () => this._loadTarif());
    this.on(LoadedTarifEvent, (event) => this._loadedTarif(event));
  }

  private async _loadTarif(): Promise<void> {
    this.emit(new TarifLoading());
    // The repository has logged why; the stored list is what remains to show.
    const downloaded = await this.useCase.fetchAndSaveTarif().then(
      () => true,
      () => false,
    );
    this.#subscription?.cancel();
    this.#subscription = this.useCase
      .watchAllTarif()
      .listen((list) => this.add(new LoadedTarifEvent(list, downloaded)));
  }

  private _loadedTarif(event: LoadedTarifEvent): void {
    this.emit(new TarifLoaded(event.list, event.downloaded));
  }
}
