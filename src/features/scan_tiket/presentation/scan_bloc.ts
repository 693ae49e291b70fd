import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { Bloc } from '@/platform/bloc/bloc';
import { isTicketCode } from '@/platform/scanner/is_ticket_code';
import { ScanFailure } from '../data/scan_failure';
import { ScanRequest } from '../data/scan_request';
import type { ScanTiketDataSource } from '../data/scan_tiket_data_source';
import { GateCheck } from '../domain/gate_check';
import type { GateCheckRepository } from '../domain/gate_check_repository';
import { GateToday } from './gate_today';
import { gateVerdictOf } from './gate_verdict_of';
import { ScanCheck, ScanEvent, ScanInit, ScanTodayChanged } from './scan_event';
import { ScanState, ScanStatus } from './scan_state';
import { uncheckedReason } from './unchecked_reason';

/** What the gate says about a text that cannot be a ticket's code. */
export const UNREADABLE_MESSAGE = 'Kode tidak terbaca — bukan kode tiket';

/**
 * The ticket check at the gate: sends a scanned barcode with the staff member's attraction and id to
 * the server, holds the verdict (which outlives the scan screen) and keeps every check on the handheld
 * for today's counts. Each check runs its own request; the one that answers last decides the state.
 */
export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  #checks: readonly GateCheck[] = [];
  #watching = false;

  /**
   * `auth` is read at each check for the staff member; `datasource` makes a new data source per check;
   * `checks` keeps them; `now` is the clock.
   */
  constructor(
    private readonly auth: AuthBloc,
    private readonly datasource: () => ScanTiketDataSource,
    private readonly checks: GateCheckRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ScanState(), 'ScanBloc');
    this.on(ScanInit, () => this._init());
    this.on(ScanCheck, (event) => this._check(event));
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
      this.add(ScanEvent.todayChanged());
    });
    this.auth.subscribe(() => this.add(ScanEvent.todayChanged()));
  }

  private _todayChanged(): void {
    this.emit(this.state.copyWith({ today: GateToday.of(this.#checks, this.auth.state.auth, this.now()) }));
  }

  private async _check({ barcode }: ScanCheck): Promise<void> {
    const { today } = this.state;
    if (!isTicketCode(barcode)) {
      this.emit(
        new ScanState({ status: ScanStatus.unreadable, message: UNREADABLE_MESSAGE, barcode, today }),
      );
      return;
    }
    this.emit(new ScanState({ status: ScanStatus.loading, barcode, today }));
    const auth = this.auth.state.auth;
    const request = new ScanRequest({
      barcode,
      idWahana: auth?.idWahana ?? null,
      userId: auth?.id ?? null,
    });
    const answer = await this.datasource().scan(request);
    const verdict =
      answer instanceof ScanFailure
        ? new ScanState({ status: ScanStatus.unchecked, message: uncheckedReason(answer) })
        : new ScanState({
            status: answer.status === 'success' ? ScanStatus.loaded : ScanStatus.error,
            message: answer.message ?? null,
          });
    this.emit(verdict.copyWith({ barcode, today: this.state.today }));
    await this.checks.record(
      new GateCheck({
        id: crypto.randomUUID(),
        checkedAt: this.now(),
        barcode,
        verdict: gateVerdictOf(verdict.status) ?? 'unchecked',
        message: verdict.message,
        idWahana: request.idWahana,
        userId: request.userId,
      }),
    );
  }
}
