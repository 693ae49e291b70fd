import type { Stream } from '@/platform/stream/stream';
import type { Sales } from './sales';
import type { SalesRepository } from './sales_repository';

/** The live sales log, as the sales state machine follows it. */
export class GetSalesUseCase {
  constructor(private readonly repository: SalesRepository) {}

  watchAllSales(): Stream<Sales[]> {
    return this.repository.watchAllSales();
  }
}
