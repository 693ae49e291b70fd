/*
 * Passes each sale to a fresh data source from the factory and returns its result unchanged.
 */
import type { BarcodeRequest } from '../data/barcode_request';
import type { CreateBarcodeDatasource } from '../data/create_barcode_datasource';
import type { CreateBarcodeResult } from '../data/create_barcode_result';
import { CreateBarcodeRepository } from './create_barcode_repository';

/** Records sales through a data source made anew for every sale. */
export class GenerateBarcodeRepository extends CreateBarcodeRepository {
  constructor(private readonly datasource: () => CreateBarcodeDatasource) {
    super();
  }

  /**
   * Nothing is caught here: request errors become a `failure` inside the data source, which the
   * base's contract relies on.
   */
  override async create(request: BarcodeRequest): Promise<CreateBarcodeResult> {
    return this.datasource().create(request);
  }
}
