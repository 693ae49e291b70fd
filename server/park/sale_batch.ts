import type { NewSale, ParkDb, ParkOutcome } from './park_db.ts';

/** Most sales in one transaction; more wait for the next one. */
const MAX_BATCH = 128;

interface Waiting {
  readonly sale: NewSale;
  readonly resolve: (outcome: ParkOutcome<readonly string[]>) => void;
  readonly reject: (failure: unknown) => void;
}

/**
 * Group commit of sales: the sales that arrive while the event loop is busy are recorded together in one
 * transaction, once the requests in hand are read, and each is answered after that transaction reached
 * the disk. Each answered sale is as durable as with a sync of its own, and a busy counter hall pays one
 * sync for many sales instead of one each.
 */
export class SaleBatch {
  private waiting: Waiting[] = [];

  constructor(private readonly db: ParkDb) {}

  /** Records the sale with the others of its batch; rejects with what kept it from being recorded. */
  sell(sale: NewSale): Promise<ParkOutcome<readonly string[]>> {
    return new Promise((resolve, reject) => {
      if (this.waiting.length === 0) setImmediate(() => this.flush());
      this.waiting.push({ sale, resolve, reject });
    });
  }

  private flush(): void {
    const batch = this.waiting.slice(0, MAX_BATCH);
    this.waiting = this.waiting.slice(MAX_BATCH);
    if (this.waiting.length > 0) setImmediate(() => this.flush());
    let outcomes: readonly (ParkOutcome<readonly string[]> | Error)[];
    try {
      outcomes = this.db.sellAll(batch.map((waiting) => waiting.sale));
    } catch (failure) {
      for (const waiting of batch) waiting.reject(failure);
      return;
    }
    batch.forEach((waiting, i) => {
      const outcome = outcomes[i]!;
      if (outcome instanceof Error) waiting.reject(outcome);
      else waiting.resolve(outcome);
    });
  }
}
