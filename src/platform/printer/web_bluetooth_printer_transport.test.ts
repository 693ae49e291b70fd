/*
 * Drives the Web Bluetooth transport against a fake browser API, checking both the bytes that
 * reach the fake characteristic and the errors that callers see. Most cases start from
 * `connected()`, which goes through chooser and connection first, because a write without an open
 * link is rejected. From there they send blocks, drop or stall the link, and compare what arrived
 * with a predictable byte pattern. The cases on saved printers and on failures build their own
 * transport, since they need one that has no device handle yet or whose connection cannot open.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeBtDevice,
  type FakeCharacteristicOptions,
  FakeGattCharacteristic,
  FakeWebBluetooth,
} from '@/test_support/fake_web_bluetooth';
import type { PrinterDevice } from './printer_device';
import { WebBluetoothPrinterTransport } from './web_bluetooth_printer_transport';

/**
 * The pattern steps by 7 and wraps at 256, so `bytes(3, 5)` is 5, 12, 19. Different seeds make
 * blocks distinguishable once they are joined in `received`.
 */
const bytes = (n: number, seed = 0) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) & 0xff);

/** A transport over a fake Bluetooth with one printer, already chosen and connected. */
async function connected(
  options: FakeCharacteristicOptions = {},
  extra: { withGetDevices?: boolean; writeTimeoutMs?: number } = {},
) {
  // The short acknowledgement delay is only a default: `options` is spread after it, so a case can
  // override it.
  const characteristic = new FakeGattCharacteristic({ ackDelayMs: 1, ...options });
  const device = new FakeBtDevice('dev-1', 'Kasir58', [characteristic]);
  const bluetooth = new FakeWebBluetooth([device], extra);
  // At this pace 1000 unacknowledged bytes cost about 1 ms of sleeping, against 125 ms at the
  // default of 8,000 bytes per second.
  const transport = new WebBluetoothPrinterTransport({
    bluetooth,
    unacknowledgedBytesPerSecond: 1e6,
    ...(extra.writeTimeoutMs === undefined ? {} : { writeTimeoutMs: extra.writeTimeoutMs }),
  });
  // Choosing first is required: it stores the device handle that `connect` looks up by address.
  // Without it, `connect` would fail with `NeedsUserGestureError` unless the fake lists granted
  // devices.
  const chosen = (await transport.requestDevice())!;
  await transport.connect(chosen);
  return { characteristic, device, bluetooth, transport, chosen };
}

