/*
 * Joins three live queries into one state and passes saves on to the repository. `CashWatch`
 * starts the queries; each result comes back as a `CashDelivered` event, from which the lists in
 * the state are replaced. Saves touch only `failure` in the state, so a saved float, count or mark
 * shows up through the queries.
 */
import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import type { CashCount } from '../domain/cash_count';
import type { CashFloat } from '../domain/cash_float';
import type { CashRepository } from '../domain/cash_repository';
import type { CounterDay } from '../domain/counter_day';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import {
  CashAddCount,
  CashDelivered,
  type CashEvent,
  CashMarkDay,
  CashSaveDraft,
  CashSaveFloat,
  CashWatch,
} from './cash_event';
import { CashState } from './cash_state';

/** Follows the floats, drawer counts and day marks kept on this handheld, and keeps new ones. */
export class CashBloc extends Bloc<CashEvent, CashState> {
  readonly #log = new Logger('CashBloc');
  /**
   * Set by the first `CashWatch` and not reset, so a repeated one adds no second set of listeners.
   */
  #watching = false;

  constructor(private readonly repository: CashRepository) {
    super(CashState.initial, 'CashBloc');
    this.on(CashWatch, () => this._watch());
    this.on(CashDelivered, (event) => this._delivered(event));
    this.on(CashSaveFloat, (event) => this._write('the float', () => this.repository.saveFloat(event.float)));
    this.on(CashAddCount, (event) => this._write('the count', () => this.repository.addCount(event.count)));
    this.on(CashSaveDraft, ({ loket, day, draft }) =>
      this._write('the count under way', () => this.repository.saveDraft(loket, day, draft)),
    );
    this.on(CashMarkDay, ({ loket, day, mark, at }) =>
      this._write(`the mark ${mark}`, () => this.repository.markDay(loket, day, mark, at)),
    );
  }

  private _watch(): void {
    if (this.#watching) return;
    this.#watching = true;
    // Null means the query has not delivered yet, unlike an empty list, which is an answer.
    let floats: readonly CashFloat[] | null = null;
    let counts: readonly CashCount[] | null = null;
    let days: readonly CounterDay[] | null = null;
    // Sends the latest of all three lists, so a change in one keeps the other two.
    const deliver = () => this.add(new CashDelivered({ floats, counts, days }));
    this.repository.watchFloats().listen((list) => {
      floats = list;
      deliver();
    });
    this.repository.watchCounts().listen((list) => {
      counts = list;
      deliver();
    });
    this.repository.watchDays().listen((list) => {
      days = list;
      deliver();
    });
  }

  private _delivered({ floats, counts, days }: CashDelivered): void {
    // With floats in but counts and days still null, `loaded` is false and both read as empty
    // lists.
    this.emit(
      this.state.copyWith({
        loaded: floats !== null && counts !== null && days !== null,
        floats: floats ?? [],
        counts: counts ?? [],
        days: days ?? [],
        delivery: this.state.delivery + 1,
      }),
    );
  }

  /**
   * Does not rethrow: a failure is logged with `what` and shown as one general text, which the
   * next successful write clears.
   */
  private async _write(what: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
      this.emit(this.state.copyWith({ failure: null }));
    } catch (error) {
      this.#log.error(`could not keep ${what}`, error);
      this.emit(this.state.copyWith({ failure: T.cashNotKept }));
    }
  }
}
