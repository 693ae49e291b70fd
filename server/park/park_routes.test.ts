/*
 * Starts one real server on a temporary data directory and checks the park API from outside,
 * comparing replies with what the server's own database handle shows. The tests share that server,
 * its database and its failure counts, so what one test sells or closes is still there for the
 * next. That is why they compare the number of sales before and after a request instead of
 * expecting fixed totals. It is also why tests that close a counter or sum one up use counter
 * numbers of their own; counter 1, the default of the sale form, must stay open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_SETTINGS } from '@/core/util/app_settings';
import { DioUtil, jsonObject } from '@/core/util/dio_util';
import type { FormFields } from '@/core/util/form_body';
import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { fetchInSessions } from '../session/test_session.ts';
import { type RunningServer, startServer } from '../start_server.ts';
import type { ParkDb } from './park_db.ts';

// The requests go out through the app's own HTTP client, so bodies are encoded exactly as the app
// encodes them (key=value, "+" for a space, a bare key for a missing value) and the answers must pass
// its checks (2xx, a JSON media type, a JSON object).

const PASSWORD = 'rahasia demo';
/**
 * Worked out once, when the module loads. The server compares the day a sale names with its own
 * clock at each request, so tests that move the clock still send this day.
 */
const today = ParkTimeZone.machine().dayOf();
/**
 * Used for sales written straight to the database, because the barcode endpoint normally refuses a
 * day that has passed.
 */
const yesterday = ParkTimeZone.machine().dayOf(new Date(Date.now() - 86_400_000));

let dataDir: string;
let server: RunningServer;
let db: ParkDb;
let dio: DioUtil;

// The order matters: the session wrapper needs the data directory, and the client needs the port
// that is known once the server listens.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'loket-park-'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The demo password
  // belongs to the staff member "demo", who makes the sales and scans below unless a test names
  // someone else.
  server = await startServer({ port: 0, dataDir, distDir: join(dataDir, 'no-dist'), demoPassword: PASSWORD });
  // The argument `fetch` is evaluated before the global is replaced, so the wrapper calls the real
  // function and not itself.
  vi.stubGlobal('fetch', fetchInSessions(dataDir, fetch));
  db = server.parkDb!;
  // A second known staff member, so that a sale can be repeated under another valid user id and a
  // scan recorded for someone other than "demo".
  await db.addStaff({ userid: 'budi', name: 'Budi Santoso', email: 'budi@loket.example' }, 'kunci-budi');
  dio = new DioUtil({
    ...DEFAULT_APP_SETTINGS,
    apiBaseUrl: server.url + API_BASE_PATH,
    demo: true,
    requestTimeoutMs: 5000,
  });
});

// The server is closed before its data directory is deleted, since it keeps its database there
// until then. The global fetch is restored first, so the stub does not outlive this suite.
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A refusal by an endpoint's own checks comes back with status 200 and "status: error" in the
 * body, so it resolves here like a success. Answers such as the 429 for a blocked address fail the
 * client's checks instead.
 */
async function post(path: string, fields: FormFields): Promise<Record<string, unknown>> {
  return { ...jsonObject(await dio.post(path, fields)) };
}

async function get(path: string): Promise<Record<string, unknown>> {
  return { ...jsonObject(await dio.get(path)) };
}

/** The barcode request in the app's field order. */
function sale(overrides: Record<string, string | number | null> = {}): FormFields {
  // Two tickets at 25000 cost 50000 in full, and 45000 is that less 10 %, inside the accepted
  // range. A test that changes the quantity or the tariff must therefore set a fitting amount too,
  // unless it wants a refusal.
  const fields: Record<string, string | number | null> = {
    qty: 2,
    tanggal: today.short(),
    loket: '1',
    ProdId: 'TRF-WD-D',
    userid: 'demo',
    metode_pembayaran: 'TUNAI',
    harga: 45000,
    ...overrides,
  };
  // A key that an override replaces keeps its original position, so the field order stays the same
  // whatever a test changes.
  return Object.entries(fields);
}

/**
 * A string must match the whole message; a pattern serves for messages where the test pins down
 * only a part, such as the start.
 */
