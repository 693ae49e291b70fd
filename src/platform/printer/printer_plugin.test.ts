/*
 * Drives `PrinterPlugin` through scanning, connecting, writing and asking without any hardware.
 * Most tests build a plugin over two fake transports, one for Bluetooth and one for serial, then
 * compare the transports' recorded calls and written bytes with what the plugin published or
 * threw. The last group uses the real preview transport instead, so written bytes pass through the
 * actual ESC/POS decoder and renderer.
 */
import { describe, expect, it } from 'vitest';
import { Generator } from '@/platform/escpos/generator';
import { FakePrinterTransport } from '@/test_support/fake_printer_transport';
import { PREVIEW_PRINTER, PreviewPrinterTransport } from './preview_printer_transport';
import type { PrinterDevice } from './printer_device';
import { PrinterUnavailableError } from './printer_error';
import { PrinterPlugin } from './printer_plugin';

/**
 * Fresh fakes for every call, so recorded calls, a changed chooser answer or a demanded gesture do
 * not leak into the next test. The serial fake gets no device list and offers its own default,
 * "Printer Uji" at `serial:01`.
 */
function setUp() {
  const ble = new FakePrinterTransport({
    addressPrefix: 'ble:',
    devices: [
      { name: 'Kasir58', address: 'ble:a' },
      { name: 'Gerbang58', address: 'ble:b' },
    ],
  });
  const serial = new FakePrinterTransport({ kind: 'serial', addressPrefix: 'serial:' });
  return { ble, serial, plugin: new PrinterPlugin([ble, serial]) };
}

describe('PrinterPlugin', () => {
  it('scans the printers of every transport, publishing the list as it grows', async () => {
    const { plugin } = setUp();
    const published: (readonly PrinterDevice[])[] = [];
    const scanning: boolean[] = [];
    plugin.scanResults.listen((list) => published.push(list));
    plugin.isScanning.listen((s) => scanning.push(s));
    await plugin.startScan();
    expect(plugin.scanResults.value.map((d) => d.address)).toEqual(['ble:a', 'ble:b', 'serial:01']);
    // The scan first publishes an empty list, then once more for each printer found: two from
    // Bluetooth and one from serial give lengths 0, 1, 2, 3.
    expect(published.map((l) => l.length)).toEqual([0, 1, 2, 3]);
    expect([scanning, plugin.isScanning.value]).toEqual([[true, false], false]);
    // A new scan starts from an empty list.
    await plugin.startScan();
    expect(published.map((l) => l.length)).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
  });

  it('lists a device chosen again once, with its latest name', async () => {
    const { plugin, ble } = setUp();
    await plugin.startScan();
    // Same address as the first scanned printer but another name: the address decides identity, so
    // the entry is renamed in its place and the list stays at three.
    ble.chooserAnswer = { name: 'Kasir58-Loket', address: 'ble:a' };
    expect(await plugin.requestDevice('bluetooth')).toEqual(ble.chooserAnswer);
    expect(plugin.scanResults.value.map((d) => d.name)).toEqual([
      'Kasir58-Loket',
      'Gerbang58',
      'Printer Uji',
    ]);
  });

  it('sends a job to the transport its address names, leaving the other one', async () => {
    const { plugin, ble, serial } = setUp();
    await plugin.connect({ name: 'Printer Uji', address: 'serial:01' });
    await plugin.writeBytes(Uint8Array.of(1, 2));
    await plugin.disconnect();
    await plugin.connect({ name: 'Kasir58', address: 'ble:a' });
    await plugin.writeBytes(Uint8Array.of(3));
    // The fake logs a write with its byte count, so "write 2" is one block of two bytes. The
    // Bluetooth log below starts at its own connect, which shows that the serial job never touched
    // it.
    expect(serial.calls).toEqual(['connect serial:01', 'write 2', 'disconnect']);
    expect(ble.calls).toEqual(['connect ble:a', 'write 1']);
    expect(plugin.kindOf('serial:01')).toBe('serial');
  });

  it('asks for one tap for a printer that needs it, then goes on with the job', async () => {
    const { plugin, ble } = setUp();
    ble.requireGesture();
    const saved = { name: 'Kasir58', address: 'ble:a' };
    await expect(plugin.connect(saved)).rejects.toMatchObject({
      name: 'NeedsUserGestureError',
      device: saved,
    });
    // The refused connect leaves no connection behind, so a write in between fails instead of
    // waiting for the tap.
    await expect(plugin.writeBytes(Uint8Array.of(1))).rejects.toMatchObject({
      name: 'PrinterNotConnectedError',
    });
    // No device is passed here: the plugin has to remember the printer from the connect that
    // failed.
    expect(await plugin.reconnectWithGesture()).toEqual(saved);
    await plugin.writeBytes(Uint8Array.of(1));
    expect(ble.written).toHaveLength(1);
  });

  it('reports a chooser closed without a choice', async () => {
    const { plugin, ble } = setUp();
    ble.requireGesture();
    ble.chooserAnswer = undefined;
    // This connect must fail first, as it leaves the printer that `reconnectWithGesture` then
    // tries to reach.
    await expect(plugin.connect({ name: 'Kasir58', address: 'ble:a' })).rejects.toThrow();
    await expect(plugin.reconnectWithGesture()).rejects.toMatchObject({
      name: 'PrinterNotChosenError',
      message: 'Tidak ada printer yang dipilih',
    });
  });

  it.each<[string, (p: PrinterPlugin, t: FakePrinterTransport) => Promise<unknown>, string]>([
    ['a write with no connection', (p) => p.writeBytes(Uint8Array.of(1)), 'PrinterNotConnectedError'],
    [
      'an address no transport knows',
      (p) => p.connect({ name: 'x', address: 'AA:BB:CC' }),
      'PrinterUnavailableError',
    ],
    [
      'a failed connect',
      (p, t) => {
        // Armed before the connect, as it affects the next attempt.
        t.failNextConnect();
        return p.connect({ name: 'Kasir58', address: 'ble:a' });
      },
      'PrinterUnavailableError',
    ],
  ])('fails %s', async (_name, run, name) => {
    const { plugin, ble } = setUp();
    await expect(run(plugin, ble)).rejects.toMatchObject({ name });
  });

  it('scans the other transports when one fails, then reports the failure', async () => {
    const { ble, serial } = setUp();
    // The failing transport is the first in the list, so finding `serial:01` afterwards proves
    // that the scan went on past the failure before rejecting.
    ble.grantedDevices = () => Promise.reject(new PrinterUnavailableError());
    const plugin = new PrinterPlugin([ble, serial]);
    await expect(plugin.startScan()).rejects.toMatchObject({ name: 'PrinterUnavailableError' });
    expect(plugin.scanResults.value.map((d) => d.address)).toEqual(['serial:01']);
  });

  it('passes on only what the connected printer sends back', async () => {
    const { plugin, ble, serial } = setUp();
    const received: number[][] = [];
    plugin.receivedData.listen((b) => received.push([...b]));
    await plugin.connect({ name: 'Kasir58', address: 'ble:a' });
    ble.sendBack(Uint8Array.of(1));
    // Serial is not the connected transport, so its byte 2 must not show up among the received
    // data.
    serial.sendBack(Uint8Array.of(2));
    expect(received).toEqual([[1]]);
  });

  it.each([
    ['a printer that answers', true, [0x20]],
    ['a printer that says nothing', false, undefined],
  ])('asks %s and takes its answer', async (_name, answers, expected) => {
    const { plugin, ble } = setUp();
    await plugin.connect({ name: 'Kasir58', address: 'ble:a' });
    // Not awaited yet: the answer has to arrive while the plugin is listening. It comes after 5
    // ms, well inside the 50 ms limit; with no answer the promise resolves to undefined rather
    // than rejecting.
    const asked = plugin.ask(Uint8Array.of(0x1d, 0x49, 1), 50);
    if (answers) setTimeout(() => ble.sendBack(Uint8Array.of(0x20)), 5);
    const answer = await asked;
    expect([answer && [...answer], ble.written.map((b) => [...b])]).toEqual([expected, [[0x1d, 0x49, 1]]]);
  });
});

