/*
 * Runs `PrintJob` with a real plugin and router over a fake transport and a fake browser history.
 * `setUp` wires them and records three things the tests compare: the calls that reach the
 * transport, the phases the job goes through and the toasts it shows. Jobs that stop for an answer
 * are started without awaiting; the test waits for the phase or screen, gives the answer, and only
 * then awaits the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppRoute, HomeRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { type HistoryLike, Router } from '@/platform/router/router';
import { captureLog } from '@/test_support/console_guard';
import { FakePrinterTransport } from '@/test_support/fake_printer_transport';
import { type PrintDocument, PrintJob, type PrintJobState, type SavedPrinter } from './print_job';

const SAVED: SavedPrinter = { name: 'Printer Uji', address: 'fake:01' };

/** A history whose back fires popstate on a later microtask, as browsers do. */
function routerOverFakeHistory(): Router<AppRoute> {
  const entries: unknown[] = [null];
  let index = 0;
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    // Pushing drops the entries ahead of the current one, as a browser does after going back: with
    // three entries and index 0, a push leaves two.
    pushState: (state) => {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState: (state) => {
      entries[index] = state;
    },
    back: () => history.go(-1),
    go: (delta) => {
      // The index moves at once but the router hears of it a microtask later, so code that relies
      // on a synchronous pop fails here too.
      index += delta;
      queueMicrotask(() => router.onPopState(entries[index]));
    },
  };
  const router = new Router<AppRoute>(new HomeRoute(), history);
  return router;
}

function setUp(saved: readonly SavedPrinter[] = [SAVED]) {
  // What the printer screens hold; a printer chosen on the add-printer screen lands here.
  const printers = { saved };
  const transport = new FakePrinterTransport();
  const router = routerOverFakeHistory();
  const job = new PrintJob({
    plugin: new PrinterPlugin([transport]),
    // Read through the holder on each call, so a test can replace `printers.saved` while a job is
    // waiting and the job's second look finds the new list.
    savedPrinters: () => printers.saved,
    router,
  });
  const phases: string[] = [];
  // Changes only: the idle state the job starts in is not recorded, so a run's phases begin with
  // `connecting`.
  job.state.listen((state) => phases.push(phaseText(state)));
  const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  return { job, transport, printers, router, phases, toasts };
}
afterEach(() => vi.restoreAllMocks());

/**
 * Shortens a state for comparison: the second of four documents becomes "2/4".
 */
const phaseText = (state: PrintJobState) =>
  state.phase === 'printing' ? `${state.current}/${state.total}` : state.phase;
/** Documents whose bytes tell them apart: the receipt, then one ticket per barcode. */
const sale = (...barcodes: string[]): PrintDocument[] => [
  { name: 'nota', build: () => Uint8Array.of(0) },
  ...barcodes.map((barcode, i) => ({ name: barcode, build: () => Uint8Array.of(i + 1) })),
];
/**
 * One byte is enough to identify a block, since each document of `sale` is a single byte: 0 for
 * the receipt, 1 for the first barcode, 2 for the next.
 */
const written = (transport: FakePrinterTransport) => transport.written.map((block) => block[0]);

