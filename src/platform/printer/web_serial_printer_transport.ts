import { Emitter } from '../stream/emitter';
import { ValueEmitter } from '../stream/value_emitter';
import { type LinkPreamble, withPreamble } from './link_preamble';
import type { AdapterState, PrinterDevice } from './printer_device';
import {
  NeedsUserGestureError,
  PrinterApiUnavailableError,
  PrinterDisconnectedError,
  PrinterNotConnectedError,
  PrinterPermissionError,
  PrinterUnavailableError,
} from './printer_error';
import type { PrinterTransport } from './printer_transport';
import { SerialQueue } from './serial_queue';
import { navigatorSerial, type SerialApi, type SerialPortHandle } from './web_serial_types';

/** The Bluetooth Serial Port Profile, which classic-Bluetooth receipt printers speak. */
export const SPP_SERVICE = '00001101-0000-1000-8000-00805f9b34fb';
const ADDRESS_PREFIX = 'serial:';
const CHUNK_BYTES = 512;

/** Settings of `WebSerialPrinterTransport`. */
export interface WebSerialPrinterOptions {
  /** The Web Serial entry point; `navigator.serial` when left out. */
  readonly serial?: SerialApi | undefined;
  /** Speed of USB serial printers; Bluetooth ports ignore it. */
  readonly baudRate?: number;
}

interface Link {
  readonly port: SerialPortHandle;
  /** Set when the port was lost; the next block opens it again first. */
  dropped: boolean;
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  reading: Promise<void>;
  /** The preambles this connection took (see `LinkPreamble`). */
  readonly kept: Set<string>;
}

/**
 * Printers over Web Serial: Bluetooth SPP printers on Chrome for Android, USB serial printers on
 * desktops. Ports granted once come back after a reload through `getPorts()`, so a saved printer
 * reconnects with no tap. Web Serial tells no device name, so a port is known by what it tells of
 * itself plus its place among the granted ports alike: "serial:spp#1", "serial:usb-0fe6-811e#1".
 *
 * Writes run one block at a time, in chunks of at most 512 bytes, each awaited (the port's own
 * flow control paces them). A lost port fails the block with `PrinterDisconnectedError`; the next
 * block opens the port again.
 */
export class WebSerialPrinterTransport implements PrinterTransport {
  readonly kind = 'serial';
  readonly addressPrefix = ADDRESS_PREFIX;
  readonly adapterState: ValueEmitter<AdapterState>;
  readonly receivedData = new Emitter<Uint8Array>();

  private readonly serial: SerialApi | undefined;
  private readonly baudRate: number;
  private readonly queue = new SerialQueue();
  private link: Link | undefined;

  constructor(options: WebSerialPrinterOptions = {}) {
    this.serial = 'serial' in options ? options.serial : navigatorSerial();
    this.baudRate = options.baudRate ?? 9600;
    this.adapterState = new ValueEmitter<AdapterState>(this.serial ? 'on' : 'unavailable');
    this.serial?.addEventListener('disconnect', (event) => {
      if (this.link && event.target === this.link.port) this.link.dropped = true;
    });
  }

  get isSupported(): boolean {
    return this.serial !== undefined;
  }

  async grantedDevices(): Promise<readonly PrinterDevice[]> {
    return (await this.granted()).map((g) => g.device);
  }

  async requestDevice(like?: PrinterDevice): Promise<PrinterDevice | undefined> {
    const serial = this.requireSerial();
    let port: SerialPortHandle;
    try {
      port = await serial.requestPort({
        allowedBluetoothServiceClassIds: [SPP_SERVICE],
        ...(like?.address.startsWith(`${ADDRESS_PREFIX}spp#`)
          ? { filters: [{ bluetoothServiceClassId: SPP_SERVICE }] }
          : {}),
      });
    } catch (cause) {
      if (cause instanceof DOMException && cause.name === 'NotFoundError') return undefined;
      if (cause instanceof DOMException && cause.name === 'SecurityError') {
        throw new NeedsUserGestureError(like ?? { name: '', address: '' }, { cause });
      }
      throw new PrinterPermissionError({ cause });
    }
    return (await this.granted()).find((g) => g.port === port)?.device;
  }

