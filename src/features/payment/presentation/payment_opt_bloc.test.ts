/*
 * Checks the retry rule of the bloc with a scripted download and a hand-driven offline signal. The
 * download fails twice and succeeds on the third call; between calls the test flips the signal and
 * counts how often the bloc asked.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { ObjectStore } from '@/platform/store/object_store';
import { ValueEmitter } from '@/platform/stream/value_emitter';
import { captureLog } from '@/test_support/console_guard';
import { waitForState } from '@/test_support/wait_for_state';
import { GetPaymentOptUseCase } from '../domain/get_payment_opt_use_case';
import { PaymentOpt } from '../domain/payment_opt';
import { RealmPaymentOptRepository } from '../domain/realm_payment_opt_repository';
import { PaymentOptBloc } from './payment_opt_bloc';
import { LoadPaymentOptEvent } from './payment_opt_event';
import { PaymentOptLoaded } from './payment_opt_state';

describe('PaymentOptBloc', () => {
  it('downloads again when the handheld is online again after a failed download', async () => {
    const log = captureLog();
    const store = new ObjectStore('payment-retry', [PaymentOpt.kind]);
    const useCase = new GetPaymentOptUseCase(new RealmPaymentOptRepository(store));
    // `as const` keeps `kind` the literal `kept`, which the outcome type is told apart by.
    const failed = { kind: 'kept', said: null, cause: new Error('Failed to load payment data') } as const;
    const download = vi
      .spyOn(useCase, 'fetchAndSave')
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce(failed)
      .mockImplementation(async () => {
        // The scripted success writes to the store itself, since the bloc takes its items from the
        // live query and not from the outcome.
        await store.write((tx) =>
          tx.insert(PaymentOpt.kind, new PaymentOpt({ kode: 'TUNAI', nama: 'Tunai' })),
        );
        return { kind: 'taken', said: null };
      });
    const offline = new ValueEmitter(false);
    // One full trip: the bloc's listener ignores `true` and acts on `false`.
    const backOnline = () => {
      offline.set(true);
      offline.set(false);
    };
    const bloc = new PaymentOptBloc(useCase, offline);
    bloc.add(new LoadPaymentOptEvent());
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    // Going offline is no reason to download.
    offline.set(true);
    // A short pause gives an unwanted download time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(download).toHaveBeenCalledTimes(1);
    offline.set(false);
    // This second attempt fails as well, so the bloc has to listen anew for the next return; the
    // first listener cancelled itself.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    backOnline();
    const loaded = await waitForState(
      bloc,
      (state) => state instanceof PaymentOptLoaded && state.items.length === 1,
    );
    expect((loaded as PaymentOptLoaded).items.map((item) => item.kode)).toEqual(['TUNAI']);
    // Once the list is in, coming online again downloads nothing more.
    backOnline();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One first attempt and two retries. A listener left over after the success would have made it
    // four.
    expect(download).toHaveBeenCalledTimes(3);
    // Each failed download is logged, the one that succeeded is not.
    expect(log.lines('error')).toEqual(Array(2).fill('[PaymentOptBloc] Error: Failed to load payment data'));
  });
});
