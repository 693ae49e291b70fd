import { Bloc } from '@/platform/bloc/bloc';
import { registry } from '@/platform/registry/registry';
import { WahanaDatasource } from '../data/wahana_datasource';
import { type WahanaEvent, WahanaLoad } from './wahana_event';
import { WahanaState, WahanaStatus } from './wahana_state';

/** The list of attractions; a failed request shows as an empty list, there is no error state. */
export class WahanaBloc extends Bloc<WahanaEvent, WahanaState> {
  constructor() {
    super(new WahanaState(), 'WahanaBloc');
    this.on(WahanaLoad, () => this._load());
  }

  private async _load(): Promise<void> {
    this.emit(this.state.copyWith({ status: WahanaStatus.init }));
    const answer = await registry.get(WahanaDatasource).getAll();
    this.emit(this.state.copyWith({ status: WahanaStatus.loaded, list: answer?.data ?? [] }));
  }
}
