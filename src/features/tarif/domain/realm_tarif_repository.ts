import { BrokenListError } from '@/core/util/broken_list_error';
import { checkConnectivity } from '@/core/util/connectivity';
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

  /** `datasource` makes a new data source for every download. */
  constructor(
    private readonly store: ObjectStore,
    private readonly datasource: () => TarifDatasource,
  ) {
    super();
  }

  /**
   * Downloads the list and replaces every stored tariff by it in one write. Offline, without an
   * answer, or with an item that makes no valid tariff, nothing changes and it fails; for a broken
   * item its cause is a `BrokenListError` that names it.
   */
  async fetchAndSaveTarif(): Promise<void> {
    try {
      if ((await checkConnectivity()).includes('none')) throw new Error('No Connection');
      const response = await this.datasource().getList();
      if (response instanceof JsonTypeError) throw new BrokenListError(LIST, response, { cause: response });
      // Counted as a failure (not a quiet success), so the screen can say the stored list is shown.
      if (!response) throw new Error('No answer from the server');
      const downloadedAt = new Date();
      const tarifs = (response.list ?? []).map((item, index) => toTarif(item, index + 1, downloadedAt));
      const seen = new Set<string>();
      tarifs.forEach((tarif, index) => {
        if (seen.has(tarif.TarifID)) throw new BrokenListError(LIST, { row: index + 1, key: 'TarifID' });
        seen.add(tarif.TarifID);
      });
      await this.store.write((tx) => {
        tx.deleteAll(Tarif.kind);
        for (const tarif of tarifs) tx.insert(Tarif.kind, tarif);
      });
    } catch (failure) {
      this.#log.debug(
        String(failure),
        ...(failure instanceof Error && failure.cause ? [String(failure.cause)] : []),
      );
      throw new TarifLoadError({ cause: failure });
    }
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