const errorWith = (message: string | RegExp) => ({
  status: 'error',
  message: typeof message === 'string' ? message : expect.stringMatching(message),
});

// Failed password checks are reported to the login guard, which lives as long as the server.
// Unknown user ids in later groups are reported to it as well, so many more failing cases could
// get the address blocked and make unrelated tests fail with 429.
describe('login', () => {
  // The exact comparison also proves that nothing beyond these three staff fields leaves the
  // server.
  it('answers a matching user id and password with the staff member, all texts', async () => {
    const reply = await post('/loginpetugas.php', [
      ['userid', 'budi'],
      ['password', 'kunci-budi'],
      ['loket', '3'],
    ]);
    expect(reply).toEqual({
      status: 'success',
      message: 'Login berhasil',
      data: { email: 'budi@loket.example', userid: 'budi', username: 'Budi Santoso' },
    });
    expect(
      await post('/loginpetugas.php', [
        ['userid', 'demo'],
        ['password', PASSWORD],
        ['loket', '1'],
      ]),
    ).toMatchObject({ status: 'success', data: { userid: 'demo' } });
  });

  // A wrong password and an unknown user id must get the same words, so the reply does not tell
  // which user ids exist. The other cases are refused before any password is checked. With all
  // fields null the login message wins, because the counter is looked at after user id and
  // password.
  it.each([
    [
      'a wrong password',
      [
        ['userid', 'budi'],
        ['password', 'salah'],
        ['loket', '1'],
      ],
      'User ID atau password salah',
    ],
    [
      'an unknown user',
      [
        ['userid', 'siapa'],
        ['password', 'kunci-budi'],
        ['loket', '1'],
      ],
      'User ID atau password salah',
    ],
    [
      'no password',
      [
        ['userid', 'budi'],
        ['password', ''],
        ['loket', '1'],
      ],
      'User ID dan password harus diisi',
    ],
    [
      'null fields',
      [
        ['userid', null],
        ['password', null],
        ['loket', null],
      ],
      'User ID dan password harus diisi',
    ],
    [
      'no counter',
      [
        ['userid', 'budi'],
        ['password', 'kunci-budi'],
        ['loket', ''],
      ],
      'Nomor loket harus diisi',
    ],
  ] as const)('refuses %s', async (_case, fields, message) => {
    expect(await post('/loginpetugas.php', fields as FormFields)).toEqual({ status: 'error', message });
  });
});

describe('catalogue', () => {
  // The handheld receives the price as text, so 25000 must arrive as "25000". The second request
  // at the end shows that the order does not change between calls.
  it('lists tariffs in a stable order, every value a string', async () => {
    const first = (await get('/tarif.php')).data as Record<string, unknown>[];
    expect(first.map((t) => t.TarifID)).toEqual(['TRF-WD-D', 'TRF-WD-A', 'TRF-WE-D', 'TRF-WE-A', 'TRF-WD-R']);
    expect(first[0]).toEqual({
      TarifID: 'TRF-WD-D',
      Harga: '25000',
      Berlaku: `${today.year}-01-01`,
      Harike: '1-5',
      NamaHari: 'Senin - Jumat',
      Bjam: '08:00',
      Ejam: '16:00',
      Keterangan: 'Tiket Masuk Dewasa Hari Biasa',
      JenisTiket: 'DEWASA',
    });
    expect(first[2]).toMatchObject({ Harga: '35000', NamaHari: 'Sabtu - Minggu' });
    for (const tariff of first)
      for (const value of Object.values(tariff)) expect(typeof value).toBe('string');
    expect((await get('/tarif.php')).data).toEqual(first);
  });

  // The validity dates are built from the current year, as the demo data starts on 1 January of
  // this year and runs to the end of the next.
  it('lists vouchers with their validity dates and the discount as a string', async () => {
    const reply = await get('/voucher.php');
    expect(reply).toMatchObject({ status: 'success', message: expect.any(String) });
    const vouchers = reply.data as Record<string, unknown>[];
    expect(vouchers[0]).toEqual({
      IDVoucher: 'VCR-PLJ10',
      BDate: `${today.year}-01-01`,
      EDate: `${today.year + 1}-12-31`,
      BNomor: '0001',
      ENomor: '0500',
      Discount: '10',
      Keterangan: 'Diskon Pelajar 10%',
    });
    for (const voucher of vouchers)
      for (const value of Object.values(voucher)) expect(typeof value).toBe('string');
  });

  // The order of the payment methods is part of what is checked. The attraction at index 1 is the
  // one the scan tests below use, under the same code and name.
  it('lists the payment methods and the attractions', async () => {
    const payments = (await get('/payment_opt.php')).data as Record<string, string>[];
    expect(payments.map((p) => p.Kode)).toEqual(['TUNAI', 'QRIS', 'DEBIT', 'TRANSFER']);
    expect(payments[0]).toEqual({ Kode: 'TUNAI', Nama: 'Tunai', Description: expect.any(String), NA: 'N' });
    const products = await get('/product.php');
    expect(products).toMatchObject({ status: 'success', message: expect.any(String) });
    expect((products.data as unknown[])[1]).toEqual({
      kode_produk: 'WHN-REPTIL',
      nama_produk: 'Istana Reptil',
      harga: '10000',
    });
  });
});

