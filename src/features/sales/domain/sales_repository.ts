import type { Stream } from '@/platform/stream/stream';
import type { Sales } from './sales';

/** The local sales log. */
export abstract class SalesRepository {
  /** The logged sales now, and again after every change. */
  abstract watchAllSales(): Stream<Sales[]>;
}
