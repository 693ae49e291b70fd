import type { MasterDataOutcome } from '@/core/util/master_data_download';
import type { Stream } from '@/platform/stream/stream';
import type { Voucher } from './voucher';

/** The vouchers: downloaded from the server, kept in the object store. */
export abstract class VoucherRepository {
  /** Replaces the stored vouchers by the server's list, or keeps them and says why. Never rejects. */
  abstract fetchAndSaveLocal(): Promise<MasterDataOutcome>;
  /** The stored vouchers now and after every change. */
  abstract watchAll(): Stream<Voucher[]>;
}