describe('barcodes', () => {
  // Three tickets at 25000 make 75000, and 67500 is that less 10 %. The stored sale keeps the
  // price of one ticket and the amount paid for all of them apart.
  it('records the sale and issues one unique 10-character barcode per ticket', async () => {
    const before = db.sales().length;
    const reply = await post(
      '/barcode.php',
      sale({ qty: 3, harga: 67500, metode_pembayaran: 'QRIS', loket: '7' }),
    );
    expect(reply).toMatchObject({ status: 'success', message: 'Transaksi berhasil' });
    const barcodes = reply.barcodes as string[];
    expect(barcodes).toHaveLength(3);
    for (const code of barcodes) expect(code).toMatch(/^[0-9A-Z]{10}$/);
    expect(new Set(barcodes).size).toBe(3);

    const sales = db.sales();
    expect(sales).toHaveLength(before + 1);
    // The newest sale is the last in the list, which holds here because no other request runs at
    // the same time.
    expect(sales.at(-1)).toMatchObject({
      tanggal: today.iso(),
      loket: '7',
      tarifId: 'TRF-WD-D',
      unitPrice: 25000,
      qty: 3,
      userid: 'demo',
      paymentKode: 'QRIS',
      amountPaid: 67500,
      barcodes,
    });
  });

  // Each row spoils the default form in one respect, so the message shows which check refused it.
  // 501 tickets go with an amount of 0 to show that the quantity is judged before the price.
  // 2025-2-29 must fail as an invalid date, not as another day, since 2025 has no 29 February.
  // 50001 is one rupiah above 2 x 25000.
  it.each([
    ['an unknown tariff', { ProdId: 'TRF-XX' }, 'Tarif tidak dikenal'],
    ['no tariff', { ProdId: null }, 'Tarif harus dipilih'],
    ['quantity 0', { qty: 0 }, /^Jumlah tiket/],
    ['a negative quantity', { qty: '-1' }, /^Jumlah tiket/],
    ['a fractional quantity', { qty: '1.5' }, /^Jumlah tiket/],
    ['too many tickets', { qty: 501, harga: 0 }, /^Jumlah tiket/],
    ['no quantity', { qty: null }, /^Jumlah tiket/],
    ['a day that does not exist', { tanggal: '2025-2-29' }, /^Tanggal tidak valid/],
    ['a date in another form', { tanggal: '5/3/2025' }, /^Tanggal tidak valid/],
    ['no counter', { loket: null }, 'Nomor loket harus diisi'],
    ['no staff member', { userid: '' }, 'User ID petugas harus diisi'],
    ['an unknown staff member, worded as an unknown tariff', { userid: 'siapa' }, 'Tarif tidak dikenal'],
    ['no payment method (empty value)', { metode_pembayaran: '' }, 'Metode pembayaran harus dipilih'],
    ['an unknown payment method', { metode_pembayaran: 'EMAS' }, 'Metode pembayaran tidak dikenal'],
    ['an amount that is not whole rupiah', { harga: '45000.50' }, /^Harga harus/],
    ['an amount above the full price', { harga: 50001 }, 'Harga melebihi harga tiket'],
  ])('refuses %s and records nothing', async (_case, overrides, message) => {
    const before = db.sales().length;
    expect(await post('/barcode.php', sale(overrides))).toEqual(errorWith(message));
    expect(db.sales()).toHaveLength(before);
  });

  // Twenty sales of two tickets must give 40 different barcodes. Both lists are sorted before they
  // are compared, so the order in which the server recorded the sales does not matter.
  it('gives concurrent sales on one counter distinct barcodes, and loses none', async () => {
    const before = db.sales().length;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => post('/barcode.php', sale({ loket: '2' }))),
    );
    const issued = replies.flatMap((r) => r.barcodes as string[]);
    expect(issued).toHaveLength(40);
    expect(new Set(issued).size).toBe(40);
    const recorded = db.sales().slice(before);
    expect(recorded).toHaveLength(20);
    expect(recorded.flatMap((s) => s.barcodes).sort()).toEqual([...issued].sort());
  });
});

