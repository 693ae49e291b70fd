/*
 * Seeds a fake IndexedDB with checks of known ages, records one more through the repository and
 * reads back which are left.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ObjectStore } from '@/platform/store/object_store';
import { GateCheck } from './gate_check';
import { RealmGateCheckRepository } from './realm_gate_check_repository';

const DAY = 24 * 60 * 60 * 1000;
const now = new Date(2025, 5, 10, 9, 0);
/**
 * The repository measures age from the new check's own checkedAt, not from the clock, so a fixed
 * `now` gives the same result on whatever day the test runs.
 */
const checkOf = (id: string, daysAgo: number) =>
  new GateCheck({ id, checkedAt: new Date(now.getTime() - daysAgo * DAY), barcode: id, verdict: 'accepted' });

describe('RealmGateCheckRepository', () => {
  it('keeps a week of checks: the first check of a day lets go of older ones', async () => {
    const store = new ObjectStore('gate-checks', [GateCheck.kind]);
    await store.write((tx) => {
      for (const [id, daysAgo] of [
        ['EIGHT', 8],
        ['SEVEN+', 7.01],
        ['SIX', 6],
        ['ONE', 1],
      ] as const)
        tx.insert(GateCheck.kind, checkOf(id, daysAgo));
    });
    const repository = new RealmGateCheckRepository(store);
    // A new instance has not pruned yet, so this first record deletes what is more than 7 days
    // older than NOW: 8 and 7.01 days go, 6 and 1 stay.
    await repository.record(checkOf('NOW', 0));
    expect((await store.all(GateCheck.kind)).map((check) => check.id)).toEqual(['SIX', 'ONE', 'NOW']);
  });
});
