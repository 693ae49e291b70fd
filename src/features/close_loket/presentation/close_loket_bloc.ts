import { Bloc } from '@/platform/bloc/bloc';
import type { CloseLoketDatasource } from '../data/close_loket_datasource';
import { type CloseLoketEvent, CloseLoketInit, CloseLoketLoad } from './close_loket_event';
import { CloseLoketState, CloseLoketStatus } from './close_loket_state';

/**
 * Closes the counter on the server. Every close passes through `loading`, so each outcome reaches the
 * screen even when it equals the last one; the state lives for the whole run, across logins.
 */
export class CloseLoketBloc extends Bloc<CloseLoketEvent, CloseLoketState> {
  /** `datasource` makes a new data source per close. */
  constructor(private readonly datasource: () => CloseLoketDatasource) {
    super(new CloseLoketState(), 'CloseLoketBloc');
    this.on(CloseLoketInit, () => this._init());
    this.on(CloseLoketLoad, (event) => this._load(event));
  }

  private _init(): void {
    this.emit(this.state.copyWith({ status: CloseLoketStatus.init }));
  }

  private async _load(event: CloseLoketLoad): Promise<void> {
    this.emit(this.state.copyWith({ status: CloseLoketStatus.loading }));
    const answer = await this.datasource().close(event.loket);
    this.emit(
      new CloseLoketState({
        status: answer?.status === 'success' ? CloseLoketStatus.success : CloseLoketStatus.error,
        message: answer?.message ?? null,
      }),
    );
  }
}
