import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import type { FormFields } from '@/core/util/form_body';
import { HttpError } from '@/core/util/http_error';
import { formatRequestDate } from '@/platform/format/format_date';
import { Logger } from '@/platform/log/logger';
import type { BarcodeRequest } from './barcode_request';
import { CreateBarcodeResponse } from './create_barcode_response';
import type { CreateBarcodeResult } from './create_barcode_result';

/** The server's "/barcode.php": records a sale and answers with its barcodes. */
export class CreateBarcodeDatasource {
  readonly #log = new Logger('CreateBarcodeDatasource');

  constructor(private readonly dio: DioUtil) {}

  /** The answer, or why there is none (no connection, no answer in time, an error status, an unreadable body). */
  async create(request: BarcodeRequest): Promise<CreateBarcodeResult> {
    const fields: FormFields = [
      ['qty', request.qty],
      ['tanggal', formatRequestDate(request.date)],
      ['loket', request.loket],
      ['ProdId', request.prodId],
      ['userid', request.userid],
      ['metode_pembayaran', request.metodePembayaran],
      ['harga', request.harga],
      // After the seven keys, and only where the server takes it.
      ...(request.saleId === null ? [] : [['id_transaksi', request.saleId] as const]),
    ];
    try {
      const response = await this.dio.post('/barcode.php', fields);
      return { answer: CreateBarcodeResponse.fromJson(jsonObject(response)) };
    } catch (error) {
      // DioUtil has logged transport failures already; this also covers an answer of the wrong shape.
      this.#log.warning('no barcodes to read', error);
      if (!(error instanceof HttpError)) return { failure: 'decode' };
      return error.failure === 'status' && error.status !== undefined
        ? { failure: 'status', status: error.status }
        : { failure: error.failure };
    }
  }
}
