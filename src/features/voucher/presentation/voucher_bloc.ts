import { LoadPhase } from '@/core/util/load_phase';
import { StoredFirstLoad } from '@/core/util/stored_first_load';
import { Bloc } from '@/platform/bloc/bloc';
import type { GetVoucherUseCase } from '../domain/get_voucher_use_case';
import { VoucherEvent, VoucherInit, VoucherLoaded } from './voucher_event';
import { VoucherState, VoucherStatus } from './voucher_state';

/**
 * The vouchers: the stored list as soon as the store answers, downloaded once per run, then followed
 * in the object store for the rest of it.
 */
export class VoucherBloc extends Bloc<VoucherEvent, VoucherState> {
  constructor(private readonly getVoucherUseCase: GetVoucherUseCase) {
    super(VoucherState.initial, 'VoucherBloc');
    this.on(VoucherInit, () => this._init());
    this.on(VoucherLoaded, (event) => this._loaded(event));
  }

  private async _init(): Promise<void> {
    this.emit(new VoucherState(VoucherStatus.loading, [], LoadPhase.stored));
    // Stays open for the life of the process, so every later replacement reaches the screen.
    const load = new StoredFirstLoad(
      this.getVoucherUseCase.watchAllVoucher(),
      () => this.getVoucherUseCase.fetchAndSaveLocal(),
      (list, phase, brokenList) => this.add(VoucherEvent.loaded(list, phase, brokenList)),
    );
    await load.done;
  }

  private _loaded(event: VoucherLoaded): void {
    this.emit(
      this.state.copyWith({
        status: VoucherStatus.loaded,
        vouchers: event.list,
        phase: event.phase,
        brokenList: event.brokenList,
      }),
    );
  }
}