describe('new sales', () => {
  // The dates lie two days away on purpose: within half an hour of midnight the server also
  // accepts the neighbouring day, so a test with yesterday or tomorrow would depend on the hour it
  // runs. The largest discount leaves 75 % of 50000, which is 37500, so 37499 is the first amount
  // too low.
  it.each([
    [
      'a day two days ago',
      { tanggal: today.plusDays(-2).short() },
      'Tanggal transaksi harus tanggal hari ini',
    ],
    [
      'a day two days ahead',
      { tanggal: today.plusDays(2).short() },
      'Tanggal transaksi harus tanggal hari ini',
    ],
    ['the year 1900', { tanggal: '1900-1-1' }, 'Tanggal transaksi harus tanggal hari ini'],
    ['the year 9999', { tanggal: '9999-12-31' }, 'Tanggal transaksi harus tanggal hari ini'],
    ['0 Rp for a priced tariff', { harga: 0 }, 'Harga kurang dari harga tiket setelah diskon'],
    [
      '1 Rp below the largest discount (25 %)',
      { harga: 37499 },
      'Harga kurang dari harga tiket setelah diskon',
    ],
  ])('refuses %s and records nothing', async (_case, overrides, message) => {
    const before = db.sales().length;
    expect(await post('/barcode.php', sale(overrides))).toEqual(errorWith(message));
    expect(db.sales()).toHaveLength(before);
  });

  // Both ends of the accepted range belong to it: 37500 and 50000 pass, while 37499 and 50001 are
  // refused in the tables above.
  it.each([
    ['the price after the largest discount valid today', { harga: 37500 }],
    ['the full price', { harga: 50000 }],
  ])('accepts %s', async (_case, overrides) => {
    expect((await post('/barcode.php', sale(overrides))).barcodes).toHaveLength(2);
  });

  // A close stays in the database for the rest of the run, so this counter cannot be used by a
  // test that needs to sell.
  it('refuses every new sale at a counter closed today', async () => {
    await post('/closingloket.php', [['loket', '11']]);
    expect(await post('/barcode.php', sale({ loket: '11', tanggal: today.short() }))).toEqual(
      errorWith('Loket 11 sudah ditutup hari ini'),
    );
  });
});

