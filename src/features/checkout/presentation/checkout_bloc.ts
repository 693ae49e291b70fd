import { appSettings } from '@/core/util/app_settings';
import { httpFailureWords } from '@/core/util/failure_words';
import type { HttpFailure } from '@/core/util/http_error';
import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import {
  decideSend,
  type PendingSale,
  type SendAction,
  type SendDecision,
} from '@/features/checkout/domain/decide_send';
import { BarcodeRequest } from '@/features/create_barcode/data/barcode_request';
import type { CreateBarcodeUseCase } from '@/features/create_barcode/domain/create_barcode_use_case';
import { askServerStaffText } from '@/features/sales/domain/ask_server_staff_text';
import { SaleEntry } from '@/features/sales/domain/sale_entry';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { sameDay } from '@/features/sales/domain/same_day';
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import { CheckoutTexts } from '../domain/checkout_texts';
import { checkoutDraft } from './checkout_draft';
import {
  CheckoutAddPayment,
  CheckoutAddQty,
  CheckoutAddTarif,
  CheckoutAddVoucher,
  CheckoutCalc,
  CheckoutCheckPending,
  CheckoutClearVoucher,
  CheckoutClerkChanged,
  CheckoutDismissAsk,
  CheckoutEvent,
  CheckoutInit,
  CheckoutLogChanged,
  CheckoutNextSale,
  CheckoutRecheck,
  CheckoutRemoveQty,
  CheckoutSendAnyway,
  CheckoutSetQty,
  CheckoutSetReceived,
  CheckoutStopWaiting,
  CheckoutSubmit,
  CheckoutVoidPending,
} from './checkout_event';
import type { CheckoutSaleLog } from './checkout_sale_log';
import {
  CheckoutAsk,
  CheckoutState,
  type CheckoutStateFields,
  CheckoutStatus,
  SaleCheck,
} from './checkout_state';
import { isCashPayment } from './is_cash_payment';
import { type SaleAmounts, saleAmounts } from './sale_amounts';

/** A sale on its way to the server; `abandoned` once the staff member stopped waiting for it. */
interface Flight {
  readonly saleId: string;
  readonly request: BarcodeRequest;
  abandoned: boolean;
}

/** A sale's line and receipt as this run logged them; absent for a sale read back from the log. */
type Begun = SaleEntry | undefined;

/**
 * What a send is for: the checkout's new sale, the checkout's unconfirmed sale sent again under its id,
 * a check of a logged sale asked for from the day's list, or of a confirmed one short of barcodes (its
 * tickets asked for again; it stays confirmed whatever the answer).
 */
type SendFor = 'sale' | 'resend' | 'check' | 'recount';

/** The server's answer to a sale, or why none came. */
type CreateBarcodeResult = Awaited<ReturnType<CreateBarcodeUseCase['create']>>;

/** What the log holds after an answer: `message` says why a sale is not confirmed. */
type Recorded =
  | { readonly kind: 'confirmed'; readonly barcodes: readonly string[]; readonly message: null }
  | {
      readonly kind: 'forgotten' | 'refused' | 'unknownToServer' | 'storeFailed';
      readonly barcodes: null;
      readonly message: string;
    }
  | { readonly kind: 'unknown'; readonly barcodes: null; readonly message: string | null };

/** The choices of a sale that starts anew; the payment method is the screen's (the park's first). */
const NEW_DRAFT = { qty: 1n, voucher: null, received: null, barcodes: null, message: null } as const;

