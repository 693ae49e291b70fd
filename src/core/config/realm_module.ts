import { Auth } from '@/features/auth/domain/auth';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { Printer } from '@/features/printer_setting/domain/printer';
import { Sales } from '@/features/sales/domain/sales';
import { Tarif } from '@/features/tarif/domain/tarif';
import { Voucher } from '@/features/voucher/domain/voucher';
import { ObjectStore } from '@/platform/store/object_store';

/** The store's database name; its schema version 0 is IndexedDB version 1. */
export const STORE_NAME = 'loket';

/** Opens the local object store with its six record kinds. */
export class RealmModule {
  provideRealm(): ObjectStore {
    return new ObjectStore(STORE_NAME, [
      Tarif.kind,
      Sales.kind,
      Printer.kind,
      Auth.kind,
      PaymentOpt.kind,
      Voucher.kind,
    ]);
  }
}