describe('WebBluetoothPrinterTransport', () => {
  it('asks the chooser for the printer services and names the device by its id', async () => {
    const { bluetooth, chosen } = await connected();
    expect(chosen).toEqual({ name: 'Kasir58', address: 'ble:dev-1' });
    expect(bluetooth.requests[0]).toMatchObject({ acceptAllDevices: true });
    // Web Bluetooth exposes only services named in the request, so one missing here could not be
    // found after connecting, even though the chooser accepts every device.
    expect(bluetooth.requests[0]!.optionalServices).toEqual(
      expect.arrayContaining([
        '000018f0-0000-1000-8000-00805f9b34fb',
        '49535343-fe7d-4ae5-8fa9-9fafd205e455',
        'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
      ]),
    );
  });

  it('cuts a block into writes of at most 512 bytes, in order', async () => {
    const { characteristic, transport } = await connected();
    const block = bytes(1300);
    await transport.write(block);
    expect(characteristic.writes.map((w) => w.length)).toEqual([512, 512, 276]);
    expect(characteristic.received).toEqual(block);
  });

  it('never overlaps writes, even for blocks given at once', async () => {
    const { characteristic, transport } = await connected({ ackDelayMs: 3 });
    const blocks = [bytes(700, 1), bytes(40, 2), bytes(1100, 3)];
    // All three calls are made before any write settles, so only the transport's queue keeps them
    // apart. The 3 ms delay holds each write open long enough for an overlap to show.
    await Promise.all(blocks.map((b) => transport.write(b)));
    expect(characteristic.overlaps).toBe(0);
    expect(characteristic.received).toEqual(Uint8Array.from(blocks.flatMap((b) => [...b])));
  });

  it('falls back to smaller writes when the printer refuses large ones, and keeps the size', async () => {
    const { characteristic, transport } = await connected({ maxWriteBytes: 100 });
    await transport.write(bytes(600, 1));
    expect(characteristic.refusals).toBe(2); // 512, then 180
    // With a limit of 100, both 512 and 180 are refused and 20 is the first size that fits, so the
    // 600 bytes go out as 30 writes.
    expect(Math.max(...characteristic.writes.map((w) => w.length))).toBe(20);
    await transport.write(bytes(50, 2));
    // The count stays at 2 because the size is remembered per device id: the 50 bytes start
    // directly at 20, 20 and 10.
    expect(characteristic.refusals).toBe(2);
    // A refused chunk does not advance the offset, so the retries leave neither gaps nor repeated
    // bytes.
    expect(characteristic.received).toEqual(Uint8Array.from([...bytes(600, 1), ...bytes(50, 2)]));
  });

  it('uses a characteristic that only takes writes without response', async () => {
    const { characteristic, transport } = await connected({
      properties: { write: false, writeWithoutResponse: true },
    });
    await transport.write(bytes(1000));
    expect(characteristic.received).toEqual(bytes(1000));
  });

  it('reopens a connection that dropped between blocks', async () => {
    const { characteristic, device, transport } = await connected();
    await transport.write(bytes(10, 1));
    device.drop();
    await transport.write(bytes(10, 2));
    // One connect comes from the helper, the other from `write`, which finds the GATT server
    // disconnected and reopens it before sending anything.
    expect(device.gatt.connects).toBe(2);
    expect(characteristic.received).toEqual(Uint8Array.from([...bytes(10, 1), ...bytes(10, 2)]));
  });

  it('sends a preamble once per connection: again after a drop, a reconnect or a failed block', async () => {
    const { characteristic, device, transport, chosen } = await connected();
    const preamble = { key: 'logo', bytes: Uint8Array.from([0x1d, 0x2a, 1, 1, ...bytes(8, 9)]) };
    const sent = (seed: number, withPreamble: boolean) => [
      ...(withPreamble ? preamble.bytes : []),
      ...bytes(10, seed),
    ];
    const expected: number[] = [];
    // `before` runs ahead of the write, so a drop passed there happens between blocks and is
    // repaired by reconnecting, not reported as a failure.
    const step = async (seed: number, withPreamble: boolean, before = () => {}) => {
      before();
      await transport.write(bytes(10, seed), preamble);
      expected.push(...sent(seed, withPreamble));
    };
    await step(1, true);
    await step(2, false);
    await step(3, true, () => device.drop());
    await transport.disconnect();
    await transport.connect(chosen);
    await step(4, true);
    await transport.write(bytes(10, 5));
    expected.push(...bytes(10, 5));
    // The failing block adds nothing to `expected`: its first write is the one that drops. The
    // reopened link starts with an empty set of kept preambles, so step 7 must send it again.
    device.dropDuringWrite(1);
    await expect(transport.write(bytes(10, 6), preamble)).rejects.toMatchObject({
      name: 'PrinterDisconnectedError',
    });
    await step(7, true);
    expect(characteristic.received).toEqual(Uint8Array.from(expected));
  });

  it('fails a block when the connection drops in its middle, and prints the next one', async () => {
    const { characteristic, device, transport } = await connected();
    device.dropDuringWrite(2);
    await expect(transport.write(bytes(1300))).rejects.toMatchObject({
      name: 'PrinterDisconnectedError',
      message: 'Koneksi printer terputus',
    });
    // Only the first 512 bytes got through. The rest is not resumed, since the next block is sent
    // alone on a new connection.
    expect(characteristic.writes).toHaveLength(1);
    await transport.write(bytes(30, 5));
    expect(characteristic.writes.at(-1)).toEqual(bytes(30, 5));
  });

  it('fails a write that is never acknowledged and drops the dead link, so the next block reconnects', async () => {
    // The 30 ms limit expires long before the 60 s acknowledgement. The timeout disconnects before
    // it rejects, so the failure counts as a lost link and not as a refused size to retry in
    // smaller chunks.
    const { device, transport } = await connected({ ackDelayMs: 60_000 }, { writeTimeoutMs: 30 });
    await expect(transport.write(bytes(10))).rejects.toMatchObject({ name: 'PrinterDisconnectedError' });
    expect(device.gatt.connected).toBe(false);
  });

  it('keeps the connection open after a write and reuses it on the next connect', async () => {
    const { device, transport, chosen } = await connected();
    await transport.write(bytes(10));
    expect(device.gatt.connected).toBe(true);
    await transport.connect(chosen);
    expect(device.gatt.connects).toBe(1);
    await transport.disconnect();
    expect(device.gatt.connected).toBe(false);
    // Disconnecting clears the link but keeps the device handle, so this second connection needs
    // no chooser.
    await transport.connect(chosen);
    expect(device.gatt.connects).toBe(2);
  });

  it('passes on what the printer sends back', async () => {
    const { characteristic, transport } = await connected({ properties: { notify: true } });
    const received: number[][] = [];
    transport.receivedData.listen((b) => received.push([...b]));
    characteristic.notify(Uint8Array.from([0x12, 0x34]));
    expect(received).toEqual([[0x12, 0x34]]);
  });

  describe('a saved printer after a reload', () => {
    const saved: PrinterDevice = { name: 'Kasir58', address: 'ble:dev-1' };

    it('needs a tap when the browser cannot list granted devices', async () => {
      const device = new FakeBtDevice('dev-1', 'Kasir58');
      // Without `getDevices`, a new transport has no handles at all, which is the state after a
      // page reload.
      const bluetooth = new FakeWebBluetooth([device]);
      const transport = new WebBluetoothPrinterTransport({ bluetooth });
      await expect(transport.connect(saved)).rejects.toMatchObject({
        name: 'NeedsUserGestureError',
        device: saved,
      });
      // The tap: the chooser asks for that printer by name, then the connection opens.
      expect(await transport.requestDevice(saved)).toEqual(saved);
      expect(bluetooth.requests.at(-1)?.filters).toEqual([{ name: 'Kasir58' }]);
      await transport.connect(saved);
      expect(device.gatt.connected).toBe(true);
    });

    it('connects without a tap where getDevices lists it', async () => {
      const device = new FakeBtDevice('dev-1', 'Kasir58');
      const bluetooth = new FakeWebBluetooth([device], { withGetDevices: true });
      bluetooth.granted.add(device);
      const transport = new WebBluetoothPrinterTransport({ bluetooth });
      expect(await transport.grantedDevices()).toEqual([saved]);
      await transport.connect(saved);
      // Zero requests proves that the chooser stayed closed.
      expect([device.gatt.connected, bluetooth.requests.length]).toEqual([true, 0]);
    });
  });

  // Each row holds a case name, an action that must reject, and the expected error name and
  // message. The row without Web Bluetooth passes `undefined` explicitly, because leaving the
  // option out would fall back to `navigator.bluetooth`.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'an unreachable printer',
      async () => {
        const device = new FakeBtDevice('dev-1', 'Kasir58');
        device.gatt.unreachable = true;
        const transport = new WebBluetoothPrinterTransport({ bluetooth: new FakeWebBluetooth([device]) });
        await transport.connect((await transport.requestDevice())!);
      },
      'PrinterUnavailableError',
      'Printer tidak terjangkau',
    ],
    [
      'a device with nothing to write to',
      async () => {
        // The empty list leaves no writable characteristic. The chooser still accepts such a
        // device, so the failure appears only on `connect`.
        const transport = new WebBluetoothPrinterTransport({
          bluetooth: new FakeWebBluetooth([new FakeBtDevice('dev-1', 'Jam', [])]),
        });
        await transport.connect((await transport.requestDevice())!);
      },
      'PrinterNotSupportedError',
      'Perangkat ini bukan printer yang didukung',
    ],
    [
      'a write with no printer connected',
      () => new WebBluetoothPrinterTransport({ bluetooth: new FakeWebBluetooth([]) }).write(bytes(1)),
      'PrinterNotConnectedError',
      'Printer belum terhubung',
    ],
    [
      "the handheld's Bluetooth switched off",
      () => {
        const bluetooth = new FakeWebBluetooth([new FakeBtDevice('dev-1', 'Kasir58')]);
        bluetooth.switchedOff = true;
        return new WebBluetoothPrinterTransport({ bluetooth }).requestDevice();
      },
      'PrinterBluetoothOffError',
      'Bluetooth mati: nyalakan Bluetooth di perangkat ini',
    ],
    [
      'a browser without Web Bluetooth',
      () => new WebBluetoothPrinterTransport({ bluetooth: undefined }).requestDevice(),
      'PrinterApiUnavailableError',
      'Browser ini tidak mendukung Bluetooth',
    ],
  ])('fails %s with a message for the screen', async (_name, run, name, message) => {
    await expect(run()).rejects.toMatchObject({ name, message });
  });

  it('answers undefined when the chooser is closed', async () => {
    const bluetooth = new FakeWebBluetooth([new FakeBtDevice('dev-1', 'Kasir58')]);
    // A closed chooser is a normal outcome: the transport turns the browser's `NotFoundError` into
    // undefined unless its message mentions the adapter, which means Bluetooth is off.
    bluetooth.chooser = () => undefined;
    expect(await new WebBluetoothPrinterTransport({ bluetooth }).requestDevice()).toBeUndefined();
  });
});
