import type { MasterDataOutcome } from '@/core/util/master_data_download';
import type { Stream } from '@/platform/stream/stream';
import type { Tarif } from './tarif';

/** The price list: downloaded from the server into the object store, and followed there. */
export abstract class TarifRepository {
  /** Replaces the stored tariffs by the server's list, or keeps them exactly as they were and says why. */
  abstract fetchAndSaveTarif(): Promise<MasterDataOutcome>;
  /** The stored tariffs now, and again after every change. */
  abstract watchAllTarif(): Stream<Tarif[]>;
}
