import { BrokenListError } from '@/core/util/broken_list_error';
import { InternetUtil } from '@/core/util/internet_util';
import { parseDecimalInteger } from '@/platform/format/parse_decimal_integer';
import { parseLocalDate } from '@/platform/format/parse_local_date';
import { JsonTypeError } from '@/platform/json/json_reader';
import { Logger } from '@/platform/log/logger';
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import type { VoucherData } from '../data/voucher_data';
import type { VoucherDatasource } from '../data/voucher_datasource';
import { Voucher } from './voucher';
import { VoucherRepository } from './voucher_repository';

/** The list as staff know it, for the message that names a broken item. */
const LIST = 'voucher';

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

  override async fetchAndSaveLocal(): Promise<boolean | BrokenListError> {
    try {
      if (!(await InternetUtil.isConnected())) return false;
      const answer = await this.datasource().getList();
      if (answer instanceof JsonTypeError) throw new BrokenListError(LIST, answer, { cause: answer });
      if (!answer) return false;
      // Every item must make a voucher, and no id may come twice (two without an id count as one id;
      // the store's index would let those pass), before anything is replaced.
      const vouchers = (answer.data ?? []).map((item, index) => toVoucher(item, index + 1));
      const seen = new Set<string>();
      vouchers.forEach((voucher, index) => {
        const id = voucher.idVoucher ?? '';
        if (seen.has(id)) throw new BrokenListError(LIST, { row: index + 1, key: 'IDVoucher' });
        seen.add(id);
      });
      await this.store.write((transaction) => {
        transaction.deleteAll(Voucher.kind);
        for (const voucher of vouchers) transaction.insert(Voucher.kind, voucher);
      });
      return true;
    } catch (error) {
      // The stored vouchers stay as they were, and the screen shows them (and names a broken item).
      const cause = error instanceof Error && error.cause !== undefined ? [error.cause] : [];
      this.#log.warning(`vouchers not replaced: ${String(error)}`, ...cause);
      return error instanceof BrokenListError ? error : false;
    }
  }

  override watchAll(): Stream<Voucher[]> {
    return this.store.watch(Voucher.kind);
  }
}

/** A voucher from the server's item at `row`; a date or discount that is absent or does not read throws. */
function toVoucher(item: VoucherData, row: number): Voucher {
  const date = (text: string | null, key: string) => {
    const parsed = text === null ? undefined : parseLocalDate(text);
    if (!parsed) throw new BrokenListError(LIST, { row, key });
    return parsed;
  };
  const discount = item.discount === null ? undefined : parseDecimalInteger(item.discount);
  if (discount === undefined) throw new BrokenListError(LIST, { row, key: 'Discount' });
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
