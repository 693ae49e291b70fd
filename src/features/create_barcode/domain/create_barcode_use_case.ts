import type { BarcodeRequest } from '../data/barcode_request';
import type { CreateBarcodeResult } from '../data/create_barcode_result';
import type { CreateBarcodeRepository } from './create_barcode_repository';

/** Sends a sale to the server and gives back its answer, or why there is none. */
export class CreateBarcodeUseCase {
  constructor(private readonly repository: CreateBarcodeRepository) {}

  create(request: BarcodeRequest): Promise<CreateBarcodeResult> {
    return this.repository.create(request);
  }
}
