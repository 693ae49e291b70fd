import type { BarcodeRequest } from '../data/barcode_request';
import type { CreateBarcodeResponse } from '../data/create_barcode_response';

/** Records sales on the server. */
export abstract class CreateBarcodeRepository {
  /** The server's answer, or undefined when there is none to read; never rejects. */
  abstract create(request: BarcodeRequest): Promise<CreateBarcodeResponse | undefined>;
}
