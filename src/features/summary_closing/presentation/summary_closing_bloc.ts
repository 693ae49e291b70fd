/*
 * Turns two events into states: one puts an empty list in place, the other fetches the summary and
 * stores either its rows and totals or the failure. Both go through copyWith on the current state,
 * so a field that is not named keeps its earlier value.
 */
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import type { GetSummaryClosingUseCase } from '../domain/get_summary_closing_use_case';
import { type SummaryClosingEvent, SummaryClosingInit, SummaryClosingLoad } from './summary_closing_event';
import { SummaryClosingState, SummaryClosingStatus } from './summary_closing_state';

const logger = new Logger('SummaryClosingBloc');

/**
 * The counter's sales summary of the day. A failed load clears the rows but keeps the payment totals
 * of the last successful one; the state outlives the summary screen, and the receipt reads it.
 */
export class SummaryClosingBloc extends Bloc<SummaryClosingEvent, SummaryClosingState> {
  constructor(private readonly getSummaryClosing: GetSummaryClosingUseCase) {
    super(new SummaryClosingState(), 'SummaryClosingBloc');
    this.on(SummaryClosingInit, () => this._init());
    this.on(SummaryClosingLoad, (event) => this._load(event));
  }

  /**
   * Has no await, so when it is sent during a load it finishes before the answer arrives, and the
   * answer then replaces the empty list.
   */
  private _init(): void {
    this.emit(this.state.copyWith({ status: SummaryClosingStatus.loading }));
    this.emit(this.state.copyWith({ status: SummaryClosingStatus.loaded, list: [] }));
  }

  private async _load(event: SummaryClosingLoad): Promise<void> {
    try {
      this.emit(this.state.copyWith({ status: SummaryClosingStatus.loading }));
      const answer = await this.getSummaryClosing.getAll(event.req);
      // An undefined answer (nothing could be fetched or read) fails this test as well and takes
      // the error branch with a null message.
      if (answer?.status === 'success') {
        this.emit(
          this.state.copyWith({
            status: SummaryClosingStatus.loaded,
            list: answer.data ?? [],
            payments: answer.totals ?? [],
          }),
        );
      } else {
        this.emit(
          this.state.copyWith({
            status: SummaryClosingStatus.error,
            message: answer?.message ?? null,
            list: null,
          }),
        );
      }
    } catch (error) {
      logger.error('summary not loaded', error);
      this.emit(this.state.copyWith({ status: SummaryClosingStatus.error, list: null }));
    }
  }
}