describe('PrintJob', () => {
  it('writes the receipt, then the tickets in order, on the first saved printer, showing its progress', async () => {
    const { job, transport, phases } = setUp([SAVED, { name: 'Printer Lain', address: 'fake:02' }]);
    expect(await job.printOnSavedPrinter(sale('A1', 'A2', 'A3'))).toBe('printed');
    expect(transport.calls).toEqual(['connect fake:01', 'write 1', 'write 1', 'write 1', 'write 1']);
    expect(written(transport)).toEqual([0, 1, 2, 3]);
    // Three tickets and the receipt make a total of 4, and the job returns to idle at the end.
    expect(phases).toEqual(['connecting', '1/4', '2/4', '3/4', '4/4', 'idle']);
    // The next job finds the printer connected: no disconnect, no new link.
    transport.calls.length = 0;
    expect(await job.printOnSavedPrinter(sale('B1'))).toBe('printed');
    expect(transport.calls).toEqual(['connect fake:01', 'write 1', 'write 1']);
  });

  it('with no printer: says so, opens the add-printer screen and prints on the printer chosen there', async () => {
    const { job, transport, printers, router, toasts } = setUp([]);
    // Not awaited yet: the job stays pending until the add-printer screen is popped.
    const printing = job.printOnSavedPrinter(sale('A1'));
    await vi.waitFor(() => expect(router.top.name).toBe('AddBluetoothPrinterRoute'));
    expect(toasts).toHaveBeenCalledWith(
      'info',
      'Printer Belum Terhubung',
      'Hubungkan Printer Untuk Melakukan Cetak Tiket',
      { forNextScreen: true },
    );
    expect(job.state.value.phase).toBe('choosingPrinter');
    // Must come before the pop, because the job reads the saved printers again as soon as that
    // screen closes.
    printers.saved = [SAVED];
    router.pop();
    expect(await printing).toBe('printed');
    expect(written(transport)).toEqual([0, 1]);
  });

  it('with no printer chosen on the add-printer screen, ends without printing', async () => {
    const { job, transport, router } = setUp([]);
    const printing = job.printOnSavedPrinter(sale('A1'));
    await vi.waitFor(() => expect(router.top.name).toBe('AddBluetoothPrinterRoute'));
    router.pop();
    expect(await printing).toBe('noPrinter');
    // The job ends before it tries to connect, so the transport sees no call at all.
    expect(transport.calls).toEqual([]);
  });

  it.each([
    [
      'an unreachable printer',
      (t: FakePrinterTransport) => t.failNextConnect(),
      'Printer tidak terjangkau',
      [],
      ['connect fake:01'],
    ],
    [
      'a connection dropped at the second block',
      (t: FakePrinterTransport) => t.failWrite(2),
      'Koneksi printer terputus',
      [0],
      ['connect fake:01', 'write 1', 'write 1', 'disconnect'],
    ],
  ])(
    '%s: "Gagal mencetak" with the reason, nothing more is sent; the next job prints it all',
    async (_case, fail, reason, sent, calls) => {
      const log = captureLog();
      const { job, transport, toasts } = setUp();
      fail(transport);
      expect(await job.printOnSavedPrinter(sale('A1', 'A2'))).toBe('failed');
      expect(toasts).toHaveBeenCalledWith('failure', 'Gagal mencetak', reason);
      expect(written(transport)).toEqual(sent);
      // A failed connect is followed by no disconnect, as no write had begun; a failed write is,
      // so that the next job opens a fresh link.
      expect(transport.calls).toEqual(calls);
      expect(job.state.value.phase).toBe('idle');
      expect(log.lines('error')).toEqual([expect.stringContaining(`[PrintJob] print job failed`)]);
      transport.written.length = 0;
      // The whole job is sent again from the receipt, not resumed at the block that failed.
      expect(await job.printOnSavedPrinter(sale('A1', 'A2'))).toBe('printed');
      expect(written(transport)).toEqual([0, 1, 2]);
    },
  );

  it('a printer that wants a tap waits for "Hubungkan ulang", then prints; declining ends the job', async () => {
    const { job, transport } = setUp();
    transport.requireGesture();
    transport.chooserAnswer = undefined;
    const declined = job.printOnSavedPrinter(sale('A1'));
    // Wait for this phase before answering: until the job asks, `cancel` and `reconnect` have
    // nothing to answer and do nothing, and the job would then wait forever.
    await vi.waitFor(() => expect(job.state.value.phase).toBe('needsGesture'));
    // Answers without asking the plugin to reconnect, so no chooser is involved.
    job.cancel();
    expect(await declined).toBe('cancelled');

    transport.chooserAnswer = transport.devices[0];
    const printing = job.printOnSavedPrinter(sale('A1'));
    await vi.waitFor(() => expect(job.state.value.phase).toBe('needsGesture'));
    // A second job while one runs is refused, not interleaved.
    expect(await job.printOnSavedPrinter(sale('B1'))).toBe('busy');
    // Hands the job the pending reconnection; it prints once that resolves.
    job.reconnect();
    expect(await printing).toBe('printed');
    expect(written(transport)).toEqual([0, 1]);
  });
});
