/*
 * Runs the sale request through a real `DioUtil` against a local test server, so the form body
 * that goes out and the result made from the answer are both checked. A case sets the reply for
 * "/barcode.php", sends the shared sale or a changed copy through `create`, then compares the
 * returned `answer` or `failure`, and where it matters the captured error log. No case expects a
 * rejection: bad bodies, error statuses and timeouts have to come back as values.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { captureLog } from '@/test_support/console_guard';
import { json, type ReceivedRequest, testApiServer } from '@/test_support/test_api_server';
import { BarcodeRequest } from './barcode_request';
import { CreateBarcodeDatasource } from './create_barcode_datasource';
import { CreateBarcodeResponse } from './create_barcode_response';

/**
 * Shared by the whole file, so the cases read `received.at(-1)`, the latest request, which holds
 * whether or not earlier cases left requests behind.
 */
const server = testApiServer();

/**
 * Months count from 0 in `Date`, so this is 5 March 2024. The time 9:07 is there to be dropped,
 * and the two empty texts show that an empty field is still sent. `saleId` is left out, which
 * gives the seven-key form.
 */
const request = new BarcodeRequest({
  qty: 3n,
  date: new Date(2024, 2, 5, 9, 7),
  loket: '',
  prodId: 'TRF-WD-D',
  userid: 'demo',
  metodePembayaran: '',
  harga: 67_500n,
});
/**
 * Builds a new client and datasource per call, reading `server.settings` at that moment and not
 * while the module loads.
 */
const create = (sent = request) => new CreateBarcodeDatasource(new DioUtil(server.settings)).create(sent);

describe('CreateBarcodeDatasource', () => {
  it('posts the seven form fields in order, the day without time, an empty code as an empty value', async () => {
    server.reply('/barcode.php', json({ status: 'success', barcodes: ['A1', 'B2'] }));
    expect(await create()).toEqual({ answer: new CreateBarcodeResponse('success', null, ['A1', 'B2']) });
    const sent = server.received.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // Compared as one whole string because key order counts too. The day goes out without zero
    // padding (2024-3-5), and the bigints as bare digits: 67_500n becomes 67500.
    expect(sent.body).toBe(
      'qty=3&tanggal=2024-3-5&loket=&ProdId=TRF-WD-D&userid=demo&metode_pembayaran=&harga=67500',
    );
  });

  it('sends the sale id as an eighth key "id_transaksi" when it has one', async () => {
    server.reply('/barcode.php', json({ status: 'success', barcodes: ['A1'] }));
    await create(request.copyWith({ saleId: 'c0ffee-01' }));
    expect(server.fields(server.received.at(-1)!).map(([key]) => key)).toEqual([
      'qty',
      'tanggal',
      'loket',
      'ProdId',
      'userid',
      'metode_pembayaran',
      'harga',
      'id_transaksi',
    ]);
    // Anchored at the end: the id has to be the last pair, with its value unchanged.
    expect(server.received.at(-1)!.body).toMatch(/&id_transaksi=c0ffee-01$/);
  });

  // Status 200 on purpose: the request itself succeeds, so the `decode` result can only come from
  // the body not being a JSON object.
  const html = (_request: ReceivedRequest, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/html' }).end('<html>Maintenance</html>');
  };
  // Each row is a case name, a reply and the expected result. A missing `barcodes` and a null one
  // both read as null, which is still an answer, while one wrong element (the 7 after 'A1')
  // rejects the whole list and not just that entry. With status 500 the HTTP status decides,
  // although the body says success.
  it.each([
    [
      'no barcodes member',
      json({ status: 'error', message: 'Tarif tidak dikenal' }),
      { answer: new CreateBarcodeResponse('error', 'Tarif tidak dikenal', null) },
    ],
    [
      'barcodes null',
      json({ status: 'success', barcodes: null }),
      { answer: new CreateBarcodeResponse('success', null, null) },
    ],
    ['a number among the barcodes', json({ status: 'success', barcodes: ['A1', 7] }), { failure: 'decode' }],
    ['barcodes as an object', json({ barcodes: { a: 'A1' } }), { failure: 'decode' }],
    ['a number as status', json({ status: 1, barcodes: ['A1'] }), { failure: 'decode' }],
    ['status 500', json({ status: 'success', barcodes: ['A1'] }, 500), { failure: 'status', status: 500 }],
    ['a list body', json(['A1']), { failure: 'decode' }],
    ['an HTML page', html, { failure: 'decode' }],
  ])('reads an answer with %s', async (_case, reply, expected) => {
    // Capturing starts before the request, so the lines it logs are collected.
    const log = captureLog();
    server.reply('/barcode.php', reply);
    expect(await create()).toEqual(expected);
    // Only a failed request is logged as an error; an answer that does not read is the caller's to tell.
    expect(log.lines('error')).toEqual(_case === 'status 500' ? [failedSale('500 HTTP status 500')] : []);
  });

  it('says "timeout" when the server does not answer in time', async () => {
    const log = captureLog();
    // This handler never ends the response, so only the client's own time limit can finish the
    // request.
    server.reply('/barcode.php', () => {});
    // Copies the server's settings and changes just the limit; 100 ms is what the log line below
    // states as 0.1 s.
    const slow = new DioUtil({ ...server.settings, requestTimeoutMs: 100 });
    expect(await new CreateBarcodeDatasource(slow).create(request)).toEqual({ failure: 'timeout' });
    expect(log.lines('error')).toEqual([failedSale('no answer within 0.1 s')]);
  });
});

/** The request log's line for a sale whose request failed with `why`. */
const failedSale = (why: string) =>
  expect.stringMatching(new RegExp(`^\\[Http\\] failure POST \\S+/barcode\\.php ${why}`));
