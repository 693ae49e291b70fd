import { BrokenListError } from '@/core/util/broken_list_error';
import { MasterDataDownload, type MasterDataOutcome } from '@/core/util/master_data_download';
import { parseDecimalInteger } from '@/platform/format/parse_decimal_integer';
import { parseLocalDate } from '@/platform/format/parse_local_date';
import { JsonTypeError } from '@/platform/json/json_reader';
import { Logger } from '@/platform/log/logger';
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import type { TarifData } from '../data/tarif_data';
import type { TarifDatasource } from '../data/tarif_datasource';
import { Tarif } from './tarif';
import { TarifLoadError } from './tarif_load_error';
import { TarifRepository } from './tarif_repository';

/** The list as staff know it, for the message that names a broken item. */
const LIST = 'tarif';

/** The tariffs kept in the object store, replaced as a whole by each download. */
export class RealmTarifRepository extends TarifRepository {
  readonly #log = new Logger('Relm Tarif Repository');
  readonly #download: MasterDataDownload<TarifData, Tarif>;

  /** `datasource` makes a new data source for every download. */
  constructor(
    private readonly store: ObjectStore,
    datasource: () => TarifDatasource,
  ) {
    super();
    this.#download = new MasterDataDownload(store, {
      list: LIST,
      kind: Tarif.kind,
      download: async () => {
        const response = await datasource().getList();
        return response instanceof JsonTypeError || !response
          ? response
          : { status: response.status, message: response.message, items: response.list };
      },
      toRecord: (item, row) => toTarif(item, row, new Date()),
      idOf: (tarif) => tarif.TarifID,
      idKey: 'TarifID',
    });
  }

  /**
   * Downloads the list and replaces every stored tariff by it in one write. Offline, without an answer,
   * with a reply that reports no list, or with an item that makes no valid tariff, nothing changes and
   * the outcome says why.
   */
  async fetchAndSaveTarif(): Promise<MasterDataOutcome> {
    const outcome = await this.#download.run();
    if (outcome.kind === 'taken') return outcome;
    const { cause } = outcome;
    this.#log.debug(String(cause), ...(cause instanceof Error && cause.cause ? [String(cause.cause)] : []));
    return { ...outcome, cause: new TarifLoadError({ cause }) };
  }

  watchAllTarif(): Stream<Tarif[]> {
    return this.store.watch(Tarif.kind);
  }
}

/** A stored tariff from the server's item at `row`; a missing text or a price that is no whole number throws. */
function toTarif(item: TarifData, row: number, downloadedAt: Date): Tarif {
  const required = (value: string | null, key: string): string => {
    if (value === null) throw new BrokenListError(LIST, { row, key });
    return value;
  };
  const Harga = parseDecimalInteger(required(item.harga, 'Harga'));
  if (Harga === undefined) throw new BrokenListError(LIST, { row, key: 'Harga' });
  return new Tarif({
    TarifID: required(item.tarifId, 'TarifID'),
    Harga,
    Berlaku: (item.berlaku === null ? undefined : parseLocalDate(item.berlaku)) ?? downloadedAt,
    Harike: required(item.hariKe, 'Harike'),
    NamaHari: required(item.namaHari, 'NamaHari'),
    BJam: required(item.bJam, 'Bjam'),
    EJam: required(item.eJam, 'Ejam'),
    Keterangan: required(item.keterangan, 'Keterangan'),
  });
}