describe('PreviewPrinterTransport', () => {
  it('keeps each written document for the preview, decoded and drawn', async () => {
    const preview = new PreviewPrinterTransport();
    const plugin = new PrinterPlugin([preview]);
    await plugin.startScan();
    expect(plugin.scanResults.value).toEqual([PREVIEW_PRINTER]);
    const shown: number[] = [];
    // Listening begins after the scan and reports changes, not the current empty list, so a single
    // write gives `[1]` and not `[0, 1]`.
    preview.prints.listen((prints) => shown.push(prints.length));
    await plugin.connect(PREVIEW_PRINTER);
    const g = new Generator();
    g.text('***TERIMA KASIH***', { align: 'center' }).cut();
    await plugin.writeBytes(g.bytes());
    const [print] = preview.prints.value;
    expect(shown).toEqual([1]);
    expect(print!.document().items[0]).toMatchObject({
      kind: 'text',
      text: '***TERIMA KASIH***',
      align: 'center',
    });
    expect(print!.bitmap().width).toBe(384);
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII.
    expect([...print!.png().subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('keeps the last 20 documents, numbered in the order written', async () => {
    const preview = new PreviewPrinterTransport();
    // The transport is used without the plugin here, and its `write` rejects until `connect` has
    // run.
    await preview.connect();
    for (let i = 1; i <= 25; i++) await preview.write(new Generator().text(`NOTA ${i}`).bytes());
    const kept = preview.prints.value;
    // With 25 written and 20 kept, papers 1 to 5 have gone and 6 to 25 remain. The number counts
    // writes, so it does not restart when old papers drop out.
    expect(kept.map((print) => print.number)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
    expect(kept[0]!.document().items[0]).toMatchObject({ kind: 'text', text: 'NOTA 6' });
  });
});
