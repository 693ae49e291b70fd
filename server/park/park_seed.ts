/*
 * Writes the starting rows of four tables, tariff, voucher, payment_method and product, and leaves
 * staff, sales and tickets alone. Each block prepares one INSERT, lists its rows as tuples and
 * runs the statement once per tuple, with the array index plus one as `seq`. The order of a list
 * is therefore the order of its rows by `seq`. A second run on the same database would fail on the
 * first tariff, because `seq` 1 is taken.
 */
import type { Database } from 'better-sqlite3';

/**
 * Fills a new database with the catalogue of a mid-sized zoo: entrance tariffs for weekdays and
 * weekends, a few vouchers valid from the start of this year to the end of the next, the usual
 * payment methods and the attractions whose gates scan tickets. Runs once, inside the transaction
 * that creates the schema.
 */
export function seedPark(db: Database, now: Date): void {
  // The year is read in the machine's local time. With `now` in 2024 the range is 2024-01-01 to
  // 2025-12-31.
  const year = now.getFullYear();
  const validFrom = `${year}-01-01`;
  const validTo = `${year + 1}-12-31`;

  const tariff = db.prepare(
    `INSERT INTO tariff (seq, tarif_id, harga, berlaku, harike, nama_hari, bjam, ejam, keterangan, jenis_tiket)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tariffs: readonly (readonly [string, number, string, string, string, string])[] = [
    ['TRF-WD-D', 25000, '1-5', 'Senin - Jumat', 'Tiket Masuk Dewasa Hari Biasa', 'DEWASA'],
    ['TRF-WD-A', 20000, '1-5', 'Senin - Jumat', 'Tiket Masuk Anak Hari Biasa', 'ANAK'],
    ['TRF-WE-D', 35000, '6-7', 'Sabtu - Minggu', 'Tiket Masuk Dewasa Akhir Pekan', 'DEWASA'],
    ['TRF-WE-A', 30000, '6-7', 'Sabtu - Minggu', 'Tiket Masuk Anak Akhir Pekan', 'ANAK'],
    ['TRF-WD-R', 15000, '1-5', 'Senin - Jumat', 'Tiket Rombongan Pelajar (min. 20 orang)', 'ROMBONGAN'],
  ];
  // `run` binds by position, so the arguments must keep the order of the column list: `validFrom`
  // fills `berlaku` between price and `harike`, and every tariff gets the same hours.
  tariffs.forEach(([id, harga, harike, namaHari, keterangan, jenis], i) => {
    tariff.run(i + 1, id, harga, validFrom, harike, namaHari, '08:00', '16:00', keterangan, jenis);
  });

  const voucher = db.prepare(
    `INSERT INTO voucher (seq, id_voucher, bdate, edate, bnomor, enomor, discount, keterangan)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The number bounds are strings because their columns are TEXT; as numbers they would lose the
  // leading zeros of '0001'. Discounts are whole percents, which the table limits to 0 to 100.
  const vouchers: readonly (readonly [string, string, string, number, string])[] = [
    ['VCR-PLJ10', '0001', '0500', 10, 'Diskon Pelajar 10%'],
    ['VCR-KLG15', '0001', '0300', 15, 'Paket Keluarga 15%'],
    ['VCR-ULT25', '0001', '0100', 25, 'Promo Ulang Tahun Kebun Binatang 25%'],
  ];
  vouchers.forEach(([id, bNomor, eNomor, discount, keterangan], i) => {
    voucher.run(i + 1, id, validFrom, validTo, bNomor, eNomor, discount, keterangan);
  });

  const payment = db.prepare(
    'INSERT INTO payment_method (seq, kode, nama, description, na) VALUES (?, ?, ?, ?, ?)',
  );
  const payments: readonly (readonly [string, string, string])[] = [
    ['TUNAI', 'Tunai', 'Pembayaran tunai di loket'],
    ['QRIS', 'QRIS', 'Pindai kode QRIS dengan aplikasi bank atau dompet digital'],
    ['DEBIT', 'Kartu Debit', 'Kartu debit melalui mesin EDC'],
    ['TRANSFER', 'Transfer Bank', 'Transfer ke rekening kebun binatang'],
  ];
  payments.forEach(([kode, nama, description], i) => {
    payment.run(i + 1, kode, nama, description, 'N');
  });

  const product = db.prepare(
    'INSERT INTO product (seq, kode_produk, nama_produk, harga) VALUES (?, ?, ?, ?)',
  );
  // A price of 0 is allowed by the table's check, which refuses negative prices.
  const products: readonly (readonly [string, string, number])[] = [
    ['WHN-GERBANG', 'Gerbang Utama', 0],
    ['WHN-REPTIL', 'Istana Reptil', 10000],
    ['WHN-AKUARIUM', 'Akuarium Air Tawar', 10000],
    ['WHN-BURUNG', 'Taman Burung', 5000],
    ['WHN-KUPU', 'Rumah Kupu-Kupu', 5000],
    ['WHN-SAFARI', 'Kereta Safari', 15000],
  ];
  products.forEach(([kode, nama, harga], i) => {
    product.run(i + 1, kode, nama, harga);
  });
}
