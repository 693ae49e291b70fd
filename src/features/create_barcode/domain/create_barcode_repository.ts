import type { BarcodeRequest } from '../data/barcode_request';
import type { CreateBarcodeResult } from '../data/create_barcode_result';

/** Records sales on the server. */
export abstract class CreateBarcodeRepository {
  /** The server's answer, or why there is none; never rejects. */
  abstract create(request: BarcodeRequest): Promise<CreateBarcodeResult>;
}
