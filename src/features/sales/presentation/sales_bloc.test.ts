/*
 * Checks that repeated loads neither pile up live queries nor emit further states. A repository
 * subclass counts open listeners over the real store, and the recorded states show what the bloc
 * emitted after three loads and one insert.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { settleOverStore } from '@/test_support/settle_over_store';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { GetSalesUseCase } from '../domain/get_sales_use_case';
import { RealmSalesRepository } from '../domain/realm_sales_repository';
import { Sales } from '../domain/sales';
import { SalesBloc } from './sales_bloc';
import { LoadEvent } from './sales_event';
import { SalesLoaded } from './sales_state';

/** The real repository, counting the live queries that are open. */
class CountingRepository extends RealmSalesRepository {
  open = 0;
  override watchAllSales(): Stream<Sales[]> {
    const stream = super.watchAllSales();
    return {
      listen: (onData) => {
        // Counted on listen rather than in watchAllSales, since a stream nobody listens to holds
        // no query open.
        this.open++;
        const subscription = stream.listen(onData);
        return {
          cancel: () => {
            this.open--;
            subscription.cancel();
          },
        };
      },
    };
  }
}

describe('SalesBloc', () => {
  it('an empty log ends in SalesLoaded; reloads keep one live query; later changes emit nothing', async () => {
    const store = new ObjectStore('sales-bloc', [Sales.kind]);
    const repository = new CountingRepository(store);
    const bloc = new SalesBloc(new GetSalesUseCase(repository));
    const { states } = recordStates(bloc);
    bloc.add(new LoadEvent());
    await waitForState(bloc, (state) => state instanceof SalesLoaded);
    bloc.add(new LoadEvent());
    bloc.add(new LoadEvent());
    // Inserted straight into the store, past the bloc, so only the live query could bring it in.
    await store.write((tx) => tx.insert(Sales.kind, new Sales({ id: 'S1', qty: 2n })));
    // The checks below expect something not to happen, so the store and bloc must settle first or
    // they could pass too early.
    await settleOverStore(bloc, store, Sales.kind);
    // Three loads that each left a query open would give 3 here.
    expect(repository.open).toBe(1);
    expect(states).toHaveLength(1);
  });
});
