/*
 * Drives the Web Serial transport against in-memory ports and checks the device descriptions,
 * stream traffic and errors that come out. Each case passes pretend ports through a pretend serial
 * API in the `serial` option, then looks at what the ports and that API recorded. The order of the
 * ports matters, because an address such as "serial:spp#2" is resolved by position among ports
 * alike. Streams exist only between `open` and `close`, so the transport has to connect before
 * bytes can flow either way.
 */
import { describe, expect, it } from 'vitest';
import { SPP_SERVICE, WebSerialPrinterTransport } from './web_serial_printer_transport';
import type {
  SerialApi,
  SerialPortDetails,
  SerialPortHandle,
  SerialPortRequestOptions,
} from './web_serial_types';

/** A pretend serial port: records the chunks written while open, and can send bytes back or be lost. */
class FakePort extends EventTarget implements SerialPortHandle {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  readonly chunks: Uint8Array[] = [];
  opens = 0;
  private incoming: ReadableStreamDefaultController<Uint8Array> | undefined;
  private lost = false;

  constructor(private readonly info: SerialPortDetails) {
    super();
  }

  getInfo(): SerialPortDetails {
    return this.info;
  }

  async open(): Promise<void> {
    // Opening twice is refused, so a transport that reopened a lost port without closing it first
    // would fail here.
    if (this.readable) throw new DOMException('The port is already open.', 'InvalidStateError');
    this.opens++;
    this.lost = false;
    // Each opening makes fresh streams. A stream whose write has thrown stays errored for good, so
    // writing works again only on the new one.
    this.readable = new ReadableStream({
      start: (controller) => {
        this.incoming = controller;
      },
    });
    this.writable = new WritableStream({
      write: (chunk) => {
        if (this.lost) throw new DOMException('The device has been lost.', 'NetworkError');
        // Stores a copy, so the record stays as written whatever the sender later does with its
        // buffer.
        this.chunks.push(Uint8Array.from(chunk));
      },
    });
  }

  async close(): Promise<void> {
    this.readable = null;
    this.writable = null;
  }

  sendBack(bytes: Uint8Array): void {
    this.incoming?.enqueue(bytes);
  }

  /** The link is lost: writes fail until the port is opened again. */
  lose(): void {
    // Fires no "disconnect" event and leaves the read pending, so the transport learns of the loss
    // only from its next failing write.
    this.lost = true;
  }

  get received(): number[] {
    return this.chunks.flatMap((c) => [...c]);
  }
}

/**
 * Grants a fixed list of ports and keeps the options of every chooser request. The chooser picks
 * the first port unless a test passes its own; one that returns undefined acts as closed by the
 * user.
 */
class FakeSerial extends EventTarget implements SerialApi {
  readonly requests: (SerialPortRequestOptions | undefined)[] = [];
  constructor(
    readonly ports: FakePort[],
    private readonly chooser: () => FakePort | undefined = () => ports[0],
  ) {
    super();
  }

  async getPorts(): Promise<SerialPortHandle[]> {
    return [...this.ports];
  }

  async requestPort(options?: SerialPortRequestOptions): Promise<SerialPortHandle> {
    this.requests.push(options);
    const port = this.chooser();
    // The transport tells a closed chooser from other failures by this type and name, and answers
    // undefined for it.
    if (!port) throw new DOMException('No port selected by the user.', 'NotFoundError');
    return port;
  }
}

const spp = () => new FakePort({ bluetoothServiceClassId: SPP_SERVICE });
/**
 * Test bytes that differ by seed, so mixed-up blocks show: `bytes(3, 1)` gives 1, 6, 11 and
 * `bytes(3, 2)` gives 2, 7, 12.
 */
const bytes = (n: number, seed = 0) => Uint8Array.from({ length: n }, (_, i) => (i * 5 + seed) & 0xff);

