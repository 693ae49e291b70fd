import type { BarcodeRequest } from '../data/barcode_request';
import type { CreateBarcodeDatasource } from '../data/create_barcode_datasource';
import type { CreateBarcodeResponse } from '../data/create_barcode_response';
import { CreateBarcodeRepository } from './create_barcode_repository';

/** Records sales through a data source made anew for every sale. */
export class GenerateBarcodeRepository extends CreateBarcodeRepository {
  constructor(private readonly datasource: () => CreateBarcodeDatasource) {
    super();
  }

  override async create(request: BarcodeRequest): Promise<CreateBarcodeResponse | undefined> {
    return this.datasource().create(request);
  }
}
