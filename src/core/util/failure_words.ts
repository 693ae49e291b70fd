import { JsonTypeError } from '@/platform/json/json_reader';
import { HttpError, type HttpFailure } from './http_error';

/** Said where no server answered, ours or (through ours, a 502) the park's. */
const NO_CONNECTION = 'Tidak ada koneksi ke server';

/**
 * A failed request as staff read it: what happened, in words that say what to do. The technical detail
 * (status, the parser's complaint) is the log's, never the screen's.
 */
export function failureWords(failure: unknown): string {
  if (failure instanceof JsonTypeError) return 'Jawaban server tidak terbaca';
  if (!(failure instanceof HttpError)) return 'Terjadi kesalahan, coba lagi';
  return httpFailureWords(failure.failure, failure.status);
}

/**
 * The words of a failed request by its kind and status. A 502 is a gateway that reached no server (our
 * server's, when the park's cannot be reached): no connection, not a server at fault.
 */
export function httpFailureWords(failure: HttpFailure, status?: number): string {
  switch (failure) {
    case 'network':
      return NO_CONNECTION;
    case 'timeout':
      return 'Server tidak menjawab, coba lagi';
    case 'decode':
      return 'Jawaban server tidak terbaca';
    case 'status':
      if (status === 502) return NO_CONNECTION;
      return status === 429 ? 'Server sedang sibuk, coba lagi sebentar lagi' : 'Server bermasalah, coba lagi';
  }
}
