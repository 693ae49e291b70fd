import type { Stream } from '@/platform/stream/stream';
import type { Tarif } from './tarif';

/** The price list: downloaded from the server into the object store, and followed there. */
export abstract class TarifRepository {
  /** Replaces the stored tariffs by the server's list; fails with `TarifLoadError`, leaving them as they were. */
  abstract fetchAndSaveTarif(): Promise<void>;
  /** The stored tariffs now, and again after every change. */
  abstract watchAllTarif(): Stream<Tarif[]>;
}
