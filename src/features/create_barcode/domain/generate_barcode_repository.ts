import { registry } from '@/platform/registry/registry';
import type { BarcodeRequest } from '../data/barcode_request';
import { CreateBarcodeDatasource } from '../data/create_barcode_datasource';
import type { CreateBarcodeResponse } from '../data/create_barcode_response';
import { CreateBarcodeRepository } from './create_barcode_repository';

/** Records sales through a data source made anew for every sale. */
export class GenerateBarcodeRepository extends CreateBarcodeRepository {
  override async create(request: BarcodeRequest): Promise<CreateBarcodeResponse | undefined> {
    return registry.get(CreateBarcodeDatasource).create(request);
  }
}