describe('sale id (id_transaksi)', () => {
  const withId = (id: string, overrides: Record<string, string | number | null> = {}) => [
    ...sale(overrides),
    ['id_transaksi', id] as const,
  ];

  // The whole reply must be equal, message included, so a client cannot tell a repeat from the
  // first answer.
  it('answers the same id again with the same barcodes and records one sale; a new id sells anew', async () => {
    const before = db.sales().length;
    const first = await post('/barcode.php', withId('7f9c2a1e-0b4d-4c7e-9a31-5d2e8f6b1c01'));
    expect(await post('/barcode.php', withId('7f9c2a1e-0b4d-4c7e-9a31-5d2e8f6b1c01'))).toEqual(first);
    expect(db.sales()).toHaveLength(before + 1);
    expect(db.sales().at(-1)).toMatchObject({
      idTransaksi: '7f9c2a1e-0b4d-4c7e-9a31-5d2e8f6b1c01',
      barcodes: first.barcodes,
    });
    const other = await post('/barcode.php', withId('7f9c2a1e-0b4d-4c7e-9a31-5d2e8f6b1c02'));
    expect(other.barcodes).toHaveLength(2);
    expect(other.barcodes).not.toEqual(first.barcodes);
    expect(db.sales()).toHaveLength(before + 2);
  });

  it('records one sale when the same id arrives several times at once', async () => {
    const before = db.sales().length;
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => post('/barcode.php', withId('serentak-1'))),
    );
    // Arrays are compared by identity in a Set, so the barcodes are turned into text first. Eight
    // refusals would also leave a single entry here; the count of sales below rules that out.
    expect(new Set(replies.map((r) => JSON.stringify(r.barcodes))).size).toBe(1);
    expect(db.sales()).toHaveLength(before + 1);
  });

  // The stored sale is compared before the new values are priced. Two tickets of TRF-WD-A cost
  // 40000, so the unchanged amount of 45000 would be too high for a new sale, yet the reply must
  // name the id. An unknown user id gets the same answer.
  it.each([
    ['another quantity', { qty: 3, harga: 67500 }],
    ['another tariff', { ProdId: 'TRF-WD-A' }],
    ['another amount', { harga: 50000 }],
    ['another payment method', { metode_pembayaran: 'DEBIT' }],
    ['another counter', { loket: '2' }],
    ['another member of staff', { userid: 'budi' }],
    ['a user id nobody has', { userid: 'siapa' }],
  ])('refuses the same id with %s and records nothing', async (_case, overrides) => {
    // Each case gets an id of its own, such as "ulang-another-quantity". The spaces are replaced
    // because an id may hold just letters, digits and dashes.
    const id = `ulang-${_case.replaceAll(' ', '-')}`;
    await post('/barcode.php', withId(id));
    const before = db.sales().length;
    expect(await post('/barcode.php', withId(id, overrides))).toEqual(
      errorWith('ID transaksi sudah dipakai untuk transaksi lain'),
    );
    expect(db.sales()).toHaveLength(before);
  });

  it('answers a repeat after the counter closed and on a later day from the stored sale', async () => {
    const first = await post('/barcode.php', withId('setelah-tutup', { loket: '12' }));
    await post('/closingloket.php', [['loket', '12']]);
    expect(await post('/barcode.php', withId('setelah-tutup', { loket: '12' }))).toEqual(first);
    // The server runs in this process, so its clock jumps three days ahead as well. Only Date is
    // faked: timers stay real, because the requests and the server's own waits need them.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3 * 86_400_000 });
    try {
      expect(await post('/barcode.php', withId('setelah-tutup', { loket: '12' }))).toEqual(first);
      // The same form under a new id finds no stored sale, so it falls back to the refusal for its
      // date.
      expect(await post('/barcode.php', withId('hari-lain', { loket: '12' }))).toEqual(
        errorWith('Tanggal transaksi harus tanggal hari ini'),
      );
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would see a clock
      // three days ahead.
      vi.useRealTimers();
    }
  });

  // 65 characters is one more than allowed. The id is checked before anything else in the form, so
  // the otherwise valid sale around it cannot matter.
  it.each([
    ['65 characters', 'a'.repeat(65)],
    ['an underscore', 'abc_def'],
    ['a space inside', 'abc def'],
    ['a letter outside A-Z', 'transaksi-ä'],
    ['a path', '../x'],
  ])('refuses an id with %s', async (_case, id) => {
    const before = db.sales().length;
    expect(await post('/barcode.php', withId(id))).toEqual(
      errorWith('ID transaksi tidak valid (paling banyak 64 huruf, angka atau tanda -)'),
    );
    expect(db.sales()).toHaveLength(before);
  });

  // 21 times three characters plus one makes exactly 64, with both letter cases, a digit and
  // dashes in it.
  it('accepts an id of 64 characters', async () => {
    expect((await post('/barcode.php', withId('A-9'.repeat(21).concat('z')))).barcodes).toHaveLength(2);
  });
});

