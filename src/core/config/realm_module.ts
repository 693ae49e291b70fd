import { Auth } from '@/features/auth/domain/auth';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { Printer } from '@/features/printer_setting/domain/printer';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { GateCheck } from '@/features/scan_tiket/domain/gate_check';
import { CashCount } from '@/features/summary_closing/domain/cash_count';
import { CashFloat } from '@/features/summary_closing/domain/cash_float';
import { CounterDay } from '@/features/summary_closing/domain/counter_day';
import { Tarif } from '@/features/tarif/domain/tarif';
import { Voucher } from '@/features/voucher/domain/voucher';
import { ObjectStore } from '@/platform/store/object_store';
import { databaseVersionOf } from '@/platform/store/open_store_database';
import { STORE_NAME } from './store_name';

/**
 * The stored record kinds. A new kind goes at the end of this list together with a raise of
 * STORE_VERSION by one: opening then creates its object store and keeps every stored record.
 */
export const STORE_KINDS = [
  Tarif.kind,
  Sales.kind,
  Printer.kind,
  Auth.kind,
  PaymentOpt.kind,
  Voucher.kind,
  SalesReceipt.kind,
  GateCheck.kind,
  CashFloat.kind,
  CashCount.kind,
  CounterDay.kind,
];

/**
 * The version of the store's kinds: version 1 holds the six kinds the store started with, version 2
 * adds SalesReceipt, version 3 GateCheck, version 4 CashFloat and CashCount, version 5
 * CounterDay. The IndexedDB version adds one for each migration of a kind
 * (a kind's migrations live with its record, appended at the end), so a new migration needs no raise.
 */
export const STORE_VERSION = 5;

/** The IndexedDB version the store opens at: STORE_VERSION and one for each kind's migration. */
export const STORE_DATABASE_VERSION = databaseVersionOf(STORE_KINDS, STORE_VERSION);

/** Opens the local object store with its record kinds. */
export class RealmModule {
  provideRealm(): ObjectStore {
    return new ObjectStore(STORE_NAME, STORE_KINDS, STORE_VERSION);
  }
}
