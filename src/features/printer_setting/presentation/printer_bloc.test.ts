/*
 * Runs `PrinterBloc` over the real use case, repository and object store, with
 * `fake-indexeddb/auto` supplying IndexedDB in memory. `blocWith` builds that chain over prepared
 * records and records the states. The tests then send events, wait for the state these lead to,
 * and compare both the shown list and the stored records, since the bloc works out its list itself
 * after a write.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ObjectStore } from '@/platform/store/object_store';
import { captureLog } from '@/test_support/console_guard';
import { settleOverStore } from '@/test_support/settle_over_store';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { GetPrinterUseCase } from '../domain/get_printer_use_case';
import { Printer } from '../domain/printer';
import { RealmPrinterRepository } from '../domain/realm_printer_repository';
import { PrinterBloc } from './printer_bloc';
import { PrinterEvent } from './printer_event';
import type { PrinterState } from './printer_state';

const printer = (address: string, name: string) =>
  new Printer({ id: address, name, address, type: 'bluetooth', paperSize: '58mm', isConnected: true });

/**
 * Numbers the store names, so that no test finds the records of another.
 */
let stores = 0;
/** A bloc over a fresh store holding `records`; `started` sends init and waits for the stored list. */
async function blocWith(records: readonly Printer[], started = true) {
  const store = new ObjectStore(`printer-bloc-${++stores}`, [Printer.kind]);
  await store.write((tx) => {
    for (const record of records) tx.insert(Printer.kind, record);
  });
  const bloc = new PrinterBloc(new GetPrinterUseCase(new RealmPrinterRepository(store)));
  // Recording starts before any event is sent; otherwise the first `loading` could be missed.
  const recorded = recordStates(bloc);
  if (started) {
    bloc.add(PrinterEvent.init());
    await waitForState(bloc, (state) => state.status === 'loaded');
  }
  /** Sends an event and waits until the shown list reads `names` (status loaded). */
  const settle = async (event: PrinterEvent, names: string) => {
    bloc.add(event);
    // The names are compared as well, because `loaded` alone also fits the list from before the
    // event.
    await waitForState(bloc, (state) => state.status === 'loaded' && brief(state) === `loaded ${names}`);
  };
  const stored = async () => (await store.all(Printer.kind)).map((p) => `${p.id}=${p.name}`).join(',');
  // `states` is a function so that it includes what was emitted after this return.
  return { bloc, store, settle, stored, states: () => recorded.states.map(brief) };
}
/**
 * Gives `loaded [RPP02N,MTP-II]` for two printers, `loaded []` for an empty list and `loading -`
 * while the list is still null.
 */
const brief = (state: PrinterState) =>
  `${state.status} ${state.printers ? `[${state.printers.map((p) => p.name).join(',')}]` : '-'}`;

describe('PrinterBloc', () => {
  it('init follows the stored printers: loading, then the stored list', async () => {
    const { states } = await blocWith([printer('ble:a', 'RPP02N')]);
    // The bloc emits `loading` again when the list is delivered; being equal to the state already
    // held, it adds no third entry.
    expect(states()).toEqual(['loading -', 'loaded [RPP02N]']);
  });

  it('save appends; the same printer again replaces its stored record in its place', async () => {
    const { bloc, store, settle, stored } = await blocWith([printer('ble:a', 'RPP02N')]);
    await settle(PrinterEvent.save(printer('ble:b', 'MTP-II')), '[RPP02N,MTP-II]');
    expect(await stored()).toBe('ble:a=RPP02N,ble:b=MTP-II');
    // The id `ble:a` is already at index 0, so the new record takes that place rather than the
    // end, and the printer in use stays the same.
    await settle(PrinterEvent.save(printer('ble:a', 'RPP02N-Loket')), '[RPP02N-Loket,MTP-II]');
    expect(await stored()).toBe('ble:a=RPP02N-Loket,ble:b=MTP-II');
    // The live query agrees with what the save showed.
    await settleOverStore(bloc, store, Printer.kind);
    expect(brief(bloc.state)).toBe('loaded [RPP02N-Loket,MTP-II]');
  });

  it('replace leaves only the new printer, first for printing; delete removes a printer', async () => {
    const { bloc, settle, stored } = await blocWith([printer('ble:a', 'RPP02N'), printer('ble:b', 'MTP-II')]);
    await settle(PrinterEvent.replace(printer('serial:spp#1', 'Printer SPP')), '[Printer SPP]');
    expect(await stored()).toBe('serial:spp#1=Printer SPP');
    // Takes the record from the state, as the bloc drops the entries that `equals` the one sent.
    await settle(PrinterEvent.delete(bloc.state.printers![0]!), '[]');
    expect(await stored()).toBe('');
  });

  it.each([
    ['save', PrinterEvent.save(printer('ble:a', 'RPP02N')), ['loading -', 'loaded [RPP02N]']],
    // A key the store cannot take: the change is refused and the list stays as it was.
    [
      'save refused',
      PrinterEvent.save(new Printer({ id: 7 as unknown as string, name: 'Rusak' })),
      ['loading -', 'error -'],
    ],
  ] as const)('%s without init: its states', async (_case, event, expected) => {
    const log = captureLog();
    // Without init no live query runs, so the list starts as null. A save counts that as empty and
    // shows `[RPP02N]`; a refused one leaves it null, hence `error -`.
    const { bloc, states } = await blocWith([], false);
    bloc.add(event);
    await waitForState(bloc, (state) => state.status !== 'init' && state.status !== 'loading');
    expect(states()).toEqual(expected);
    expect(log.lines('error')).toEqual(
      _case === 'save refused' ? [expect.stringContaining('[PrinterBloc] printer list not stored')] : [],
    );
  });
});
