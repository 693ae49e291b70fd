import { Bloc } from '@/platform/bloc/bloc';
import type { WahanaDatasource } from '../data/wahana_datasource';
import { type WahanaEvent, WahanaLoad } from './wahana_event';
import { WahanaState, WahanaStatus } from './wahana_state';

/** The list of attractions; a failed request shows as an empty list, there is no error state. */
export class WahanaBloc extends Bloc<WahanaEvent, WahanaState> {
  /** `datasource` makes a new data source for every load. */
  constructor(private readonly datasource: () => WahanaDatasource) {
    super(new WahanaState(), 'WahanaBloc');
    this.on(WahanaLoad, () => this._load());
  }

  private async _load(): Promise<void> {
    this.emit(this.state.copyWith({ status: WahanaStatus.init }));
    const answer = await this.datasource().getAll();
    this.emit(this.state.copyWith({ status: WahanaStatus.loaded, list: answer?.data ?? [] }));
  }
}