  connect(device: PrinterDevice): Promise<void> {
    return this.queue.run(async () => {
      const port = (await this.granted()).find((g) => g.device.address === device.address)?.port;
      // Not granted (any more): choosing it in the chooser again grants it.
      if (!port) throw new NeedsUserGestureError(device);
      if (this.link?.port === port && !this.link.dropped) return;
      await this.close();
      try {
        await port.open({ baudRate: this.baudRate });
      } catch (cause) {
        throw new PrinterUnavailableError({ cause });
      }
      this.link = this.started(port);
    });
  }

  disconnect(): Promise<void> {
    return this.queue.run(() => this.close());
  }

  write(bytes: Uint8Array, preamble?: LinkPreamble): Promise<void> {
    return this.queue.run(() => this.send(bytes, preamble));
  }

  private async send(block: Uint8Array, preamble: LinkPreamble | undefined): Promise<void> {
    let link = this.link;
    if (!link) throw new PrinterNotConnectedError();
    if (link.dropped) link = await this.reopen(link);
    const writable = link.port.writable;
    if (!writable) throw new PrinterDisconnectedError();
    const bytes = withPreamble(link.kept, preamble, block);
    const writer = writable.getWriter();
    try {
      for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
        await writer.ready;
        await writer.write(bytes.slice(offset, offset + CHUNK_BYTES));
      }
    } catch (cause) {
      link.dropped = true;
      throw new PrinterDisconnectedError({ cause });
    } finally {
      writer.releaseLock();
    }
    if (preamble) link.kept.add(preamble.key);
  }

  /** Opens a port that was lost again, before anything of the next block is sent. */
  private async reopen(link: Link): Promise<Link> {
    await this.close();
    try {
      await link.port.open({ baudRate: this.baudRate });
    } catch (cause) {
      throw new PrinterDisconnectedError({ cause });
    }
    this.link = this.started(link.port);
    return this.link;
  }

  /** A link over the open `port`, reading what the printer sends back. */
  private started(port: SerialPortHandle): Link {
    const link: Link = {
      port,
      dropped: false,
      reader: undefined,
      reading: Promise.resolve(),
      kept: new Set(),
    };
    link.reading = this.read(link);
    return link;
  }

  private async read(link: Link): Promise<void> {
    const readable = link.port.readable;
    if (!readable) return;
    const reader = readable.getReader();
    link.reader = reader;
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        this.receivedData.emit(value);
      }
    } catch {
      // A read fails when the port is lost; the next write sees that and reports it.
      link.dropped = true;
    } finally {
      link.reader = undefined;
      reader.releaseLock();
    }
  }

  private async close(): Promise<void> {
    const link = this.link;
    this.link = undefined;
    if (!link) return;
    try {
      await link.reader?.cancel();
      await link.reading;
      await link.port.close();
    } catch (cause) {
      // Closing a port that is already lost fails; it is closed all the same.
      if (!link.dropped) throw new PrinterDisconnectedError({ cause });
    }
  }

  /** The granted ports with their printer descriptions, numbered among ports alike. */
  private async granted(): Promise<{ readonly port: SerialPortHandle; readonly device: PrinterDevice }[]> {
    const serial = this.requireSerial();
    let ports: SerialPortHandle[];
    try {
      ports = await serial.getPorts();
    } catch (cause) {
      throw new PrinterPermissionError({ cause });
    }
    const seen = new Map<string, number>();
    return ports.map((port) => {
      const { key, name } = describe(port);
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      return {
        port,
        device: { name: n > 1 ? `${name} #${n}` : name, address: `${ADDRESS_PREFIX}${key}#${n}` },
      };
    });
  }

  private requireSerial(): SerialApi {
    if (!this.serial) throw new PrinterApiUnavailableError('printer serial');
    return this.serial;
  }
}

function describe(port: SerialPortHandle): { key: string; name: string } {
  const info = port.getInfo();
  const service = info.bluetoothServiceClassId;
  if (service !== undefined) {
    const id =
      typeof service === 'number'
        ? `0000${service.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`
        : service.toLowerCase();
    return id === SPP_SERVICE
      ? { key: 'spp', name: 'Printer Bluetooth (SPP)' }
      : { key: `bt-${id}`, name: 'Printer Bluetooth' };
  }
  if (info.usbVendorId !== undefined) {
    const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, '0');
    return {
      key: `usb-${hex(info.usbVendorId)}-${hex(info.usbProductId)}`,
      name: `Printer USB ${hex(info.usbVendorId)}:${hex(info.usbProductId)}`,
    };
  }
  return { key: 'port', name: 'Printer serial' };
}
