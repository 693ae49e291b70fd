/*
 * Checks when a sale's first print begins ahead of its ticket screen, when that screen may be
 * drawn, and which sales are left to the screen. Each case sells once through `soldOnce`, which
 * sets the checkout's confirmed copy against a log still without the confirmation, then calls
 * `startHandedOverPrint` and reads the blocks the fake printer received. Prints are looked up by
 * the identity of the arguments object, so a case must ask with the object it started with. The
 * logo is loaded first, since no print begins without it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { type AppRoute, HomeRoute, type TiketRouteArgs } from '@/core/config/routes';
import { loadPrintLogo, type SavedPrinter } from '@/features/printing/printing';
import { SaleEntry } from '@/features/sales/domain/sale_entry';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { SaleLogEvent } from '@/features/sales/presentation/sale_log_event';
import { decodeEscPos } from '@/platform/escpos/escpos_decoder';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { type HistoryLike, Router } from '@/platform/router/router';
import { salesLogForTest } from '@/test_support/checkout_bloc_for';
import { FakePrinterTransport } from '@/test_support/fake_printer_transport';
import { handedOverPrint, startHandedOverPrint } from './handed_over_print';

const history: HistoryLike = { state: null, pushState() {}, replaceState() {}, back() {}, go() {} };
const SAVED: SavedPrinter = { name: 'Printer Uji', address: 'fake:01' };

/**
 * Gives every sale its own id, so that no case finds another's entry in the log.
 */
let sales = 0;
/** A sale logged and sent, the checkout's copy of it confirmed with two barcodes; the log not yet. */
async function soldOnce(saved: readonly SavedPrinter[] = [SAVED]) {
  const log = salesLogForTest();
  const id = `sale-${++sales}`;
  // Two tickets at 25,000 make the total of 50,000, and two barcodes cover the quantity, so the
  // sale is not short.
  const sent = new SaleEntry({
    sales: new Sales({ id, name: 'Tiket Masuk', qty: 2n, price: 25_000n, createdAt: new Date() }),
    receipt: new SalesReceipt({ id, total: 50_000n, paymentMethod: 'Tunai' }),
  });
  await log.begin(sent.sales, sent.receipt);
  const saleLog = new SaleLogBloc(log);
  saleLog.add(SaleLogEvent.watch());
  // `startHandedOverPrint` reads the state of `saleLog` synchronously, so the entry must have
  // arrived there before a case goes on.
  await vi.waitFor(() => expect(saleLog.state.entry(id)).toBeDefined());
  const transport = new FakePrinterTransport();
  const services = {
    plugin: new PrinterPlugin([transport]),
    savedPrinters: () => saved,
    saleLog,
    router: new Router<AppRoute>(new HomeRoute(), history),
    previewPapers: () => undefined,
  };
  // Only this copy carries the confirmation; the log holds the sale unconfirmed until
  // `confirmInLog` runs.
  const args: TiketRouteArgs = { saleId: id, sale: sent.confirmedWith(['B1', 'B2'], new Date()) };
  const confirmInLog = async () => log.confirmEntry((await log.find(id))!, ['B1', 'B2'], new Date());
  return { log, id, args, services, transport, saleLog, confirmInLog };
}

