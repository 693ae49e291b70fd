import { JsonTypeError } from '@/platform/json/json_reader';
import { HttpError } from './http_error';

/**
 * A failed request as staff read it: what happened, in words that say what to do. The technical detail
 * (status, the parser's complaint) is the log's, never the screen's.
 */
export function failureWords(failure: unknown): string {
  if (failure instanceof JsonTypeError) return 'Jawaban server tidak terbaca';
  if (!(failure instanceof HttpError)) return 'Terjadi kesalahan, coba lagi';
  switch (failure.failure) {
    case 'network':
      return 'Tidak ada koneksi';
    case 'timeout':
      return 'Server tidak menjawab, coba lagi';
    case 'decode':
      return 'Jawaban server tidak terbaca';
    case 'status':
      return failure.status === 429
        ? 'Server sedang sibuk, coba lagi sebentar lagi'
        : 'Server bermasalah, coba lagi';
  }
}
