import type { BrokenListError } from '@/core/util/broken_list_error';
import type { Stream } from '@/platform/stream/stream';
import type { Voucher } from './voucher';

/** The vouchers: downloaded from the server, kept in the object store. */
export abstract class VoucherRepository {
  /**
   * Replaces the stored vouchers by the server's list and resolves true; on any failure keeps them
   * and resolves false, or, for a list with an item that does not read, the error that names it.
   * Never rejects.
   */
  abstract fetchAndSaveLocal(): Promise<boolean | BrokenListError>;
  /** The stored vouchers now and after every change. */
  abstract watchAll(): Stream<Voucher[]>;
}
