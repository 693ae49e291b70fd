import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { formatRequestDate } from '@/platform/format/format_date';
import { Logger } from '@/platform/log/logger';
import type { BarcodeRequest } from './barcode_request';
import { CreateBarcodeResponse } from './create_barcode_response';

/** The server's "/barcode.php": records a sale and answers with its barcodes. */
export class CreateBarcodeDatasource {
  readonly #log = new Logger('CreateBarcodeDatasource');

  constructor(private readonly dio: DioUtil) {}

  /** The answer, or undefined for any failure (no connection, an error status, an unreadable body). */
  async create(request: BarcodeRequest): Promise<CreateBarcodeResponse | undefined> {
    try {
      const response = await this.dio.post('/barcode.php', [
        ['qty', request.qty],
        ['tanggal', formatRequestDate(request.date)],
        ['loket', request.loket],
        ['ProdId', request.prodId],
        ['userid', request.userid],
        ['metode_pembayaran', request.metodePembayaran],
        ['harga', request.harga],
      ]);
      return CreateBarcodeResponse.fromJson(jsonObject(response));
    } catch (error) {
      // DioUtil has logged transport failures already; this also covers an answer of the wrong shape.
      this.#log.warning('no barcodes to read', error);
      return undefined;
    }
  }
}
