import { defineValue, type Fields, withDefault } from '@/platform/value/define_value';
import type { SaleEntry } from '../domain/sale_entry';

const SALE_LOG_STATE = {
  /** False until the log was read once. */
  loaded: withDefault(false),
  /** The logged sales, in the order they were logged. */
  entries: withDefault<readonly SaleEntry[]>([]),
  /**
   * Counts the deliveries: a rewritten record is still the same stored record and compares equal to
   * the one it replaced, so without it a confirmation or a print would not reach the screens.
   */
  delivery: withDefault(0),
};

export type SaleLogStateFields = Fields<typeof SALE_LOG_STATE>;

/** The sales log of this handheld as the screens read it. */
export class SaleLogState extends defineValue('SaleLogState', SALE_LOG_STATE) {
  static readonly initial = new SaleLogState({});

  /** The sale of this id, once the log is loaded. */
  entry(saleId: string): SaleEntry | undefined {
    return this.entries.find((entry) => entry.id === saleId);
  }
}
