import { BrokenListError } from '@/core/util/broken_list_error';
import { MasterDataDownload, type MasterDataOutcome } from '@/core/util/master_data_download';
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
  readonly #download: MasterDataDownload<VoucherData, Voucher>;

  /** `datasource` makes a new data source for every download. */
  constructor(
    private readonly store: ObjectStore,
    datasource: () => VoucherDatasource,
  ) {
    super();
    this.#download = new MasterDataDownload(store, {
      list: LIST,
      kind: Voucher.kind,
      download: async () => {
        const answer = await datasource().getList();
        return answer instanceof JsonTypeError || !answer
          ? answer
          : { status: answer.status, message: answer.message, items: answer.data };
      },
      toRecord: toVoucher,
      // Two without an id count as one id: the store's index would let those pass.
      idOf: (voucher) => voucher.idVoucher ?? '',
      idKey: 'IDVoucher',
    });
  }

  override async fetchAndSaveLocal(): Promise<MasterDataOutcome> {
    const outcome = await this.#download.run();
    if (outcome.kind === 'kept') {
      // The stored vouchers stay as they were, and the screen shows them (and says why).
      const { cause } = outcome;
      const detail = cause instanceof Error && cause.cause !== undefined ? [cause.cause] : [];
      this.#log.warning(`vouchers not replaced: ${String(cause)}`, ...detail);
    }
    return outcome;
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