describe('counter close', () => {
  // The first sale proves that the counter was open, so the later refusal must come from the
  // close. Closing again is a success with another message, which lets a client repeat a close
  // whose answer was lost.
  it('closes the counter for today: no more sales there, other counters sell on', async () => {
    expect(await post('/barcode.php', sale({ loket: '5' }))).toMatchObject({ status: 'success' });
    expect(await post('/closingloket.php', [['loket', '5']])).toEqual({
      status: 'success',
      message: 'Loket 5 berhasil ditutup',
      loket: '5',
    });
    const before = db.sales().length;
    expect(await post('/barcode.php', sale({ loket: '5' }))).toEqual({
      status: 'error',
      message: 'Loket 5 sudah ditutup hari ini',
    });
    expect(db.sales()).toHaveLength(before);
    expect(await post('/barcode.php', sale({ loket: '6' }))).toMatchObject({ status: 'success' });
    expect(await post('/closingloket.php', [['loket', '5']])).toEqual({
      status: 'success',
      message: 'Loket 5 sudah ditutup sebelumnya',
      loket: '5',
    });
  });

  it('refuses a request without a counter', async () => {
    expect(await post('/closingloket.php', [['loket', null]])).toEqual(errorWith('Nomor loket harus diisi'));
  });
});

describe('ticket scan', () => {
  // Both are filled before this group's tests run. The first ticket is used up at two attractions
  // by the first test, and later tests rely only on it being a known ticket of today.
  let barcode: string;
  let oldBarcode: string;

  beforeAll(async () => {
    barcode = ((await post('/barcode.php', sale({ qty: 1, harga: 25000 }))).barcodes as string[])[0]!;
    // A sale of yesterday, as the stand-in recorded it yesterday.
    const old = db.sell({
      today: yesterday,
      tanggal: yesterday,
      loket: '1',
      tarifId: 'TRF-WD-D',
      qty: 1,
      userid: 'demo',
      paymentKode: 'TUNAI',
      amountPaid: 25000,
    });
    // If the database refused this sale, the case of a ticket of another day would fail, because
    // its message names yesterday's date.
    oldBarcode = old.ok ? old.value[0]! : '';
  });

  // Passing null for the user id really sends none: the default applies to a left-out argument,
  // not to null.
  const scan = (code: string, wahana: string | null, userid: string | null = 'demo') =>
    post('/scantiket.php', [
      ['barcode', code],
      ['id_wahana', wahana],
      ['userid', userid],
    ]);

  // A ticket is used up per attraction, not as a whole. The list must hold exactly two entries, so
  // the refused second scan has left none.
  it('lets a ticket of today in once at each attraction and records each entry', async () => {
    expect(await scan(barcode, 'WHN-REPTIL')).toEqual({
      status: 'success',
      message: 'Tiket valid, silakan masuk Istana Reptil',
    });
    expect(await scan(barcode, 'WHN-REPTIL')).toEqual({
      status: 'error',
      message: 'Tiket sudah digunakan di Istana Reptil',
    });
    expect(await scan(barcode, 'WHN-BURUNG', 'budi')).toMatchObject({ status: 'success' });
    expect(db.entries().filter((e) => e.barcode === barcode)).toEqual([
      expect.objectContaining({ kodeProduk: 'WHN-REPTIL', userid: 'demo' }),
      expect.objectContaining({ kodeProduk: 'WHN-BURUNG', userid: 'budi' }),
    ]);
  });

  // The scans are functions because this table is built while the tests are being collected,
  // before the hook above has filled the two barcodes. Without attraction and user id, the missing
  // attraction is reported, as it is checked first.
  it.each([
    ['an unknown barcode', () => scan('ZZZZZZZZZZ', 'WHN-REPTIL'), 'Tiket tidak dikenal'],
    ['an empty scan', () => scan('', 'WHN-REPTIL'), 'Tiket tidak dikenal'],
    [
      'a ticket of another day',
      () => scan(oldBarcode, 'WHN-REPTIL'),
      `Tiket tidak berlaku hari ini (tiket tanggal ${yesterday.iso()})`,
    ],
    ['no attraction chosen', () => scan(barcode, null), 'Lokasi wahana belum dipilih'],
    ['no login record', () => scan(barcode, null, null), 'Lokasi wahana belum dipilih'],
    ['an unknown attraction', () => scan(barcode, 'WHN-BULAN'), 'Wahana tidak dikenal'],
  ])('refuses %s with its own message', async (_case, send, message) => {
    const entries = db.entries().length;
    expect(await send()).toEqual(errorWith(message));
    expect(db.entries()).toHaveLength(entries);
  });

  it('answers a check id sent again with its first verdict, only for the same check', async () => {
    const [ticket] = (await post('/barcode.php', sale({ qty: 1, harga: 25000 }))).barcodes as [string];
    // The defaults repeat one and the same check; the calls further down change either the ticket
    // or the attraction to show that both are tied to the id.
    const checked = (checkId: string, code = ticket, wahana = 'WHN-REPTIL') =>
      post('/scantiket.php', [
        ['barcode', code],
        ['id_wahana', wahana],
        ['userid', 'demo'],
        ['id_pemeriksaan', checkId],
      ]);
    const valid = { status: 'success', message: 'Tiket valid, silakan masuk Istana Reptil' };
    expect(await checked('cek-1')).toEqual(valid);
    // The answer was lost and the check is sent again: the same verdict, one entry.
    expect(await checked('cek-1')).toEqual(valid);
    expect(db.entries().filter((e) => e.barcode === ticket)).toHaveLength(1);
    // A new check of the ticket is refused, and a repeat of that one is refused alike.
    const used = errorWith('Tiket sudah digunakan di Istana Reptil');
    // A refusal is remembered under its id just like an admission.
    expect(await checked('cek-2')).toEqual(used);
    expect(await checked('cek-2')).toEqual(used);
    // The other ticket was already used at this attraction, but the reply must complain about the
    // id: the conflict is found before the ticket is judged.
    expect(await checked('cek-1', barcode)).toEqual(
      errorWith('ID pemeriksaan sudah dipakai untuk pemeriksaan lain'),
    );
    expect(await checked('cek-1', ticket, 'WHN-BURUNG')).toEqual(
      errorWith('ID pemeriksaan sudah dipakai untuk pemeriksaan lain'),
    );
    expect(await checked('cek 3')).toEqual(
      errorWith('ID pemeriksaan tidak valid (paling banyak 64 huruf, angka atau tanda -)'),
    );
  });
});

