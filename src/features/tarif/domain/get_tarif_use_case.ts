import type { MasterDataOutcome } from '@/core/util/master_data_download';
import type { Stream } from '@/platform/stream/stream';
import type { Tarif } from './tarif';
import type { TarifRepository } from './tarif_repository';

/** The tariff download and the live list, as the tariff state machine uses them. */
export class GetTarifUseCase {
  constructor(private readonly repository: TarifRepository) {}

  fetchAndSaveTarif(): Promise<MasterDataOutcome> {
    return this.repository.fetchAndSaveTarif();
  }

  watchAllTarif(): Stream<Tarif[]> {
    return this.repository.watchAllTarif();
  }
}
