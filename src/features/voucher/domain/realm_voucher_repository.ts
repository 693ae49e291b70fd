import { InternetUtil } from '@/core/util/internet_util';
import { parseDecimalInteger } from '@/platform/format/parse_decimal_integer';
import { parseLocalDate } from '@/platform/format/parse_local_date';
import { Logger } from '@/platform/log/logger';
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import type { VoucherData } from '../data/voucher_data';
import type { VoucherDatasource } from '../data/voucher_datasource';
import { Voucher } from './voucher';
import { VoucherRepository } from './voucher_repository';

/** An item of the server's list that does not make a voucher. */
class InvalidVoucherError extends Error {
  override readonly name = 'InvalidVoucherError';
}

/** The vouchers in the object store, replaced as a whole by each download. */
export class RealmVoucherRepository extends VoucherRepository {
  readonly #log = new Logger('RealmVoucherRepository');

  /** `datasource` makes a new data source for every download. */
  constructor(
    private readonly store: ObjectStore,
    private readonly datasource: () => VoucherDatasource,
  ) {
    super();
  }

  override async fetchAndSaveLocal(): Promise<boolean> {
    try {
      if (!(await InternetUtil.isConnected())) return false;
      const answer = await this.datasource().getList();
      if (!answer) return false;
      // One transaction: an item that does not make a voucher, or a second one with an id already
      // inserted (two without an id included), rolls the whole replacement back.
      await this.store.write((transaction) => {
        transaction.deleteAll(Voucher.kind);
        for (const item of answer.data ?? []) transaction.insert(Voucher.kind, toVoucher(item));
      });
      return true;
    } catch (error) {
      // The stored vouchers stay as they were, and the screen shows them.
      this.#log.warning('vouchers not replaced', error);
      return false;
    }
  }

  override watchAll(): Stream<Voucher[]> {
    return this.store.watch(Voucher.kind);
  }
}

function toVoucher(item: VoucherData): Voucher {
  const date = (text: string | null, key: string) => {
    const parsed = text === null ? undefined : parseLocalDate(text);
    if (!parsed) throw new InvalidVoucherError(`"${key}" is not a date: ${text}`);
    return parsed;
  };
  const discount = item.discount === null ? undefined : parseDecimalInteger(item.discount);
  if (discount === undefined) throw new InvalidVoucherError(`"Discount" is not an integer: ${item.discount}`);
  return new Voucher({
    idVoucher: item.idVoucher ?? '',
    bDate: date(item.bDate, 'BDate'),
    eDate: date(item.eDate, 'EDate'),
    bNomor: item.bNomor ?? '',
    eNomor: item.eNomor ?? '',
    discount,
    keterangan: item.keterangan ?? '',
  });
}
