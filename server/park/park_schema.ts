/**
 * Steps that bring a database of an older version up to date, oldest first: step i turns version i + 1
 * into version i + 2 and keeps every row. A new database gets `PARK_SCHEMA` (version 1) and then every
 * step, so new and upgraded files end with the same tables.
 */
export const PARK_MIGRATIONS: readonly string[] = [
  // 2: the app's own id of a sale, so that a retry after a lost answer is answered from the stored sale.
  `ALTER TABLE sale ADD COLUMN id_transaksi TEXT;
   CREATE UNIQUE INDEX sale_by_id_transaksi ON sale (id_transaksi);`,
  // 3: the app's own id of a ticket check and the verdict it got, so that a check sent again after a
  // lost answer gets that verdict, not "used" for its own entry.
  `CREATE TABLE scan_check (
     check_id TEXT PRIMARY KEY,
     barcode TEXT NOT NULL,
     kode_produk TEXT NOT NULL,
     userid TEXT NOT NULL,
     accepted INTEGER NOT NULL,
     message TEXT NOT NULL,
     checked_at TEXT NOT NULL
   ) WITHOUT ROWID;`,
  // 4: who closed a counter and from which client, for the operator who reopens one closed by mistake.
  `ALTER TABLE counter_closing ADD COLUMN closed_by TEXT;
   ALTER TABLE counter_closing ADD COLUMN closed_from TEXT;`,
];

/** The version `PRAGMA user_version` holds once `PARK_SCHEMA` and every migration have been applied. */
export const PARK_SCHEMA_VERSION = 1 + PARK_MIGRATIONS.length;

/**
 * The stand-in's tables at version 1. Catalogue rows keep an explicit `seq` so that lists come back in a stable,
 * deliberate order (the app shows the server's order). Money is whole rupiah in INTEGER columns; days
 * are ISO date texts (2024-03-05) in the park's local time.
 */
export const PARK_SCHEMA = `
CREATE TABLE staff (
  userid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE tariff (
  seq INTEGER PRIMARY KEY,
  tarif_id TEXT NOT NULL UNIQUE,
  harga INTEGER NOT NULL CHECK (harga >= 0),
  berlaku TEXT NOT NULL,
  harike TEXT NOT NULL,
  nama_hari TEXT NOT NULL,
  bjam TEXT NOT NULL,
  ejam TEXT NOT NULL,
  keterangan TEXT NOT NULL,
  jenis_tiket TEXT NOT NULL
);

CREATE TABLE voucher (
  seq INTEGER PRIMARY KEY,
  id_voucher TEXT NOT NULL UNIQUE,
  bdate TEXT NOT NULL,
  edate TEXT NOT NULL,
  bnomor TEXT NOT NULL,
  enomor TEXT NOT NULL,
  discount INTEGER NOT NULL CHECK (discount BETWEEN 0 AND 100),
  keterangan TEXT NOT NULL
);

CREATE TABLE payment_method (
  seq INTEGER PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  description TEXT NOT NULL,
  na TEXT NOT NULL
);

CREATE TABLE product (
  seq INTEGER PRIMARY KEY,
  kode_produk TEXT NOT NULL UNIQUE,
  nama_produk TEXT NOT NULL,
  harga INTEGER NOT NULL CHECK (harga >= 0)
);

CREATE TABLE sale (
  id INTEGER PRIMARY KEY,
  tanggal TEXT NOT NULL,
  loket TEXT NOT NULL,
  tarif_id TEXT NOT NULL REFERENCES tariff (tarif_id),
  keterangan TEXT NOT NULL,
  unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
  qty INTEGER NOT NULL CHECK (qty > 0),
  userid TEXT NOT NULL REFERENCES staff (userid),
  payment_kode TEXT NOT NULL REFERENCES payment_method (kode),
  amount_paid INTEGER NOT NULL CHECK (amount_paid >= 0),
  created_at TEXT NOT NULL
);
CREATE INDEX sale_by_counter_day ON sale (loket, tanggal);

CREATE TABLE ticket (
  id INTEGER PRIMARY KEY,
  barcode TEXT NOT NULL UNIQUE,
  sale_id INTEGER NOT NULL REFERENCES sale (id)
);
CREATE INDEX ticket_by_sale ON ticket (sale_id);

CREATE TABLE entry (
  barcode TEXT NOT NULL REFERENCES ticket (barcode),
  kode_produk TEXT NOT NULL REFERENCES product (kode_produk),
  userid TEXT NOT NULL REFERENCES staff (userid),
  scanned_at TEXT NOT NULL,
  PRIMARY KEY (barcode, kode_produk)
) WITHOUT ROWID;

CREATE TABLE counter_closing (
  loket TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  closed_at TEXT NOT NULL,
  PRIMARY KEY (loket, tanggal)
) WITHOUT ROWID;
`;