/** The longest a confirmed sale waits for the log to commit its confirmation before it is handed on. */
const CONFIRM_WAIT_MS = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sale being put together, for the whole run: tariff, number of tickets, voucher, payment method,
 * the amounts in whole rupiah (bigint, so no amount loses precision), and the checkout that sends it.
 * Every handler first emits its state with status `loading`.
 */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  readonly #log = new Logger('CheckoutBloc');
  /** The newest unconfirmed sale of the log, taken as the pending sale once after the start. */
  #restored: Promise<void> = Promise.resolve();
  #flight: Flight | undefined;
  #busy = false;
  /** The unconfirmed sale as the log held it confirmed when a decision found it so. */
  #confirmedPending: SaleEntry | undefined;
  /** Unconfirmed sales this checkout let go (a new sale took their place): never the pending sale again. */
  readonly #letGo = new Set<string>();
  /** Sales whose answer this checkout stopped waiting for: a late confirmation shows them sold here. */
  readonly #stoppedWaiting = new Set<string>();
  /**
   * The sale stopped waiting for and then given up on this device, until the next send: the park may
   * still record it, and its late answer then shows it sold, as no other sale has taken its place.
   */
  #givenUp: string | undefined;
  /** The staff member logged in, as last seen: another one (or none) ends everything of this one's sale. */
  #clerk: Clerk | null;

  /**
   * True from the start of a checkout or check until it ended. A sale's state says `paying` only once
   * its request has left, so that nothing but the log write comes between the tap and the request.
   */
  get busy(): boolean {
    return this.#busy;
  }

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
    // "Kirim Lagi" answers the question of "BAYAR" or of "Periksa", whichever is open.
    this.on(CheckoutSendAnyway, () =>
      this.state.ask === CheckoutAsk.confirmCheck ? this._checkPending(true) : this._checkout(true),
    );
    this.on(CheckoutStopWaiting, () => this._stopWaiting());
    this.on(CheckoutDismissAsk, () => this._loaded({ ask: null }));
    this.on(CheckoutRecheck, (event) => this._recheck(event));
    this.on(CheckoutLogChanged, (event) => this._follow(event.entries));
    this.on(CheckoutClerkChanged, () => this._clerkChanged());
    this.#clerk = clerkOf(auth);
    auth.subscribe(() => {
      const now = clerkOf(auth);
      if (now?.id !== this.#clerk?.id || now?.loket !== this.#clerk?.loket)
        this.add(CheckoutEvent.clerkChanged());
    });
  }

  private async _init(): Promise<void> {
    this._loaded({ qty: 1n });
    this.#restored = this._restorePending();
    await this.#restored;
    // From then on the pending sale follows the log, whichever tab of this handheld changed it.
    this.log.watchEntries().listen((entries) => this.add(CheckoutEvent.logChanged(entries)));
  }

  /**
   * A sale whose answer never came survives a reload in the log: the newest unconfirmed sale of the
   * staff member logged in, at their counter and of today, is the pending sale again, so the same
   * choices send it under the same id and changed ones ask first.
   */
  private async _restorePending(): Promise<void> {
    let entries: readonly SaleEntry[];
    try {
      entries = await this.log.entries();
    } catch (error) {
      this.#log.error('the log could not be read for an unconfirmed sale', error);
      return;
    }
    this._adoptNewest(entries);
  }

  /** The newest unconfirmed sale of the log made here by this staff member today becomes the pending sale. */
  private _adoptNewest(entries: readonly SaleEntry[]): void {
    const auth = this.auth.state.auth;
    const now = new Date();
    const newest = entries.findLast(
      ({ id, sales, unresolved }) =>
        unresolved &&
        !this.#letGo.has(id) &&
        sales.userId !== null &&
        sales.userId === auth?.id &&
        sales.loket === auth.loket &&
        sales.createdAt !== null &&
        sameDay(sales.createdAt, now),
    );
    if (!newest || this.state.pendingId !== null || this.#busy) return;
    this.emit(
      this.state.copyWith({
        pendingId: newest.id,
        pendingRequest: this._requestOf(newest, this.sendSaleId()),
      }),
    );
  }

  /**
   * A logout, or a login of another staff member: nothing of the last one's sale stays, neither its
   * choices nor its unconfirmed sale (which the log keeps, listed under its staff member). The newest
   * unconfirmed sale of the one logged in now at this counter, if any, is the pending sale.
   */
  private async _clerkChanged(): Promise<void> {
    const clerk = clerkOf(this.auth);
    if (clerk?.id === this.#clerk?.id && clerk?.loket === this.#clerk?.loket) return;
    // Another counter of the same staff member keeps the choices (the checkout's counter card leads
    // there and back), not the unconfirmed sale of the other counter.
    const sameStaff = clerk !== null && clerk.id === this.#clerk?.id;
    this.#clerk = clerk;
    this.#letGo.clear();
    this.#stoppedWaiting.clear();
    this.#givenUp = undefined;
    this.#confirmedPending = undefined;
    if (!sameStaff) checkoutDraft.clear();
    this._loaded({
      ...(sameStaff ? {} : { ...NEW_DRAFT, qty: this.state.qty === null ? null : 1n }),
      pendingId: null,
      pendingRequest: null,
      ask: null,
      check: null,
      saleId: null,
    });
    this.add(CheckoutEvent.calc());
    if (clerk !== null) await this._restorePending();
  }

  /**
   * The log changed: a pending sale settled elsewhere (another tab confirmed, refused or gave it up) is
   * no longer pending here, and an unconfirmed sale another tab left becomes this checkout's pending one.
   * While a sale is on its way the log is left to its outcome.
   */
  private _follow(entries: readonly SaleEntry[]): void {
    if (this.#busy) return;
    const { pendingId } = this.state;
    if (pendingId === null) {
      this._adoptNewest(entries);
      return;
    }
    const entry = entries.find(({ id }) => id === pendingId);
    if (entry?.unresolved) return;
    if (entry?.confirmed && this.#stoppedWaiting.has(pendingId))
      this._sold(pendingId, entry.receipt.barcodes);
    else this.emit(this.state.copyWith({ pendingId: null, pendingRequest: null, ask: null }));
  }

  /** The pending sale whose answer came late is sold: its tickets go to the ticket screen at once. */
  private _sold(saleId: string, barcodes: readonly string[]): void {
    this._done({
      status: CheckoutStatus.success,
      barcodes,
      saleId,
      pendingId: null,
      pendingRequest: null,
      ask: null,
      message: null,
    });
  }

  /**
   * The checkout screen opens for a tariff: a new draft, one ticket, no voucher, the exact amount. What a
   * checkout left by back held is not for the next customer; a reload's kept draft is put back after.
   */
  private _addTarif(event: CheckoutAddTarif): void {
    // Before the shell's init the quantity stays absent: init sets it.
    this._loaded({ ...NEW_DRAFT, tarif: event.tarif, qty: this.state.qty === null ? null : 1n });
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

  /** The amounts of the sale as the state holds its tariff, quantity and voucher now. */
  private _amounts(): SaleAmounts {
    const { tarif, qty, voucher } = this.state;
    return saleAmounts(tarif?.Harga, qty, voucher?.discount);
  }

  private _nextSale(): void {
    this._loaded(NEW_DRAFT);
    this.add(CheckoutEvent.calc());
  }

  /**
   * The sale itself: what to send (the unconfirmed sale again, a new one, or nothing but a question) is
   * `decideSend`'s; a new sale is logged first (nothing is sent when that write fails), then sent under
   * its sale id. `agreed`: the staff member said to send although the last sale may be recorded.
   */
  private async _checkout(agreed = false): Promise<void> {
    // One tap is one sale: the screen disables the button meanwhile, and a second event is refused here.
    if (this.#busy) {
      this.#log.warning('a checkout is already waiting for the server');
      return;
    }
    // Shown as paying once the request has left (in _send): a render now would hold up the log write.
    this.#busy = true;
    // Settled long before a tap: the lookup of the log after the start.
    await this.#restored;
    const auth = this.auth.state.auth;
    // A blank counter number is as good as none: the server would refuse it.
    if (!auth?.loket?.trim()) {
      this._done({ status: CheckoutStatus.error, message: CheckoutTexts.noLoket });
      return;
    }
    // From the choices held now, whatever recomputation is still queued.
    const amounts = this._amounts();
    const { qty, tarif, paymentMethod } = this.state;
    if (paymentMethod === null) {
      this._done({ status: CheckoutStatus.error, message: CheckoutTexts.noPaymentMethod });
      return;
    }
    if (amounts.total < 0n) {
      this._done({ status: CheckoutStatus.error, message: CheckoutTexts.negativeTotal });
      return;
    }
    const request = new BarcodeRequest({
      qty: qty ?? 0n,
      date: new Date(),
      loket: auth.loket,
      prodId: tarif?.TarifID ?? '',
      userid: auth.id ?? '',
      metodePembayaran: paymentMethod.kode ?? '',
      harga: amounts.total,
    });
    const decided = await this._decide({ kind: 'pay', request, agreed });
    if (decided === undefined) return;
    const { send } = decided;
    if (send.kind !== 'new') {
      await this._carryOut(decided);
      return;
    }
    const [sales, receipt] = this._logged(send.saleId, send.request, auth.name ?? auth.id, amounts);
    try {
      await this.log.begin(sales, receipt);
    } catch (error) {
      this.#log.error('the sale could not be logged, so it was not sent', error);
      this._done({ status: CheckoutStatus.error, message: CheckoutTexts.storeFailed });
      return;
    }
    if (decided.pending === 'forget') this._letGoPending();
    await this._send(send.saleId, send.request, 'sale', new SaleEntry({ sales, receipt }));
  }

  /** "Periksa" on the checkout's unconfirmed sale: sent again as it was, as `decideSend` says. */
  private async _checkPending(agreed = false): Promise<void> {
    if (this.#busy || this.state.pendingId === null) return;
    this.#busy = true;
    const decided = await this._decide({ kind: 'check', agreed });
    if (decided !== undefined) await this._carryOut(decided);
  }

  /**
   * The decision for the checkout's unconfirmed sale as the log holds it now (another tab or a late
   * answer may have settled it); undefined when the log could not be read, which was said.
   */
  private async _decide(action: SendAction): Promise<SendDecision | undefined> {
    const { pendingId, pendingRequest } = this.state;
    let pending: PendingSale | null = null;
    if (pendingId !== null && pendingRequest !== null) {
      let entry: SaleEntry | undefined;
      try {
        entry = await this.log.find(pendingId);
      } catch (error) {
        this.#log.error(`could not read ${pendingId}`, error);
        this._done({ status: CheckoutStatus.error, message: CheckoutTexts.storeFailed });
        return undefined;
      }
      const standing = entry?.confirmed ? 'confirmed' : entry?.unresolved ? 'unconfirmed' : 'gone';
      pending = { id: pendingId, request: pendingRequest, standing };
      if (standing === 'confirmed') this.#confirmedPending = entry;
    }
    const auth = this.auth.state.auth;
    return decideSend(pending, action, {
      sendSaleId: this.sendSaleId(),
      now: new Date(),
      userId: auth?.id ?? '',
      loket: auth?.loket ?? '',
      newSaleId: crypto.randomUUID(),
    });
  }

  /** Carries out a decision that logs no new sale: the unconfirmed sale again, a question, or nothing. */
  private async _carryOut(decided: SendDecision): Promise<void> {
    const { send, ask, pending, message } = decided;
    if (pending === 'forget') this._letGoPending();
    if (pending === 'sold') {
      this._handOnPending();
      return;
    }
    if (send.kind === 'resend') {
      this._startPaying();
      await this._send(send.saleId, send.request, 'resend');
      return;
    }
    if (ask !== null) this._done({ status: CheckoutStatus.loaded, ask });
    else if (message !== null) this._done({ status: CheckoutStatus.error, message });
    else this._done({ status: CheckoutStatus.loaded });
  }

  /** The pending sale is not this checkout's any more; the log keeps it, listed in the day's sales. */
  private _letGoPending(): void {
    const { pendingId } = this.state;
    if (pendingId === null) return;
    this.#letGo.add(pendingId);
    this.emit(this.state.copyWith({ pendingId: null, pendingRequest: null }));
  }

  /** The unconfirmed sale was confirmed meanwhile: it is sold, and its tickets go to the ticket screen. */
  private _handOnPending(): void {
    const entry = this.#confirmedPending;
    this.#confirmedPending = undefined;
    if (entry) this._sold(entry.id, entry.receipt.barcodes);
    else this._done({ status: CheckoutStatus.loaded });
  }

  /**
   * A logged sale from the day's list, asked for again under its id where the server takes it, as it
   * was made (its staff member and counter). Its outcome is `check`; the sale being put together stays.
   */
  private async _recheck(event: CheckoutRecheck): Promise<void> {
    if (this.#busy) return;
    this._startPaying();
    const ended = (message: string | null) =>
      this._done({ status: CheckoutStatus.loaded, check: new SaleCheck({ saleId: event.saleId, message }) });
    let entry: SaleEntry | undefined;
    try {
      entry = await this.log.find(event.saleId);
    } catch (error) {
      this.#log.error(`could not read ${event.saleId}`, error);
      ended(CheckoutTexts.storeFailed);
      return;
    }
    if (!entry?.unresolved && !entry?.shortOfBarcodes) {
      ended(entry?.confirmed ? null : CheckoutTexts.noBarcodes);
      return;
    }
    const { send, message } = decideSend(
      { id: entry.id, request: this._requestOf(entry, false), standing: 'unconfirmed' },
      { kind: 'recheck' },
      { sendSaleId: this.sendSaleId(), now: new Date(), userId: '', loket: '', newSaleId: '' },
    );
    if (send.kind === 'resend')
      await this._send(event.saleId, send.request, entry.confirmed ? 'recount' : 'check');
    else ended(message);
  }

  /** A logged sale as it was sent: its staff member and counter, amount and method. */
  private _requestOf({ sales, receipt, id }: SaleEntry, withSaleId: boolean): BarcodeRequest {
    return new BarcodeRequest({
      qty: sales.qty ?? 0n,
      date: sales.createdAt ?? new Date(),
      loket: sales.loket ?? '',
      prodId: sales.tarifId ?? '',
      userid: sales.userId ?? '',
      metodePembayaran: receipt.paymentCode ?? '',
      harga: receipt.total ?? 0n,
      saleId: withSaleId ? id : null,
    });
  }

  /** The sale being sent stays unconfirmed, and the checkout is free again. */
  private _stopWaiting(): void {
    const flight = this.#flight;
    if (!flight || !this.#busy) return;
    flight.abandoned = true;
    this.#stoppedWaiting.add(flight.saleId);
    this.#flight = undefined;
    this._unconfirmed(flight.saleId, flight.request, CheckoutTexts.stoppedWaiting);
  }

  private async _voidPending(): Promise<void> {
    const { pendingId } = this.state;
    if (this.#busy || pendingId === null) return;
    try {
      await this.log.markVoided(pendingId, new Date());
    } catch (error) {
      this.#log.error(`could not void ${pendingId}`, error);
      this._done({ status: CheckoutStatus.error, message: CheckoutTexts.storeFailed, ask: null });
      return;
    }
    if (this.#stoppedWaiting.has(pendingId)) this.#givenUp = pendingId;
    this._done({ status: CheckoutStatus.loaded, ask: null, pendingId: null, pendingRequest: null });
  }

  /**
   * Sends a logged sale and records what came of it: confirmed, refused (removed), or still unknown. A
   * refusal of a sale sent again (`resend`, `check`) says nothing of the sale the server may hold: it
   * stays unconfirmed, unless the server says it has no such sale. For a check, the outcome goes to
   * `check` and clears the pending sale only when it is that sale.
   */
  private async _send(
    saleId: string,
    request: BarcodeRequest,
    sendFor: SendFor,
    begun: Begun = undefined,
  ): Promise<void> {
    const flight: Flight = { saleId, request, abandoned: false };
    this.#flight = flight;
    this.#givenUp = undefined;
    // The request leaves within this call; the screen shows the wait from then on.
    const answer = this.createBarcode.create(request);
    this._startPaying();
    const result = await answer;
    const outcome = await this._record(saleId, request, result, sendFor, begun);
    if (flight.abandoned) {
      // The panel shows the sale unconfirmed, or it was given up here since: a late answer that settles
      // it shows it settled at once.
      const { pendingId } = this.state;
      if (this.#busy || (pendingId !== saleId && (pendingId !== null || this.#givenUp !== saleId))) return;
      if (outcome.kind === 'confirmed') this._sold(saleId, outcome.barcodes);
      else if (outcome.kind === 'refused' || outcome.kind === 'unknownToServer')
        this._done({
          status: CheckoutStatus.error,
          message: outcome.message,
          pendingId: null,
          pendingRequest: null,
        });
      return;
    }
    this.#flight = undefined;
    if (sendFor === 'check' || sendFor === 'recount') {
      const settled = outcome.kind === 'confirmed' || outcome.kind === 'unknownToServer';
      const own = settled && this.state.pendingId === saleId;
      this._done({
        status: CheckoutStatus.loaded,
        check: new SaleCheck({ saleId, confirmed: outcome.kind === 'confirmed', message: outcome.message }),
        ...(own ? { pendingId: null, pendingRequest: null } : {}),
      });
      return;
    }
    switch (outcome.kind) {
      case 'confirmed':
        this._done({
          status: CheckoutStatus.success,
          barcodes: outcome.barcodes,
          saleId,
          pendingId: null,
          pendingRequest: null,
        });
        return;
      case 'forgotten':
        this._done({ status: CheckoutStatus.loaded, pendingId: null, pendingRequest: null });
        return;
      case 'refused':
      case 'unknownToServer':
        this._done({
          status: CheckoutStatus.error,
          message: outcome.message,
          barcodes: null,
          pendingId: null,
          pendingRequest: null,
        });
        return;
      case 'storeFailed':
        // The server has the sale: "BAYAR" asks again under the same id and gets the same barcodes.
        this._unconfirmed(saleId, request, outcome.message);
        return;
      case 'unknown':
        this._unconfirmed(saleId, request, outcome.message ?? CheckoutTexts.noBarcodes);
    }
  }

  /**
   * Writes an answer to the log. Success means barcodes came back (the answer's status is not looked
   * at) and confirms the sale. Any other answer to a new sale is a refusal, and the sale never happened;
   * to a sale sent again it is no answer about that sale (the server may hold it), unless it says the
   * server has no such sale.
   */
  private async _record(
    saleId: string,
    request: BarcodeRequest,
    result: CreateBarcodeResult,
    sendFor: SendFor,
    begun: Begun,
  ): Promise<Recorded> {
    const { answer } = result;
    const barcodes = answer?.barcodes;
    if (barcodes && barcodes.length > 0) {
      const unique = uniqueBarcodes(barcodes, saleId, request.qty, this.#log);
      if (begun) {
        await this._confirmBegun(begun, unique);
        return { kind: 'confirmed', barcodes: unique, message: null };
      }
      try {
        if (!(await this.log.confirm(saleId, unique, new Date()))) {
          this.#log.warning(`barcodes for sale ${saleId}, which the log no longer knows: ignored`);
          return { kind: 'forgotten', barcodes: null, message: CheckoutTexts.noBarcodes };
        }
        return { kind: 'confirmed', barcodes: unique, message: null };
      } catch (error) {
        this.#log.error(`the barcodes of ${saleId} could not be stored`, error);
        return { kind: 'storeFailed', barcodes: null, message: CheckoutTexts.storeFailed };
      }
    }
    if (!answer) return { kind: 'unknown', barcodes: null, message: this._failureMessage(result, request) };
    const said = answer.message ?? CheckoutTexts.noBarcodes;
    const unknownToServer = said.includes(CheckoutTexts.saleUnknown);
    if (sendFor === 'recount' || (sendFor !== 'sale' && !unknownToServer)) {
      this.#log.warning(`a repeat of sale ${saleId} was refused (${said}): it stays unconfirmed`);
      return { kind: 'unknown', barcodes: null, message: said };
    }
    await this.log
      .remove(saleId)
      .catch((error: unknown) => this.#log.error(`could not remove ${saleId}`, error));
    return sendFor === 'sale'
      ? { kind: 'refused', barcodes: null, message: said }
      : { kind: 'unknownToServer', barcodes: null, message: CheckoutTexts.saleUnknownSaid };
  }

  /**
   * Confirms a sale logged in this run from its records as written, without reading the log. The sale is
   * handed on (the ticket screen and its print) once the write has committed, so that their work does
   * not hold up the commit; but a log slower than `CONFIRM_WAIT_MS` does not hold up the tickets, which
   * print from the answer. Should the write fail, the log keeps the sale unconfirmed, and a check under
   * its id (the day's list, or the pending sale after a reload) gets the same barcodes again.
   */
  private async _confirmBegun(begun: SaleEntry, barcodes: readonly string[]): Promise<void> {
    const written = this.log
      .confirmEntry(begun, barcodes, new Date())
      .catch((error: unknown) =>
        this.#log.error(`the barcodes of ${begun.id} could not be stored; printed from the answer`, error),
      );
    await Promise.race([written, delay(CONFIRM_WAIT_MS)]);
    // A task of its own: the log's live queries hear of the commit before the sale is handed on.
    await delay(0);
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

  /**
   * Why no answer came, as the clerk reads it. A time-out where the server recognises no repeat asks
   * them to find out first: a new "BAYAR" could record the sale twice.
   */
  private _failureMessage(
    { failure, status }: { readonly failure: HttpFailure; readonly status?: number },
    request: BarcodeRequest,
  ): string {
    switch (failure) {
      case 'timeout':
        return this.sendSaleId()
          ? CheckoutTexts.timeoutRecheck
          : askServerStaffText({ at: request.date, qty: request.qty, total: request.harga });
      case 'decode':
        return CheckoutTexts.serverError;
      default:
        return httpFailureWords(failure, status);
    }
  }

  /** The sales line and the receipt of a sale about to be sent. */
  private _logged(
    id: string,
    request: BarcodeRequest,
    userName: string | null,
    { subtotal, disc, total }: SaleAmounts,
  ): [Sales, SalesReceipt] {
    const { tarif, paymentMethod, received } = this.state;
    return [
      new Sales({
        id,
        userId: request.userid,
        userName,
        loket: request.loket,
        createdAt: request.date,
        tarifId: request.prodId,
        name: tarif?.Keterangan ?? '',
        price: tarif?.Harga ?? 0n,
        qty: request.qty,
        subtotal,
        syncAt: null,
      }),
      new SalesReceipt({
        id,
        disc,
        total,
        paymentMethod: paymentMethod?.nama ?? '',
        paymentCode: request.metodePembayaran,
        received,
      }),
    ];
  }

  /** Price × number of tickets; 0 without a tariff or a number. */
  private _subotal(): bigint {
    return this._amounts().subtotal;
  }

  /** The voucher's percentage of the subtotal, truncated toward zero; 0 without a voucher or discount. */
  private _disc(): bigint {
    return this._amounts().disc;
  }

  private _total(): bigint {
    return this._amounts().total;
  }

  /**
   * Emits `loading`, then `loaded` with the given fields changed. Every handler begins with `loading`,
   * as those of each of this system's state machines do, so a follower of the status sees each change
   * as a step of its own, and a choice made after a sale leaves its `success` or `error` behind. Nothing
   * waits on the step: the pay bar follows `paying`, the screen's listener only `success` and `error`.
   */
  private _loaded(changes: Partial<CheckoutStateFields>): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.loading }));
    this.emit(this.state.copyWith({ ...changes, status: CheckoutStatus.loaded }));
  }

  /** Starts a checkout: loading, the pay button locked, any question answered. */
  private _startPaying(): void {
    this.#busy = true;
    this.emit(this.state.copyWith({ status: CheckoutStatus.loading, paying: true, ask: null, check: null }));
  }

  /** Ends a checkout: the state current now with the outcome, and the pay button usable again. */
  private _done(changes: Partial<CheckoutStateFields>): void {
    this.#busy = false;
    this.emit(this.state.copyWith({ ...changes, paying: false }));
  }
}

/** Who is logged in, and at which counter. */
interface Clerk {
  readonly id: string;
  readonly loket: string | null;
}

/** The staff member logged in now; null when nobody is. */
function clerkOf(auth: AuthBloc): Clerk | null {
  const logged = auth.state.auth;
  return logged?.id ? { id: logged.id, loket: logged.loket } : null;
}

/** The barcodes once each, with a warning for a repeat or a count other than the tickets sold. */
function uniqueBarcodes(barcodes: readonly string[], saleId: string, qty: bigint, log: Logger): string[] {
  const unique = [...new Set(barcodes)];
  if (unique.length < barcodes.length) log.warning(`duplicate barcodes in the answer: ${barcodes}`);
  if (BigInt(unique.length) !== qty)
    log.warning(`${unique.length} barcodes for ${qty} tickets in sale ${saleId}`);
  return unique;
}
