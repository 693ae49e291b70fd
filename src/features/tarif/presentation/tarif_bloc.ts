import { LoadPhase } from '@/core/util/load_phase';
import { StoredFirstLoad } from '@/core/util/stored_first_load';
import { Bloc } from '@/platform/bloc/bloc';
import type { GetTarifUseCase } from '../domain/get_tarif_use_case';
import type { Tarif } from '../domain/tarif';
import { LoadedTarifEvent, LoadTarifEvent, type TarifEvent } from './tarif_event';
import { TarifInitial, TarifLoaded, TarifLoading, type TarifState } from './tarif_state';

/**
 * The price list on screen: each load shows the stored tariffs as soon as the store answers, then
 * the downloaded ones. A failed download is no error state: the stored list stays, so marked.
 */
export class TarifBloc extends Bloc<TarifEvent, TarifState> {
  /** The load started last; only it reaches the screen. */
  #load: StoredFirstLoad<Tarif> | undefined;

  constructor(private readonly useCase: GetTarifUseCase) {
    super(new TarifInitial(), 'TarifBloc');
    this.on(LoadTarifEvent, () => this._loadTarif());
    this.on(LoadedTarifEvent, (event) => this._loadedTarif(event));
  }

  private async _loadTarif(): Promise<void> {
    // A refresh keeps the list on screen while the download runs.
    const shown = this.state;
    this.emit(
      shown instanceof TarifLoaded ? new TarifLoaded(shown.list, LoadPhase.stored) : new TarifLoading(),
    );
    this.#load?.cancel();
    this.#load = new StoredFirstLoad(
      this.useCase.watchAllTarif(),
      // The repository has logged why a download failed; the stored list is what remains to show, and
      // the screen says why.
      () => this.useCase.fetchAndSaveTarif(),
      (list, phase, brokenList) => this.add(new LoadedTarifEvent(list, phase, { brokenList })),
    );
    await this.#load.done;
  }

  private _loadedTarif(event: LoadedTarifEvent): void {
    this.emit(new TarifLoaded(event.list, event.phase, { brokenList: event.brokenList }));
  }
}
