import type { Bloc } from '@/platform/bloc/bloc';
import type { ObjectStore } from '@/platform/store/object_store';
import type { RecordKind } from '@/platform/store/record_kind';

/**
 * Resolves once `bloc` has handled everything the live queries of `kind` owed it when this was called:
 * no handler runs, and a query opened now has delivered, which the store does after the deliveries
 * already under way.
 */
export async function settleOverStore<S, R extends object>(
  bloc: Bloc<object, S>,
  store: ObjectStore,
  kind: RecordKind<R>,
): Promise<void> {
  await bloc.idle();
  await new Promise<void>((resolve) => {
    const subscription = store.watch(kind).listen(() => {
      subscription.cancel();
      resolve();
    });
  });
  await bloc.idle();
}