describe('WebSerialPrinterTransport', () => {
  it('names granted ports by what they tell of themselves and their place among ports alike', async () => {
    const serial = new FakeSerial([
      spp(),
      new FakePort({ usbVendorId: 0x0fe6, usbProductId: 0x811e }),
      spp(),
    ]);
    // The USB port in between does not advance the SPP count. Addresses carry a number from #1 on,
    // names only from #2.
    expect(await new WebSerialPrinterTransport({ serial }).grantedDevices()).toEqual([
      { name: 'Printer Bluetooth (SPP)', address: 'serial:spp#1' },
      { name: 'Printer USB 0fe6:811e', address: 'serial:usb-0fe6-811e#1' },
      { name: 'Printer Bluetooth (SPP) #2', address: 'serial:spp#2' },
    ]);
  });

  it('lets the chooser list SPP printers, and answers undefined when it is closed', async () => {
    const port = spp();
    const serial = new FakeSerial([port]);
    expect(await new WebSerialPrinterTransport({ serial }).requestDevice()).toEqual({
      name: 'Printer Bluetooth (SPP)',
      address: 'serial:spp#1',
    });
    expect(serial.requests[0]?.allowedBluetoothServiceClassIds).toEqual([SPP_SERVICE]);
    const closed = new WebSerialPrinterTransport({ serial: new FakeSerial([port], () => undefined) });
    expect(await closed.requestDevice()).toBeUndefined();
  });

  it('reconnects a saved printer after a reload without the chooser, and writes blocks in order, 512 bytes at most', async () => {
    const second = spp();
    const serial = new FakeSerial([spp(), second]);
    const transport = new WebSerialPrinterTransport({ serial });
    await transport.connect({ name: 'Printer Bluetooth (SPP) #2', address: 'serial:spp#2' });
    const blocks = [bytes(1200, 1), bytes(30, 2)];
    // Both writes start without waiting for each other, so their order rests on the transport's
    // queue.
    await Promise.all(blocks.map((b) => transport.write(b)));
    expect(serial.requests).toHaveLength(0);
    // 1200 bytes split into 512 + 512 + 176; the 30 bytes of the next block are not merged into
    // that last short chunk.
    expect(second.chunks.map((c) => c.length)).toEqual([512, 512, 176, 30]);
    expect(second.received).toEqual([...blocks[0]!, ...blocks[1]!]);
  });

  it('fails a block when the port is lost and opens it again for the next', async () => {
    const port = spp();
    const transport = new WebSerialPrinterTransport({ serial: new FakeSerial([port]) });
    await transport.connect({ name: '', address: 'serial:spp#1' });
    port.lose();
    await expect(transport.write(bytes(10))).rejects.toMatchObject({ name: 'PrinterDisconnectedError' });
    await transport.write(bytes(10, 3));
    // The second opening comes from the second write, and the failed block is not sent again: only
    // the bytes with seed 3 arrived.
    expect([port.opens, port.received]).toEqual([2, [...bytes(10, 3)]]);
  });

  it('passes on what the printer sends back, and closes the port on disconnect', async () => {
    const port = spp();
    const transport = new WebSerialPrinterTransport({ serial: new FakeSerial([port]) });
    const received: number[][] = [];
    transport.receivedData.listen((b) => received.push([...b]));
    await transport.connect({ name: '', address: 'serial:spp#1' });
    port.sendBack(Uint8Array.from([0x10, 0x04]));
    // The transport's read loop runs in promise callbacks; a timer turn lets them finish before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([[0x10, 0x04]]);
    await transport.disconnect();
    expect(port.readable).toBeNull();
  });

  it('asks for a tap when the saved port is no longer granted', async () => {
    const transport = new WebSerialPrinterTransport({ serial: new FakeSerial([]) });
    await expect(transport.connect({ name: 'x', address: 'serial:spp#1' })).rejects.toMatchObject({
      name: 'NeedsUserGestureError',
    });
  });
});