describe('summary', () => {
  // Four sales go to today's endpoint and one straight to the database. The one at counter 10 and
  // the one of yesterday must not appear; the exact list also requires that no other test sells at
  // counter 9.
  it("sums up one counter's day: a row per sale and a total per payment method", async () => {
    await post('/barcode.php', sale({ loket: '9', qty: 2, harga: 50000 }));
    await post('/barcode.php', sale({ loket: '9', qty: 1, ProdId: 'TRF-WD-A', harga: 18000 }));
    await post('/barcode.php', sale({ loket: '9', qty: 4, harga: 90000, metode_pembayaran: 'DEBIT' }));
    await post('/barcode.php', sale({ loket: '10', qty: 1, harga: 25000 }));
    db.sell({
      today: yesterday,
      tanggal: yesterday,
      loket: '9',
      tarifId: 'TRF-WD-D',
      qty: 1,
      userid: 'demo',
      paymentKode: 'TUNAI',
      amountPaid: 25000,
    });

    const reply = await post('/summary.php', [
      ['userid', 'demo'],
      ['loket', '9'],
      ['tanggal', today.short()],
    ]);
    expect(reply).toMatchObject({ status: 'success', message: expect.any(String) });
    expect(reply.data).toEqual([
      {
        Tanggal: today.iso(),
        Qty: '2',
        Harga: '25000',
        ProdId: 'TRF-WD-D',
        Keterangan: 'Tiket Masuk Dewasa Hari Biasa',
        metode_pembayaran: 'Tunai',
        Dibayar: '50000',
      },
      // What was paid for each row, its discount taken off: the rows add up to the totals.
      expect.objectContaining({ Qty: '1', Harga: '20000', ProdId: 'TRF-WD-A', Dibayar: '18000' }),
      expect.objectContaining({
        Qty: '4',
        Harga: '25000',
        metode_pembayaran: 'Kartu Debit',
        Dibayar: '90000',
      }),
    ]);
    // Cash is 50000 + 18000 = 68000, and debit is the single 90000. The totals are numbers, while
    // the amounts in the rows are texts.
    expect(reply.totals).toEqual([
      { metode_pembayaran: 'Tunai', Jumlah: 68000 },
      { metode_pembayaran: 'Kartu Debit', Jumlah: 90000 },
    ]);
  });

  // A counter that never sold anything is not an error, since the server does not check the number
  // against a list.
  it('answers a day without sales with empty lists', async () => {
    const reply = await post('/summary.php', [
      ['userid', 'demo'],
      ['loket', '99'],
      ['tanggal', today.short()],
    ]);
    expect(reply).toMatchObject({ status: 'success', data: [], totals: [] });
  });

  // Both use a known user id, so the refusal comes from the field under test and nothing is
  // reported to the guard.
  it.each([
    [
      'a malformed day',
      [
        ['userid', 'demo'],
        ['loket', '9'],
        ['tanggal', '2025-13-1'],
      ],
      /^Tanggal tidak valid/,
    ],
    [
      'no counter',
      [
        ['userid', 'demo'],
        ['loket', null],
        ['tanggal', today.short()],
      ],
      'Nomor loket harus diisi',
    ],
  ] as const)('refuses %s', async (_case, fields, message) => {
    expect(await post('/summary.php', fields as FormFields)).toEqual(errorWith(message));
  });
});

