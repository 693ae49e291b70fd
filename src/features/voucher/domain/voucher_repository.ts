import type { Stream } from '@/platform/stream/stream';
import type { Voucher } from './voucher';

/** The vouchers: downloaded from the server, kept in the object store. */
export abstract class VoucherRepository {
  /** Replaces the stored vouchers by the server's list; on any failure keeps them. Never rejects. */
  abstract fetchAndSaveLocal(): Promise<void>;
  /** The stored vouchers now and after every change. */
  abstract watchAll(): Stream<Voucher[]>;
}
