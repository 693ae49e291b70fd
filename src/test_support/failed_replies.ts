import type { ServerResponse } from 'node:http';

type Reply = (request: unknown, res: ServerResponse) => void;
const text =
  (status: number, body: string, type = 'text/plain'): Reply =>
  (_request, res) =>
    res.writeHead(status, { 'content-type': type }).end(body);

/**
 * Every kind of failed request a screen can meet, as a test server replies it (the server's time-out
 * set short), with the words the screen shows for it; `mayHaveGoneThrough` where the request may have
 * reached the server although no answer could be read.
 */
export const FAILED_REPLIES: readonly {
  readonly name: string;
  readonly reply: Reply;
  readonly words: string;
  readonly mayHaveGoneThrough: boolean;
}[] = [
  {
    name: 'a plain-text 429',
    reply: text(429, 'Too Many Requests'),
    words: 'Server sedang sibuk, coba lagi sebentar lagi',
    mayHaveGoneThrough: true,
  },
  {
    name: 'a 500',
    reply: text(500, 'Internal Server Error'),
    words: 'Server bermasalah, coba lagi',
    mayHaveGoneThrough: true,
  },
  {
    name: 'a reply that is not JSON',
    reply: text(200, '<h1>Login Wi-Fi</h1>', 'text/html'),
    words: 'Jawaban server tidak terbaca',
    mayHaveGoneThrough: true,
  },
  {
    name: 'a JSON list',
    reply: text(200, '[1]', 'application/json'),
    words: 'Jawaban server tidak terbaca',
    mayHaveGoneThrough: true,
  },
  {
    name: 'no answer in time',
    reply: () => {},
    words: 'Server tidak menjawab, coba lagi',
    mayHaveGoneThrough: true,
  },
  {
    name: 'a dropped connection',
    reply: (_request, res) => res.destroy(),
    words: 'Tidak ada koneksi',
    mayHaveGoneThrough: false,
  },
];
