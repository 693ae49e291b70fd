import { Bloc } from '@/platform/bloc/bloc';
import type { GetVoucherUseCase } from '../domain/get_voucher_use_case';
import { VoucherEvent, VoucherInit, VoucherLoaded } from './voucher_event';
import { VoucherState, VoucherStatus } from './voucher_state';

/** The vouchers: downloaded once per run, then followed in the object store for the rest of it. */
export class VoucherBloc extends Bloc<VoucherEvent, VoucherState> {
  constructor(private readonly getVoucherUseCase: GetVoucherUseCase) {
    super(VoucherState.initial, 'VoucherBloc');
    this.on(VoucherInit, () => this._init());
    this.on(VoucherLoaded, (event) => this._loaded(event));
  }

  private async _init(): Promise<void> {
    this.emit(new VoucherState(VoucherStatus.loading, []));
    await this.getVoucherUseCase.fetchAndSaveLocal();
    // Stays open for the life of the process, so every later replacement reaches the screen.
    this.getVoucherUseCase.watchAllVoucher().listen((list) => this.add(VoucherEvent.loaded(list)));
  }

  private _loaded(event: VoucherLoaded): void {
    this.emit(this.state.copyWith({ status: VoucherStatus.loaded, vouchers: event.list }));
  }
}
