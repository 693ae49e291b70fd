import { defineValue, required } from '@/platform/value/define_value';
import type { Sales } from './sales';
import type { SalesReceipt } from './sales_receipt';

/** One logged sale: its `Sales` line and what it needs to be printed again, under the same id. */
export class SaleEntry extends defineValue('SaleEntry', {
  sales: required<Sales>(),
  receipt: required<SalesReceipt>(),
}) {
  get id(): string {
    return this.sales.id ?? '';
  }

  /** The server answered with its barcodes. */
  get confirmed(): boolean {
    return this.sales.syncAt !== null;
  }
}
