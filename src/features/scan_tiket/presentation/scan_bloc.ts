import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { Bloc } from '@/platform/bloc/bloc';
import { ScanRequest } from '../data/scan_request';
import type { ScanTiketDataSource } from '../data/scan_tiket_data_source';
import { ScanCheck, type ScanEvent, ScanInit } from './scan_event';
import { ScanState, ScanStatus } from './scan_state';

/**
 * The ticket check at the gate: sends a scanned barcode with the staff member's attraction and id to
 * the server and holds the verdict, which outlives the scan screen. Each check runs its own request;
 * the one that answers last decides the state.
 */
export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  /** `auth` is read at each check for the staff member; `datasource` makes a new data source per check. */
  constructor(
    private readonly auth: AuthBloc,
    private readonly datasource: () => ScanTiketDataSource,
  ) {
    super(new ScanState(), 'ScanBloc');
    this.on(ScanInit, () => this._init());
    this.on(ScanCheck, (event) => this._check(event));
  }

  /** No verdict until a ticket has been checked in this run, so the screen shows no green sign. */
  private _init(): void {
    this.emit(new ScanState({ status: ScanStatus.init }));
  }

  private async _check(event: ScanCheck): Promise<void> {
    this.emit(this.state.copyWith({ status: ScanStatus.loading }));
    const auth = this.auth.state.auth;
    const request = new ScanRequest({
      barcode: event.barcode,
      idWahana: auth?.idWahana ?? null,
      userId: auth?.id ?? null,
    });
    const response = await this.datasource().scan(request);
    this.emit(
      new ScanState({
        status: response?.status === 'success' ? ScanStatus.loaded : ScanStatus.error,
        message: response?.message ?? null,
      }),
    );
  }
}
