import { appSettings } from '@/core/util/app_settings';
import type { HttpFailure } from '@/core/util/http_error';
import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { BarcodeRequest } from '@/features/create_barcode/data/barcode_request';
import type { CreateBarcodeUseCase } from '@/features/create_barcode/domain/create_barcode_use_case';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import {
  CheckoutAddPayment,
  CheckoutAddQty,
  CheckoutAddTarif,
  CheckoutAddVoucher,
  CheckoutCalc,
  CheckoutCheckPending,
  CheckoutClearVoucher,
  CheckoutDismissAsk,
  CheckoutEvent,
  CheckoutInit,
  CheckoutNextSale,
  CheckoutRecheck,
  CheckoutRemoveQty,
  CheckoutSendAnyway,
  CheckoutSetQty,
  CheckoutSetReceived,
  CheckoutSubmit,
  CheckoutVoidPending,
} from './checkout_event';
import type { CheckoutSaleLog } from './checkout_sale_log';
import { CheckoutAsk, CheckoutState, type CheckoutStateFields, CheckoutStatus } from './checkout_state';
import { isCashPayment } from './is_cash_payment';

/** Shown when the logged-in record has no counter number. */
export const NO_LOKET_MESSAGE = 'Loket belum ditentukan. Silakan Atur Loket di Menu';
/** No payment method is stored yet (the first download failed): nothing can be paid. */
export const NO_PAYMENT_METHOD_MESSAGE = 'Metode pembayaran belum tersedia';
const NO_BARCODES_MESSAGE = 'Transaksi Gagal';
const STORE_FAILED_MESSAGE = 'Gagal menyimpan transaksi';
const NO_CONNECTION_MESSAGE = 'Tidak ada koneksi';
const SERVER_ERROR_MESSAGE = 'Server bermasalah, coba lagi';
const NEGATIVE_TOTAL_MESSAGE = 'Total bayar tidak boleh kurang dari 0';
/** A time-out where the server recognises a repeat: "BAYAR" asks again under the same id. */
const TIMEOUT_RECHECK_MESSAGE =
  'Server tidak menjawab. Transaksi mungkin sudah tercatat: tekan BAYAR untuk memeriksa ulang';
/** A time-out where it cannot: a new "BAYAR" could record the sale twice. */
export const TIMEOUT_NO_KEY_MESSAGE =
  'Transaksi mungkin sudah tercatat. Periksa di server sebelum menjual lagi';

/** The same sale as far as the server can tell: everything but the moment and the id. */
function sameSale(a: BarcodeRequest, b: BarcodeRequest): boolean {
  return (
    a.qty === b.qty &&
    a.loket === b.loket &&
    a.prodId === b.prodId &&
    a.userid === b.userid &&
    a.metodePembayaran === b.metodePembayaran &&
    a.harga === b.harga
  );
}

