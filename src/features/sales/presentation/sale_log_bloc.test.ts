/*
 * Drives the bloc over a real repository on an in-memory IndexedDB. The first test follows one
 * path: the watch event prunes the log, then each change in the store comes back as a new state.
 * The second sends two marks for one sale back to back and reads the stored receipt.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { salesLogForTest } from '@/test_support/checkout_bloc_for';
import { Sales } from '../domain/sales';
import { SalesReceipt } from '../domain/sales_receipt';
import { KEPT_DAYS, SaleLogBloc } from './sale_log_bloc';
import { SaleLogEvent } from './sale_log_event';

const logged = (id: string, createdAt: Date) =>
  [new Sales({ id, createdAt }), new SalesReceipt({ id })] as const;

describe('SaleLogBloc', () => {
  it('drops sales older than the days kept at start, then follows confirmations and prints', async () => {
    const log = salesLogForTest();
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);
    // With seven days kept, this sale is eight days old and the next one five, both well clear of
    // the cutoff at midnight six days back.
    await log.begin(...logged('too-old', daysAgo(KEPT_DAYS + 1)));
    await log.begin(...logged('kept', daysAgo(KEPT_DAYS - 2)));
    const bloc = new SaleLogBloc(log);
    bloc.add(SaleLogEvent.watch());
    await vi.waitFor(() => expect(bloc.state.entries.map((entry) => entry.id)).toEqual(['kept']));
    // A rewritten record is the same stored record: the state still has to change.
    await log.confirm('kept', ['B1'], new Date());
    await vi.waitFor(() => expect(bloc.state.entry('kept')?.confirmed).toBe(true));
    bloc.add(SaleLogEvent.printed('kept'));
    await vi.waitFor(() => expect(bloc.state.entry('kept')?.receipt.printedAt).toBeInstanceOf(Date));
  });

  it('two notes on one sale at once both stay: the first ticket sent and the whole print', async () => {
    const log = salesLogForTest();
    await log.begin(...logged('fast', new Date()));
    const bloc = new SaleLogBloc(log);
    // Neither event is awaited, so both marks are pending together; without the bloc's queue, the
    // later write could erase the earlier mark.
    bloc.add(SaleLogEvent.reachedPrinter('fast'));
    bloc.add(SaleLogEvent.printed('fast'));
    await bloc.idle();
    const { receipt } = (await log.find('fast'))!;
    expect([receipt.reachedPrinterAt, receipt.printedAt]).toEqual([expect.any(Date), expect.any(Date)]);
  });
});
