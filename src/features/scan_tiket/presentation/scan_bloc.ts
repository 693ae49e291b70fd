import { appSettings } from '@/core/util/app_settings';
import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { Bloc } from '@/platform/bloc/bloc';
import { isReadableCode } from '@/platform/scanner/is_readable_code';
import { ScanRequest } from '../data/scan_request';
import type { ScanTiketDataSource } from '../data/scan_tiket_data_source';
import { GateCheck } from '../domain/gate_check';
import type { GateCheckRepository } from '../domain/gate_check_repository';
import { GateToday } from './gate_today';
import { gateVerdictOf } from './gate_verdict_of';
import { ScanCheck, ScanEvent, ScanInit, ScanTodayChanged, ScanUnreadable } from './scan_event';
import { ScanState, ScanStatus } from './scan_state';
import { ScanTiketTexts } from './scan_tiket_texts';
import { verdictStateOf } from './verdict_state_of';

/** How long after an unanswered check a read of the same code is that check sent again. */
export const RETRY_WINDOW_MS = 10 * 60_000;

/**
 * The ticket check at the gate: sends a scanned barcode with the staff member's attraction and id to
 * the server, holds the verdict (which outlives the scan screen) and keeps every check on the handheld
 * for today's counts. Each check runs its own request, and the newest read owns the state: the answer
 * of a check that a newer read replaced is kept and counted, never shown as the verdict.
 */
export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  #checks: readonly GateCheck[] = [];
  // The checks of this run by their key, also those under way and those not yet delivered by the store.
  readonly #made = new Map<string, GateCheck>();
  #reads = 0;
  #watching = false;

  /**
   * `auth` is read at each check for the staff member; `datasource` makes a new data source per check;
   * `checks` keeps them; `now` is the clock; `sendCheckId` says whether the server takes the check id.
   */
  constructor(
    private readonly auth: AuthBloc,
    private readonly datasource: () => ScanTiketDataSource,
    private readonly checks: GateCheckRepository,
    private readonly now: () => Date = () => new Date(),
    private readonly sendCheckId: () => boolean = () => appSettings().sendSaleId,
  ) {
    super(new ScanState(), 'ScanBloc');
    this.on(ScanInit, () => this._init());
    this.on(ScanCheck, (event) => this._check(event));
    this.on(ScanUnreadable, (event) => this._unreadable(event));
    this.on(ScanTodayChanged, () => this._todayChanged());
  }

  /** No verdict until a ticket has been checked in this run, so the screen shows no green sign. */
  private _init(): void {
    this.emit(new ScanState({ status: ScanStatus.init, today: this.state.today }));
    if (this.#watching) return;
    this.#watching = true;
    // Both live as long as the state machine, which lives as long as the app.
    this.checks.watchChecks().listen((checks) => {
      this.#checks = checks;
      for (const kept of checks) if (kept.id && kept.verdict) this.#made.delete(kept.id);
      this.add(ScanEvent.todayChanged());
    });
    this.auth.subscribe(() => this.add(ScanEvent.todayChanged()));
  }

  private _todayChanged(): void {
    this.emit(this.state.copyWith({ today: GateToday.of(this.#checks, this.auth.state.auth, this.now()) }));
  }

  private _unreadable({ text }: ScanUnreadable): void {
    this.#show(++this.#reads, {
      status: ScanStatus.unreadable,
      message: ScanTiketTexts.unreadable,
      barcode: text,
    });
  }

  private async _check({ barcode }: ScanCheck): Promise<void> {
    const read = ++this.#reads;
    if (!isReadableCode(barcode)) {
      this.#show(read, { status: ScanStatus.unreadable, message: ScanTiketTexts.unreadable, barcode });
      return;
    }
    const auth = this.auth.state.auth;
    // Without an attraction no answer could be about this gate: nothing is sent.
    if (!auth?.idWahana) {
      this.#show(read, { status: ScanStatus.unchecked, message: ScanTiketTexts.noWahana, barcode });
      return;
    }
    const checkedAt = this.now();
    const mine = GateToday.mine(this.#known(), auth, checkedAt).filter((check) => check.barcode === barcode);
    const before = mine.at(-1);
    const unanswered =
      before !== undefined &&
      (before.verdict === null || before.verdict === 'unchecked') &&
      checkedAt.getTime() - (before.checkedAt?.getTime() ?? 0) <= RETRY_WINDOW_MS;
    const acceptedAt = mine.find((check) => check.verdict === 'accepted')?.checkedAt ?? undefined;
    const pending = new GateCheck({
      id: crypto.randomUUID(),
      checkedAt,
      barcode,
      checkId: (unanswered ? before.checkId : null) ?? crypto.randomUUID(),
      idWahana: auth.idWahana,
      userId: auth.id,
    });
    this.#made.set(pending.id!, pending);
    this.#show(read, { status: ScanStatus.loading, barcode });
    const request = new ScanRequest({
      barcode,
      idWahana: auth.idWahana,
      userId: auth.id,
      checkId: this.sendCheckId() ? pending.checkId : null,
    });
    // Kept before the request goes out: a check cut off by a reload or a closed app is, in the next run,
    // this handheld's own unanswered check of the code (the server may well have recorded it). A write
    // still in flight when the page goes is lost, while the request may already have reached the server.
    // A failed write does not hold the check back; it fails the handler once the answer is shown.
    const failed = await this.checks.record(pending).then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    const verdict = verdictStateOf(await this.datasource().scan(request), { acceptedAt, unanswered });
    const check = pending.copyWith({
      verdict: gateVerdictOf(verdict.status) ?? 'unchecked',
      message: verdict.message,
    });
    this.#made.set(check.id!, check);
    // A newer read owns the screen; this answer still counts, and shows in the list of checks.
    if (read === this.#reads) this.#show(read, { status: verdict.status, message: verdict.message, barcode });
    if (failed) throw failed.error;
    await this.checks.record(check);
  }

  #show(read: number, state: Pick<ScanState, 'status' | 'barcode'> & Partial<Pick<ScanState, 'message'>>) {
    this.emit(new ScanState({ ...state, check: read, today: this.state.today }));
  }

  /** Every check known: the kept ones, then this run's that the store has not delivered yet. */
  #known(): readonly GateCheck[] {
    const kept = this.#checks.filter((check) => !check.id || !this.#made.has(check.id));
    return [...kept, ...this.#made.values()].sort(
      (a, b) => (a.checkedAt?.getTime() ?? 0) - (b.checkedAt?.getTime() ?? 0),
    );
  }
}
