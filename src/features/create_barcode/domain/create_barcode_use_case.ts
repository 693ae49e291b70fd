import type { BarcodeRequest } from '../data/barcode_request';
import type { CreateBarcodeResponse } from '../data/create_barcode_response';
import type { CreateBarcodeRepository } from './create_barcode_repository';

/** Sends a sale to the server and gives back its barcodes, or undefined when there is no answer. */
export class CreateBarcodeUseCase {
  constructor(private readonly repository: CreateBarcodeRepository) {}

  create(request: BarcodeRequest): Promise<CreateBarcodeResponse | undefined> {
    return this.repository.create(request);
  }
}
