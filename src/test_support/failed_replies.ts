import type { ServerResponse } from 'node:http';

type Reply = (request: unknown, res: ServerResponse) => void;
const text =
  (status: number, body: string, type = 'text/plain'): Reply =>
  (_request, res) =>
    res.writeHead(status, { 'content-type': type }).end(body);

/**
 * Every kind of failed request a screen can meet, as a test server replies it (the server's time-out
 * set short), with the words the screen shows for it; `mayHaveGoneThrough` where the request may have
 * reached the server although no answer could be read; `logged`, how the request log's error line for
 * it goes on after the address (null: an answer, which it does not log as an error).
 */
export const FAILED_REPLIES: readonly {
  readonly name: string;
  readonly reply: Reply;
  readonly words: string;
  readonly mayHaveGoneThrough: boolean;
  readonly logged: string | null;
}[] = [
  {
    name: 'a plain-text 429',
    reply: text(429, 'Too Many Requests'),
    words: 'Server sedang sibuk, coba lagi sebentar lagi',
    mayHaveGoneThrough: true,
    logged: '429 HTTP status 429',
  },
  {
    name: 'a 500',
    reply: text(500, 'Internal Server Error'),
    words: 'Server bermasalah, coba lagi',
    mayHaveGoneThrough: true,
    logged: '500 HTTP status 500',
  },
  {
    // A gateway's: ours answers so when the park's server cannot be reached.
    name: 'a plain-text 502',
    reply: text(502, 'Bad Gateway'),
    words: 'Tidak ada koneksi ke server',
    mayHaveGoneThrough: true,
    logged: '502 HTTP status 502',
  },
  {
    name: 'a reply that is not JSON',
    reply: text(200, '<h1>Login Wi-Fi</h1>', 'text/html'),
    words: 'Jawaban server tidak terbaca',
    mayHaveGoneThrough: true,
    logged: null,
  },
  {
    name: 'a JSON list',
    reply: text(200, '[1]', 'application/json'),
    words: 'Jawaban server tidak terbaca',
    mayHaveGoneThrough: true,
    logged: null,
  },
  {
    name: 'no answer in time',
    reply: () => {},
    words: 'Server tidak menjawab, coba lagi',
    mayHaveGoneThrough: true,
    logged: 'no answer within ',
  },
  {
    name: 'a dropped connection',
    reply: (_request, res) => res.destroy(),
    words: 'Tidak ada koneksi ke server',
    // Cut after the request arrived: a browser's failed fetch cannot tell that from no connection at all.
    mayHaveGoneThrough: true,
    logged: 'fetch failed',
  },
];
