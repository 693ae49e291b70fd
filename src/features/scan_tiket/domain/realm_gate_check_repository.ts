import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { GateCheck } from './gate_check';
import { GateCheckRepository } from './gate_check_repository';

/** How long checks are kept. */
export const GATE_CHECK_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

const dayOf = (time: Date) => time.toDateString();

/**
 * The gate's checks in the object store. Old checks are let go with the first check of each day (of
 * this instance's life), so a check costs one small write on every other occasion.
 */
export class RealmGateCheckRepository extends GateCheckRepository {
  #prunedOn: string | undefined;

  constructor(private readonly store: ObjectStore) {
    super();
  }

  watchChecks(): Stream<GateCheck[]> {
    return this.store.watch(GateCheck.kind);
  }

  async record(check: GateCheck): Promise<void> {
    const now = check.checkedAt ?? new Date();
    const old =
      this.#prunedOn === dayOf(now)
        ? []
        : (await this.store.all(GateCheck.kind)).filter(
            (kept) => !kept.checkedAt || now.getTime() - kept.checkedAt.getTime() > GATE_CHECK_KEPT_MS,
          );
    await this.store.write((tx) => {
      for (const kept of old) tx.delete(GateCheck.kind, kept);
      tx.upsert(GateCheck.kind, check);
    });
    this.#prunedOn = dayOf(now);
  }
}
