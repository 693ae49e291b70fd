import type { HttpFailure } from '@/core/util/http_error';
import type { CreateBarcodeResponse } from './create_barcode_response';

/**
 * What became of a sale sent to the server: its answer, or why there is none (with the status of an
 * answer outside 200 to 299). `decode` also covers an answer of the wrong shape.
 */
export type CreateBarcodeResult =
  | { readonly answer: CreateBarcodeResponse; readonly failure?: undefined }
  | { readonly answer?: undefined; readonly failure: HttpFailure; readonly status?: number };