/**
 * The sale being put together, for the whole run: tariff, number of tickets, voucher, payment method,
 * the amounts in whole rupiah (bigint, so no amount loses precision), and the checkout that sends it.
 * Every handler first emits its state with status `loading`.
 */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  readonly #log = new Logger('CheckoutBloc');

  /**
   * `auth` is read at each checkout for the logged-in staff member's counter and id; every sale goes
   * into `log` before it is sent; `sendSaleId` says whether the server takes the sale id.
   */
  constructor(
    private readonly auth: AuthBloc,
    private readonly createBarcode: CreateBarcodeUseCase,
    private readonly log: CheckoutSaleLog,
    private readonly sendSaleId: () => boolean = () => appSettings().sendSaleId,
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
    this.on(CheckoutCheckPending, () => this._checkPending());
    this.on(CheckoutVoidPending, () => this._voidPending());
    this.on(CheckoutSendAnyway, () => this._checkout(true));
    this.on(CheckoutDismissAsk, () => this._loaded({ ask: null }));
    this.on(CheckoutRecheck, (event) => this._recheck(event));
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
    const qty = (this.state.qty ?? 0n) + 1n;
    const max = BigInt(appSettings().maxTickets);
    this._loaded({ qty: qty > max ? max : qty });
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

  /**
   * The sale itself: logged first (nothing is sent when that write fails), then sent under its sale id.
   * An unconfirmed last sale is sent again unchanged when the choices are the same; otherwise the
   * screen is asked first. `force`: the staff member agreed to send a new sale anyway.
   */
  private async _checkout(force = false): Promise<void> {
    // One tap is one sale: the screen disables the button meanwhile, and a second event is refused here.
    if (this.state.paying) {
      this.#log.warning('a checkout is already waiting for the server');
      return;
    }
    this._startPaying();
    const auth = this.auth.state.auth;
    // A blank counter number is as good as none: the server would refuse it.
    if (!auth?.loket?.trim()) {
      this._done({ status: CheckoutStatus.error, message: NO_LOKET_MESSAGE });
      return;
    }
    const { qty, tarif, paymentMethod, total } = this.state;
    if (paymentMethod === null) {
      this._done({ status: CheckoutStatus.error, message: NO_PAYMENT_METHOD_MESSAGE });
      return;
    }
    if ((total ?? 0n) < 0n) {
      this._done({ status: CheckoutStatus.error, message: NEGATIVE_TOTAL_MESSAGE });
      return;
    }
    const request = new BarcodeRequest({
      qty: qty ?? 0n,
      date: new Date(),
      loket: auth.loket,
      prodId: tarif?.TarifID ?? '',
      userid: auth.id ?? '',
      metodePembayaran: paymentMethod.kode ?? '',
      harga: total ?? 0n,
    });
    const { pendingId, pendingRequest } = this.state;
    if (pendingId !== null && pendingRequest !== null && !force) {
      if (!this.sendSaleId()) {
        this._done({ status: CheckoutStatus.loaded, ask: CheckoutAsk.confirmResend });
      } else if (sameSale(pendingRequest, request)) {
        await this._send(pendingId, pendingRequest);
      } else {
        this._done({ status: CheckoutStatus.loaded, ask: CheckoutAsk.checkPending });
      }
      return;
    }
    const saleId = crypto.randomUUID();
    try {
      await this.log.begin(...this._logged(saleId, request, auth.name ?? auth.id));
    } catch (error) {
      this.#log.error('the sale could not be logged, so it was not sent', error);
      this._done({ status: CheckoutStatus.error, message: STORE_FAILED_MESSAGE });
      return;
    }
    await this._send(saleId, request.copyWith({ saleId: this.sendSaleId() ? saleId : null }));
  }

  /** The unconfirmed sale again, under its own id. */
  private async _checkPending(): Promise<void> {
    const { pendingId, pendingRequest, paying } = this.state;
    if (paying || pendingId === null || pendingRequest === null) return;
    this._startPaying();
    await this._send(pendingId, pendingRequest);
  }

  /** A logged sale from the day's list, asked for again under its id where the server takes it. */
  private async _recheck(event: CheckoutRecheck): Promise<void> {
    if (this.state.paying || !this.sendSaleId()) return;
    this._startPaying();
    const entry = await this.log.find(event.saleId);
    if (!entry || entry.confirmed) {
      this._done({ status: CheckoutStatus.loaded });
      return;
    }
    const { sales, receipt } = entry;
    const request = new BarcodeRequest({
      qty: sales.qty ?? 0n,
      date: sales.createdAt ?? new Date(),
      loket: sales.loket ?? '',
      prodId: sales.tarifId ?? '',
      userid: this.auth.state.auth?.id ?? '',
      metodePembayaran: receipt.paymentCode ?? '',
      harga: receipt.total ?? 0n,
      saleId: event.saleId,
    });
    await this._send(event.saleId, request);
  }

  private async _voidPending(): Promise<void> {
    const { pendingId } = this.state;
    if (this.state.paying || pendingId === null) return;
    try {
      await this.log.markVoided(pendingId, new Date());
    } catch (error) {
      this.#log.error(`could not void ${pendingId}`, error);
      this._done({ status: CheckoutStatus.error, message: STORE_FAILED_MESSAGE, ask: null });
      return;
    }
    this._done({ status: CheckoutStatus.loaded, ask: null, pendingId: null, pendingRequest: null });
  }

  /** Sends a logged sale and records what came of it: confirmed, refused (removed), or still unknown. */
  private async _send(saleId: string, request: BarcodeRequest): Promise<void> {
    const result = await this.createBarcode.create(request);
    const barcodes = result.answer?.barcodes;
    // Success means barcodes came back; the answer's status is not looked at.
    if (barcodes && barcodes.length > 0) {
      const unique = [...new Set(barcodes)];
      if (unique.length < barcodes.length) this.#log.warning(`duplicate barcodes in the answer: ${barcodes}`);
      if (BigInt(unique.length) !== request.qty)
        this.#log.warning(`${unique.length} barcodes for ${request.qty} tickets in sale ${saleId}`);
      let known: boolean;
      try {
        known = await this.log.confirm(saleId, unique, new Date());
      } catch (error) {
        // The server has the sale: "BAYAR" asks again under the same id and gets the same barcodes.
        this.#log.error(`the barcodes of ${saleId} could not be stored`, error);
        this._unconfirmed(saleId, request, STORE_FAILED_MESSAGE);
        return;
      }
      if (!known) {
        this.#log.warning(`barcodes for sale ${saleId}, which the log no longer knows: ignored`);
        this._done({ status: CheckoutStatus.loaded, pendingId: null, pendingRequest: null });
        return;
      }
      this._done({
        status: CheckoutStatus.success,
        barcodes: unique,
        saleId,
        pendingId: null,
        pendingRequest: null,
      });
    } else if (result.answer) {
      // A refusal: the sale never happened.
      await this.log
        .remove(saleId)
        .catch((error: unknown) => this.#log.error(`could not remove ${saleId}`, error));
      this._done({
        status: CheckoutStatus.error,
        message: result.answer.message ?? NO_BARCODES_MESSAGE,
        barcodes: null,
        pendingId: null,
        pendingRequest: null,
      });
    } else {
      this._unconfirmed(saleId, request, this._failureMessage(result.failure));
    }
  }

  /** No answer to read: the server may have recorded the sale, so it stays the one to ask for again. */
  private _unconfirmed(saleId: string, request: BarcodeRequest, message: string): void {
    this._done({
      status: CheckoutStatus.error,
      message,
      barcodes: null,
      pendingId: saleId,
      pendingRequest: request,
    });
  }

  private _failureMessage(failure: HttpFailure): string {
    switch (failure) {
      case 'network':
        return NO_CONNECTION_MESSAGE;
      case 'timeout':
        return this.sendSaleId() ? TIMEOUT_RECHECK_MESSAGE : TIMEOUT_NO_KEY_MESSAGE;
      default:
        return SERVER_ERROR_MESSAGE;
    }
  }

  /** The sales line and the receipt of a sale about to be sent. */
  private _logged(id: string, request: BarcodeRequest, userName: string | null): [Sales, SalesReceipt] {
    const { tarif, subtotal, disc, total, paymentMethod, received } = this.state;
    return [
      new Sales({
        id,
        userName,
        loket: request.loket,
        createdAt: request.date,
        tarifId: request.prodId,
        name: tarif?.Keterangan ?? '',
        price: tarif?.Harga ?? 0n,
        qty: request.qty,
        subtotal: subtotal ?? 0n,
        syncAt: null,
      }),
      new SalesReceipt({
        id,
        disc: disc ?? 0n,
        total: total ?? 0n,
        paymentMethod: paymentMethod?.nama ?? '',
        paymentCode: request.metodePembayaran,
        received,
      }),
    ];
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

  /** Starts a checkout: loading, the pay button locked, any question answered. */
  private _startPaying(): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.loading, paying: true, ask: null }));
  }

  /** Ends a checkout: the state current now with the outcome, and the pay button usable again. */
  private _done(changes: Partial<CheckoutStateFields>): void {
    this.emit(this.state.copyWith({ ...changes, paying: false }));
  }
}
