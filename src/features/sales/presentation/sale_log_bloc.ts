import { Bloc } from '@/platform/bloc/bloc';
import { parkMoment, parkWallClock } from '@/platform/format/park_clock';
import { Logger } from '@/platform/log/logger';
import type { Subscription } from '@/platform/stream/stream';
import type { SalesRepository } from '../domain/sales_repository';
import {
  SaleLogDelivered,
  type SaleLogEvent,
  SaleLogPrinted,
  SaleLogReachedPrinter,
  SaleLogVoided,
  SaleLogWatch,
} from './sale_log_event';
import { SaleLogState } from './sale_log_state';

/** Days of sales kept on the handheld, today included. */
export const KEPT_DAYS = 7;

/** Follows the sales log of this handheld (for the day's list and the ticket screen) and notes prints. */
export class SaleLogBloc extends Bloc<SaleLogEvent, SaleLogState> {
  readonly #log = new Logger('SaleLogBloc');
  #subscription: Subscription | undefined;
  /** The notes written so far, one after the other: each reads the receipt it changes, then writes it. */
  #notes: Promise<void> = Promise.resolve();

  constructor(private readonly repository: SalesRepository) {
    super(SaleLogState.initial, 'SaleLogBloc');
    this.on(SaleLogWatch, () => this._watch());
    this.on(SaleLogDelivered, (event) =>
      this.emit(
        new SaleLogState({ loaded: true, entries: event.entries, delivery: this.state.delivery + 1 }),
      ),
    );
    this.on(SaleLogPrinted, (event) => this._printed(event));
    this.on(SaleLogReachedPrinter, (event) =>
      this._note(event.saleId, 'its first document', () =>
        this.repository.markReachedPrinter(event.saleId, new Date()),
      ),
    );
    this.on(SaleLogVoided, (event) =>
      this._note(event.saleId, 'that it was given up', () =>
        this.repository.markVoided(event.saleId, new Date()),
      ),
    );
  }

  /**
   * A mark on a logged sale; one that cannot be written is logged, and the sale stays as it was. Marks
   * are written one after the other: two at once (the first ticket and the whole print of a fast
   * printer) would both read the receipt before either wrote it, and the second would undo the first.
   */
  private async _note(saleId: string, what: string, write: () => Promise<void>): Promise<void> {
    const noted = this.#notes.then(write).catch((error: unknown) => {
      this.#log.error(`could not note ${what} for ${saleId}`, error);
    });
    this.#notes = noted;
    await noted;
  }

  /** Drops the sales older than the days kept, then follows the log. */
  private async _watch(): Promise<void> {
    const today = parkWallClock(new Date());
    const cutoff = parkMoment(today.year, today.month, today.day - (KEPT_DAYS - 1));
    await this.repository
      .removeBefore(cutoff)
      .catch((error: unknown) => this.#log.error('old sales could not be removed', error));
    this.#subscription?.cancel();
    this.#subscription = this.repository
      .watchEntries()
      .listen((entries) => this.add(new SaleLogDelivered({ entries })));
  }

  private async _printed(event: SaleLogPrinted): Promise<void> {
    await this._note(event.saleId, 'the print', () => this.repository.markPrinted(event.saleId, new Date()));
  }
}
