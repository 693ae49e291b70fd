import { appSettings } from '@/core/util/app_settings';
import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { BarcodeRequest } from '@/features/create_barcode/data/barcode_request';
import type { CreateBarcodeUseCase } from '@/features/create_barcode/domain/create_barcode_use_case';
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import {
  CheckoutAddPayment,
  CheckoutAddQty,
  CheckoutAddTarif,
  CheckoutAddVoucher,
  CheckoutCalc,
  CheckoutClearVoucher,
  CheckoutEvent,
  CheckoutInit,
  CheckoutNextSale,
  CheckoutRemoveQty,
  CheckoutSetQty,
  CheckoutSetReceived,
  CheckoutSubmit,
} from './checkout_event';
import { CheckoutState, type CheckoutStateFields, CheckoutStatus } from './checkout_state';
import { isCashPayment } from './is_cash_payment';

/** Shown when the logged-in record has no counter number. */
export const NO_LOKET_MESSAGE = 'Loket belum ditentukan. Silakan Atur Loket di Menu';
const NO_BARCODES_MESSAGE = 'Transaksi Gagal';

/**
 * The sale being put together, for the whole run: tariff, number of tickets, voucher, payment method,
 * the amounts in whole rupiah (bigint, so no amount loses precision), and the checkout that sends it.
 * Every handler first emits its state with status `loading`.
 */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  readonly #log = new Logger('CheckoutBloc');

  /** `auth` is read at each checkout for the logged-in staff member's counter and id. */
  constructor(
    private readonly auth: AuthBloc,
    private readonly createBarcode: CreateBarcodeUseCase,
  ) {
    super(CheckoutState.initial, 'CheckoutBloc');
    this.on(CheckoutInit, () => this._init());
    this.on(CheckoutAddTarif, (event) => this._addTarif(event));
    this.on(CheckoutAddPayment, (event) => this._addPaymentEvent(event));
    this.on(CheckoutAddVoucher, (event) => this._addVoucher(event));
    this.on(CheckoutClearVoucher, () => this._clearVoucher());
    this.on(CheckoutAddQty, () => this._addQty());
    this.on(CheckoutRemoveQty, () => this._removeQty());
    this.on(CheckoutSetQty, (event) => this._setQty(event));
    this.on(CheckoutSetReceived, (event) => this._setReceived(event));
    this.on(CheckoutCalc, () => this._calc());
    this.on(CheckoutSubmit, () => this._checkout());
    this.on(CheckoutNextSale, () => this._nextSale());
  }

  private _init(): void {
    this._loaded({ qty: 1n });
  }

  private _addTarif(event: CheckoutAddTarif): void {
    this._loaded({ tarif: event.tarif });
    this.add(CheckoutEvent.calc());
  }

  private _addPaymentEvent(event: CheckoutAddPayment): void {
    // The amounts do not depend on the payment method; cash taken is kept only while the method is cash.
    const received = isCashPayment(event.payment) ? this.state.received : null;
    this._loaded({ paymentMethod: event.payment, received });
  }

  private _addVoucher(event: CheckoutAddVoucher): void {
    this._loaded({ voucher: event.voucher });
    this.add(CheckoutEvent.calc());
  }

  private _clearVoucher(): void {
    this._loaded({ voucher: null });
    this.add(CheckoutEvent.calc());
  }

  private _addQty(): void {
    this._loaded({ qty: (this.state.qty ?? 0n) + 1n });
    this.add(CheckoutEvent.calc());
  }

  private _removeQty(): void {
    const qty = (this.state.qty ?? 0n) - 1n;
    this._loaded({ qty: qty < 1n ? 1n : qty });
    this.add(CheckoutEvent.calc());
  }

  private _setQty(event: CheckoutSetQty): void {
    const max = BigInt(appSettings().maxTickets);
    const qty = event.qty < 1n ? 1n : event.qty > max ? max : event.qty;
    this._loaded({ qty });
    this.add(CheckoutEvent.calc());
  }

  /** Null, and any amount for a method that is not cash, stands for the exact amount. */
  private _setReceived(event: CheckoutSetReceived): void {
    this._loaded({ received: isCashPayment(this.state.paymentMethod) ? event.amount : null });
  }

  private _calc(): void {
    this._loaded({ subtotal: this._subotal(), disc: this._disc(), total: this._total() });
  }

  private _nextSale(): void {
    this._loaded({ qty: 1n, voucher: null, barcodes: null, received: null });
    this.add(CheckoutEvent.calc());
  }

  private async _checkout(): Promise<void> {
    // One tap is one sale: the screen disables the button meanwhile, and a second event is refused here.
    if (this.state.paying) {
      this.#log.warning('a checkout is already waiting for the server');
      return;
    }
    this.emit(this.state.copyWith({ status: CheckoutStatus.loading, paying: true }));
    const auth = this.auth.state.auth;
    if (auth?.loket == null) {
      this._done({ status: CheckoutStatus.error, message: NO_LOKET_MESSAGE });
      return;
    }
    const { qty, tarif, paymentMethod, total } = this.state;
    const request = new BarcodeRequest({
      qty: qty ?? 0n,
      date: new Date(),
      loket: auth.loket,
      prodId: tarif?.TarifID ?? '',
      userid: auth.id ?? '',
      metodePembayaran: paymentMethod?.kode ?? '',
      harga: total ?? 0n,
    });
    const answer = await this.createBarcode.create(request);
    // Success means barcodes came back; the answer's status is not looked at.
    if (answer?.barcodes && answer.barcodes.length > 0) {
      this._done({ status: CheckoutStatus.success, barcodes: answer.barcodes });
    } else {
      this._done({
        status: CheckoutStatus.error,
        message: answer?.message ?? NO_BARCODES_MESSAGE,
        barcodes: null,
      });
    }
  }

  /** Price × number of tickets; 0 without a tariff or a number. */
  private _subotal(): bigint {
    return (this.state.tarif?.Harga ?? 0n) * (this.state.qty ?? 0n);
  }

  /** The voucher's percentage of the subtotal, truncated toward zero; 0 without a voucher or discount. */
  private _disc(): bigint {
    const discount = this.state.voucher?.discount;
    return discount == null ? 0n : (this._subotal() * discount) / 100n;
  }

  private _total(): bigint {
    return this._subotal() - this._disc();
  }

  /** Emits `loading`, then `loaded` with the given fields changed. */
  private _loaded(changes: Partial<CheckoutStateFields>): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.loading }));
    this.emit(this.state.copyWith({ ...changes, status: CheckoutStatus.loaded }));
  }

  /** Ends a checkout: the state current now with the outcome, and the pay button usable again. */
  private _done(changes: Partial<CheckoutStateFields>): void {
    this.emit(this.state.copyWith({ ...changes, paying: false }));
  }
}
