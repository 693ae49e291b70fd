// The yardstick of the server bench: a plain Fastify + better-sqlite3 server that records a sale the way
// the stand-in does (a sale row and one ticket row per barcode in one transaction, WAL, fsync per commit,
// the same unique keys) and nothing more: no checks of staff, tariff, payment or counter.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sale (
  id INTEGER PRIMARY KEY,
  id_transaksi TEXT UNIQUE,
  tanggal TEXT NOT NULL,
  loket TEXT NOT NULL,
  tarif_id TEXT NOT NULL,
  keterangan TEXT NOT NULL,
  unit_price INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  userid TEXT NOT NULL,
  payment_kode TEXT NOT NULL,
  amount_paid INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sale_by_counter_day ON sale (loket, tanggal);
CREATE TABLE IF NOT EXISTS ticket (
  id INTEGER PRIMARY KEY,
  barcode TEXT NOT NULL UNIQUE,
  sale_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ticket_by_sale ON ticket (sale_id);
`;

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function barcode(): string {
  const bytes = randomBytes(10);
  let code = '';
  for (const byte of bytes) code += ALPHABET[byte % ALPHABET.length];
  return code;
}

/** Opens (creating) `<dataDir>/plain.sqlite` with the stand-in's durability settings. */
export function openPlainDb(dataDir: string): Database.Database {
  const db = new Database(join(dataDir, 'plain.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA);
  return db;
}

/** Listens on a free loopback port and answers `barcode.php` sales; resolves with its origin. */
export async function startPlainSaleServer(
  dataDir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const db = openPlainDb(dataDir);
  const insertSale = db.prepare(
    `INSERT INTO sale (id_transaksi, tanggal, loket, tarif_id, keterangan, unit_price, qty, userid,
                       payment_kode, amount_paid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTicket = db.prepare('INSERT INTO ticket (barcode, sale_id) VALUES (?, ?)');
  const sell = db.transaction((form: URLSearchParams) => {
    const qty = Number(form.get('qty'));
    const { lastInsertRowid } = insertSale.run(
      form.get('id_transaksi'),
      form.get('tanggal'),
      form.get('loket'),
      form.get('ProdId'),
      'Tiket',
      25000,
      qty,
      form.get('userid'),
      form.get('metode_pembayaran'),
      Number(form.get('harga')),
      new Date().toISOString(),
    );
    const barcodes: string[] = [];
    for (let i = 0; i < qty; i++) {
      const code = barcode();
      insertTicket.run(code, lastInsertRowid);
      barcodes.push(code);
    }
    return barcodes;
  });

  const app = Fastify({ logger: false });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, new URLSearchParams(body as string)),
  );
  app.post('/kestrova/apps/api/v1/barcode.php', async (request) => ({
    status: 'success',
    message: 'Transaksi berhasil',
    barcodes: sell.immediate(request.body as URLSearchParams),
  }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
