import Database from 'better-sqlite3';

/** What a database holds that a backup of it does not: what a restore of that backup drops. */
export interface RowsBeyondBackup {
  readonly sales: number;
  readonly tickets: number;
  readonly gateChecks: number;
  readonly counterClosings: number;
}

// A row counts as kept when the backup has it under the same key; a sale also by its time, since a
// backup of another database may reuse its numbers.
const COUNTS = {
  sales:
    'SELECT count(*) FROM main.sale s WHERE NOT EXISTS (SELECT 1 FROM backup.sale b WHERE b.id = s.id AND b.created_at = s.created_at)',
  tickets:
    'SELECT count(*) FROM main.ticket t WHERE NOT EXISTS (SELECT 1 FROM backup.ticket b WHERE b.barcode = t.barcode)',
  gateChecks:
    'SELECT count(*) FROM main.entry e WHERE NOT EXISTS (SELECT 1 FROM backup.entry b WHERE b.barcode = e.barcode AND b.kode_produk = e.kode_produk)',
  counterClosings:
    'SELECT count(*) FROM main.counter_closing c WHERE NOT EXISTS (SELECT 1 FROM backup.counter_closing b WHERE b.loket = c.loket AND b.tanggal = c.tanggal)',
} as const satisfies Record<keyof RowsBeyondBackup, string>;

/** Counts the rows of the database `current` that the backup `backupFile` lacks. Reads both, changes neither. */
export function rowsBeyondBackup(current: string, backupFile: string): RowsBeyondBackup {
  const db = new Database(current, { fileMustExist: true });
  try {
    db.prepare('ATTACH DATABASE ? AS backup').run(backupFile);
    const count = (sql: string) => db.prepare<[], number>(sql).pluck().get() ?? 0;
    return {
      sales: count(COUNTS.sales),
      tickets: count(COUNTS.tickets),
      gateChecks: count(COUNTS.gateChecks),
      counterClosings: count(COUNTS.counterClosings),
    };
  } finally {
    db.close();
  }
}