describe('requests that are not the API', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  // These go out with plain fetch, because the app's client rejects answers outside 2xx and the
  // test needs their status and body. The bad encoding ends in "%A", an escape with one hex digit
  // instead of two. A repeated field is refused outright, so neither of its values is chosen
  // silently.
  it.each([
    ['a wrong method', '/tarif.php', { method: 'POST' }, 405, 'Metode HTTP tidak diizinkan'],
    ['GET of a POST endpoint', '/barcode.php', { method: 'GET' }, 405, 'Metode HTTP tidak diizinkan'],
    ['an unknown endpoint', '/admin.php', { method: 'GET' }, 404, 'Alamat API tidak ditemukan'],
    [
      'a JSON body',
      '/barcode.php',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      415,
      /form/,
    ],
    [
      'a huge body',
      '/barcode.php',
      { method: 'POST', headers: form, body: `qty=${'9'.repeat(20_000)}` },
      413,
      'Permintaan terlalu besar',
    ],
    [
      'bad percent-encoding',
      '/barcode.php',
      { method: 'POST', headers: form, body: 'qty=%E0%A4%A' },
      400,
      'Permintaan tidak valid',
    ],
    [
      'a field given twice',
      '/barcode.php',
      { method: 'POST', headers: form, body: 'qty=1&qty=2' },
      400,
      'Permintaan tidak valid',
    ],
  ] as const)('answers %s with a JSON error and a 4xx', async (_case, path, init, status, message) => {
    const before = db.sales().length;
    const reply = await fetch(server.url + API_BASE_PATH + path, init as RequestInit);
    expect(reply.status).toBe(status);
    // Errors raised before an endpoint is reached must still be JSON, so a client can read the
    // message in the usual form.
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await reply.json()).toEqual(errorWith(message));
    expect(db.sales()).toHaveLength(before);
  });

  // The "+" becomes a space, so the counter is called "Loket Utara", and the message puts its own
  // "Loket" in front of that name. Unknown fields are ignored, even one named `__proto__`, which
  // has a special meaning on ordinary objects.
  it('reads a form with a charset parameter and extra fields', async () => {
    const reply = await fetch(`${server.url}${API_BASE_PATH}/closingloket.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'loket=Loket+Utara&extra=1&__proto__=x',
    });
    expect(await reply.json()).toEqual({
      status: 'success',
      message: 'Loket Loket Utara berhasil ditutup',
      loket: 'Loket Utara',
    });
  });
});