describe('startHandedOverPrint', () => {
  it('prints a handed-over sale as its screen opens; the screen shows once the first document is on its way and the log holds the sale; only once', async () => {
    await loadPrintLogo();
    const { log, id, args, services, transport, confirmInLog } = await soldOnce();
    let shown = false;
    // Not awaited here: the promise cannot settle on the log's confirmation before `confirmInLog`
    // runs below.
    const showing = startHandedOverPrint(args, services);
    void showing?.then(() => {
      shown = true;
    });
    // Two barcodes give three documents, one more than the tickets sold.
    await vi.waitFor(() => expect(transport.written).toHaveLength(3));
    // Printed before the log has the confirmation, which the screen waits for.
    expect(shown).toBe(false);
    await confirmInLog();
    await showing;
    // The begun print stays available after `showing` has settled, so the screen can still take
    // over its outcome.
    expect(await handedOverPrint(args)?.outcome).toBe('printed');
    expect(handedOverPrint(args)?.reached.current).toBe(true);
    // The screen asks again each time the stack changes: nothing more is printed.
    expect(startHandedOverPrint(args, services)).toBeUndefined();
    // The print's marks are added as events only once the wait for the log is over, and are stored
    // asynchronously, so the log is polled for them.
    await vi.waitFor(async () => {
      const { receipt } = (await log.find(id))!;
      expect([receipt.reachedPrinterAt, receipt.printedAt]).toEqual([expect.any(Date), expect.any(Date)]);
    });
    expect(transport.written).toHaveLength(3);
  });

  it('with a printer that needs a tap to reconnect, the screen shows as the job asks for it; the tap prints', async () => {
    await loadPrintLogo();
    const { args, services, transport, confirmInLog } = await soldOnce();
    transport.requireGesture();
    await confirmInLog();
    // Neither a document sent nor an outcome can end this wait, as the printer is out of reach
    // until the tap; the job's request for that tap ends it.
    await startHandedOverPrint(args, services);
    const begun = handedOverPrint(args)!;
    expect(begun.job.state.value).toEqual({ phase: 'needsGesture' });
    expect(transport.written).toHaveLength(0);
    begun.job.reconnect();
    expect(await begun.outcome).toBe('printed');
    expect(transport.written).toHaveLength(3);
  });

  it('a sale short of barcodes is not printed as its screen opens: its receipt waits for the count', async () => {
    await loadPrintLogo();
    const { args, services, transport } = await soldOnce();
    // One barcode for a quantity of two. The spread also makes a new arguments object, which has
    // not been asked for before.
    const short = { ...args, sale: args.sale!.confirmedWith(['B1'], new Date()) };
    expect(short.sale.shortOfBarcodes).toBe(true);
    expect(startHandedOverPrint(short, services)).toBeUndefined();
    // Leaves a print begun by mistake the time to reach the transport before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(transport.written).toHaveLength(0);
  });

  // Two tabs sent the same sale under its id: the one answered first printed it, or has begun to.
  it.each([
    ['printed in full', 'printedAt', 0, 0],
    ['reached the printer', 'reachedPrinterAt', 3, 3],
  ] as const)(
    'a sale the log holds %s by another tab meanwhile (%s) is not printed unmarked: %i documents, %i marked',
    async (_case, mark, documents, marked) => {
      await loadPrintLogo();
      const { log, id, args, services, transport, saleLog, confirmInLog } = await soldOnce();
      await confirmInLog();
      const entry = (await log.find(id))!;
      // Marks the log's entry only; the copy in `args` stays unmarked, so what follows can come
      // only from the log.
      await log.confirmEntry(
        new SaleEntry({ sales: entry.sales, receipt: entry.receipt.copyWith({ [mark]: new Date() }) }),
        ['B1', 'B2'],
        new Date(),
      );
      // Both marks count as printed before, but `printedAt` stops the print altogether, while
      // `reachedPrinterAt` alone lets it run as a reprint.
      await vi.waitFor(() => expect(saleLog.state.entry(id)?.printedBefore).toBe(true));
      await startHandedOverPrint(args, services);
      // Where nothing was begun there is no outcome, and the await passes at once.
      await handedOverPrint(args)?.outcome;
      const reprints = transport.written.filter((bytes) =>
        decodeEscPos(bytes).items.some((item) => item.kind === 'text' && item.text.includes('== REPRINT ==')),
      );
      expect([transport.written.length, reprints.length]).toEqual([documents, marked]);
    },
  );

  it.each([
    ['no sale handed over (a reload)', { sale: undefined }, [SAVED]],
    ['no printer saved (the screen opens the add-printer screen)', {}, []],
  ] as const)('leaves the print to the screen with %s', async (_case, change, saved) => {
    await loadPrintLogo();
    const { args, services, transport } = await soldOnce(saved);
    // An explicit undefined `sale` overrides the one handed over, whereas the empty change keeps
    // it and leaves the empty printer list as the reason.
    const opened = { ...args, ...change };
    expect(startHandedOverPrint(opened, services)).toBeUndefined();
    expect(handedOverPrint(opened)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(transport.written).toHaveLength(0);
  });
});
