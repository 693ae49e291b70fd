/*
 * Runs the summary data source against a local test API server, so a real request goes out and a
 * real answer is parsed. Each test first sets the reply for "/summary.php", then calls `getAll`,
 * and then checks the parsed answer, the request the server received or the captured log. The
 * tests share one server, one request and one valid row; cases vary the row by spreading it, so a
 * single field differs from a row that reads.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { captureLog } from '@/test_support/console_guard';
import { json, testApiServer } from '@/test_support/test_api_server';
import { SummaryClosingDatasource } from './summary_closing_datasource';
import { SummaryRequest } from './summary_request';

const api = testApiServer();

/**
 * Months count from 0, so 2 is March. The 9:07 is there to show that the time of day does not
 * reach the server: the day goes out as "2024-3-5", without leading zeros.
 */
const fifthOfMarch = new SummaryRequest({ userId: 'U-7', loket: '3', tanggal: new Date(2024, 2, 5, 9, 7) });
const row = {
  Tanggal: '2024-03-05',
  Qty: '2',
  Harga: '15000',
  ProdId: 'T1',
  Keterangan: 'Dewasa',
  metode_pembayaran: 'Tunai',
};
const getAll = () => new SummaryClosingDatasource(new DioUtil()).getAll(fifthOfMarch);

describe('SummaryClosingDatasource', () => {
  it('posts staff, counter and day as y-M-d, and reads rows and totals', async () => {
    api.reply(
      '/summary.php',
      json({
        status: 'success',
        message: 'Ringkasan penjualan',
        totals: [
          { metode_pembayaran: 'Tunai', Jumlah: 30000 },
          { metode_pembayaran: 'QRIS', Jumlah: 12500.5 },
        ],
        data: [row, { ...row, Tanggal: '2024-03-05 10:30:00', Qty: null, Keterangan: undefined }],
      }),
    );
    const answer = await getAll();
    const sent = api.received.at(-1)!;
    expect([sent.method, sent.path]).toEqual(['POST', '/summary.php']);
    // Compared as a list of pairs, so the order of the form fields is pinned along with their
    // values.
    expect(api.fields(sent)).toEqual([
      ['userid', 'U-7'],
      ['loket', '3'],
      ['tanggal', '2024-3-5'],
    ]);
    expect(answer?.totals?.map((t) => [t.metodePembayaran, t.jumlah])).toEqual([
      ['Tunai', 30000],
      ['QRIS', 12500.5],
    ]);
    const [first, second] = answer?.data ?? [];
    expect(first?.tanggal).toEqual(new Date(2024, 2, 5));
    expect([first?.qty, first?.harga, first?.prodId, first?.keterangan, first?.metodePembayaran]).toEqual([
      '2',
      '15000',
      'T1',
      'Dewasa',
      'Tunai',
    ]);
    // A time in "Tanggal" is kept, as local time. The null "Qty" and the "Keterangan" that JSON
    // drops for being undefined both read as null.
    expect([second?.tanggal, second?.qty, second?.keterangan]).toEqual([
      new Date(2024, 2, 5, 10, 30),
      null,
      null,
    ]);
  });

  it('an answer with status "success" and neither rows nor totals has both absent', async () => {
    api.reply('/summary.php', json({ status: 'success' }));
    const answer = await getAll();
    // The nulls matter: after a failed fetch `answer` itself is undefined, and so would be each
    // entry here.
    expect([answer?.status, answer?.message, answer?.data, answer?.totals]).toEqual([
      'success',
      null,
      null,
      null,
    ]);
  });

  // One bad field loses the whole answer: "kemarin" makes the date reader throw, and `getAll`
  // catches that and gives undefined. The HTML page comes with status 200, so the status alone
  // does not make an answer readable.
  it.each([
    ['a "Qty" sent as a number', json({ status: 'success', data: [{ ...row, Qty: 2 }] })],
    ['a "Tanggal" that is not a date', json({ status: 'success', data: [{ ...row, Tanggal: 'kemarin' }] })],
    [
      'a "Jumlah" sent as text',
      json({ status: 'success', totals: [{ metode_pembayaran: 'Tunai', Jumlah: '1' }] }),
    ],
    ['"data" that is no list', json({ status: 'success', data: row })],
    ['HTTP 500', json({ status: 'error', message: 'rusak' }, 500)],
    [
      'an HTML page',
      (_request: unknown, res: ServerResponse) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('<p>'),
    ],
  ])('%s gives nothing, and the log says why', async (_case, reply) => {
    // Capturing starts before the request, so that the warning logged during `getAll` is in it.
    const log = captureLog();
    api.reply('/summary.php', reply);
    expect(await getAll()).toBeUndefined();
    expect(log.lines('warn')).toEqual([expect.stringContaining('[SummaryClosingDatasource] no summary')]);
    // Only a failed request is an error; an answer that does not read is the data source's warning.
    expect(log.lines('error')).toEqual(
      _case === 'HTTP 500' ? [expect.stringMatching(/^\[Http\] failure POST \S+\/summary\.php 500 /)] : [],
    );
  });
});
