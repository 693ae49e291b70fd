import { Emitter } from '../stream/emitter';
import { ValueEmitter } from '../stream/value_emitter';
import { type LinkPreamble, withPreamble } from './link_preamble';
import type { AdapterState, PrinterDevice } from './printer_device';
import {
  NeedsUserGestureError,
  PrinterApiUnavailableError,
  PrinterBluetoothOffError,
  PrinterDisconnectedError,
  PrinterNotConnectedError,
  PrinterNotSupportedError,
  PrinterPermissionError,
  PrinterUnavailableError,
  PrinterWriteRefusedError,
} from './printer_error';
import type { PrinterTransport } from './printer_transport';
import { SerialQueue } from './serial_queue';
import {
  type BtBluetooth,
  type BtDevice,
  type BtGattCharacteristic,
  type BtGattServer,
  type BtGattService,
  navigatorBluetooth,
} from './web_bluetooth_types';

const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/**
 * Services of cheap BLE thermal printers, most common first, with the characteristic that takes the
 * print data where it is known; any writable characteristic of these services is tried after it.
 */
export const PRINTER_SERVICES: readonly { readonly service: string; readonly write: string }[] = [
  { service: uuid16('18f0'), write: uuid16('2af1') },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', write: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', write: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: uuid16('ff00'), write: uuid16('ff02') },
  { service: uuid16('ffe0'), write: uuid16('ffe1') },
  { service: uuid16('fff0'), write: uuid16('fff2') },
  { service: uuid16('ae30'), write: uuid16('ae01') },
  { service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e', write: '6e400002-b5a3-f393-e0a9-e50e24dcca9e' },
];

/** Settings of `WebBluetoothPrinterTransport`; the defaults suit cheap 58 mm printers. */
export interface WebBluetoothPrinterOptions {
  /** The Web Bluetooth entry point; `navigator.bluetooth` when left out. */
  readonly bluetooth?: BtBluetooth | undefined;
  /**
   * Largest write first (Web Bluetooth takes at most 512 bytes), then the sizes to fall back to when
   * a printer refuses a write: 180 fits the usual 185-byte MTU in one packet, 20 the smallest one.
   */
  readonly chunkSizes?: readonly number[];
  /** Pace of writes without response, which nothing acknowledges: a printer's buffer is small. */
  readonly unacknowledgedBytesPerSecond?: number;
  /** How long a connection may take before the printer counts as unreachable. */
  readonly connectTimeoutMs?: number;
  /**
   * How long one write may wait for its acknowledgement. A link that dropped under a pending write may
   * never settle it; without this the job would wait forever with its print button disabled.
   */
  readonly writeTimeoutMs?: number;
}

const ADDRESS_PREFIX = 'ble:';

interface Link {
  readonly device: BtDevice;
  readonly characteristic: BtGattCharacteristic;
  /** Writes with response: the printer acknowledges each one, which paces the writes by itself. */
  readonly acknowledged: boolean;
  /** The preambles this connection took (see `LinkPreamble`). */
  readonly kept: Set<string>;
}

/**
 * Printers over Web Bluetooth (BLE). The chooser opens only from a tap (`requestDevice`); where the
 * browser has `getDevices()`, printers granted before are listed and reconnected without one. The
 * handles obtained stay for the whole run, so later jobs need no tap either.
 *
 * Writes run one at a time through a queue (overlapping GATT operations fail), cut into chunks of at
 * most 512 bytes; a refused chunk is sent again in smaller pieces, and the smaller size is kept for
 * that printer. Writes with response are preferred: each acknowledgement paces the next write;
 * writes without response are paced by `unacknowledgedBytesPerSecond`. The connection stays open
 * after a job; one that dropped between blocks (the device's GATT server no longer connected) is
 * reopened before the next block, while a drop in the middle of a block fails it with
 * `PrinterDisconnectedError` (how much of it was printed cannot be known).
 */
export class WebBluetoothPrinterTransport implements PrinterTransport {
  readonly kind = 'bluetooth';
  readonly addressPrefix = ADDRESS_PREFIX;
  readonly adapterState = new ValueEmitter<AdapterState>('unknown');
  readonly receivedData = new Emitter<Uint8Array>();

  private readonly bluetooth: BtBluetooth | undefined;
  private readonly chunkSizes: readonly number[];
  private readonly unacknowledgedBytesPerSecond: number;
  private readonly connectTimeoutMs: number;
  private readonly writeTimeoutMs: number;
  private readonly queue = new SerialQueue();
  private readonly handles = new Map<string, BtDevice>();
  /** Index into `chunkSizes` per device id, once a printer refused larger chunks. */
  private readonly chunkLevel = new Map<string, number>();
  private link: Link | undefined;

  constructor(options: WebBluetoothPrinterOptions = {}) {
    this.bluetooth = 'bluetooth' in options ? options.bluetooth : navigatorBluetooth();
    this.chunkSizes = options.chunkSizes ?? [512, 180, 20];
    this.unacknowledgedBytesPerSecond = options.unacknowledgedBytesPerSecond ?? 8_000;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.writeTimeoutMs = options.writeTimeoutMs ?? 10_000;
    const bluetooth = this.bluetooth;
    if (!bluetooth) {
      this.adapterState.set('unavailable');
      return;
    }
    bluetooth.addEventListener('availabilitychanged', (event) => {
      this.adapterState.set((event as Event & { value?: boolean }).value ? 'on' : 'off');
    });
    bluetooth.getAvailability().then(
      (available) => this.adapterState.set(available ? 'on' : 'off'),
      () => this.adapterState.set('unknown'),
    );
  }

  get isSupported(): boolean {
    return this.bluetooth !== undefined;
  }

  async grantedDevices(): Promise<readonly PrinterDevice[]> {
    const bluetooth = this.requireBluetooth();
    if (bluetooth.getDevices) {
      let granted: BtDevice[];
      try {
        granted = await bluetooth.getDevices();
      } catch (cause) {
        throw new PrinterUnavailableError({ cause });
      }
      for (const device of granted) this.handles.set(device.id, device);
    }
    return [...this.handles.values()].map(toPrinterDevice);
  }

  async requestDevice(like?: PrinterDevice): Promise<PrinterDevice | undefined> {
    const bluetooth = this.requireBluetooth();
    const optionalServices = PRINTER_SERVICES.map((s) => s.service);
    let device: BtDevice;
    try {
      device = await bluetooth.requestDevice(
        like?.name
          ? { filters: [{ name: like.name }], optionalServices }
          : { acceptAllDevices: true, optionalServices },
      );
    } catch (cause) {
      // The browser fails the chooser with the same NotFoundError when Bluetooth is off as when it was
      // closed without a choice; only its message tells them apart.
      if (cause instanceof DOMException && cause.name === 'NotFoundError' && /adapter/i.test(cause.message))
        throw new PrinterBluetoothOffError({ cause });
      if (cause instanceof DOMException && cause.name === 'NotFoundError') return undefined;
      if (cause instanceof DOMException && cause.name === 'SecurityError') {
        throw new NeedsUserGestureError(like ?? { name: '', address: '' }, { cause });
      }
      if (cause instanceof DOMException && cause.name === 'NotAllowedError')
        throw new PrinterPermissionError({ cause });
      throw new PrinterApiUnavailableError('Bluetooth', { cause });
    }
    this.handles.set(device.id, device);
    return toPrinterDevice(device);
  }

  connect(device: PrinterDevice): Promise<void> {
    return this.queue.run(async () => {
      const handle = await this.handleOf(device);
      if (this.link?.device === handle && handle.gatt?.connected) return;
      this.closeLink();
      this.link = await this.open(handle);
    });
  }

  disconnect(): Promise<void> {
    return this.queue.run(async () => this.closeLink());
  }

  write(bytes: Uint8Array, preamble?: LinkPreamble): Promise<void> {
    return this.queue.run(() => this.send(bytes, preamble));
  }

  private async send(block: Uint8Array, preamble: LinkPreamble | undefined): Promise<void> {
    let link = this.link;
    if (!link) throw new PrinterNotConnectedError();
    if (!link.device.gatt?.connected) {
      // Dropped since the last block (the printer slept, or went out of range): nothing of this
      // block has gone out yet, so it is safe to reconnect and send it whole.
      try {
        link = await this.open(link.device);
        this.link = link;
      } catch (cause) {
        throw new PrinterDisconnectedError({ cause });
      }
    }
    const id = link.device.id;
    const bytes = withPreamble(link.kept, preamble, block);
    let offset = 0;
    while (offset < bytes.length) {
      const level = this.chunkLevel.get(id) ?? 0;
      const chunk = bytes.subarray(offset, offset + this.chunkSizes[level]!);
      try {
        const { characteristic, device } = link;
        const written = link.acknowledged
          ? characteristic.writeValueWithResponse(chunk)
          : characteristic.writeValueWithoutResponse(chunk);
        // A write that never settles means a dead link: drop it, so the next block reconnects.
        await withTimeout(
          written,
          this.writeTimeoutMs,
          () => device.gatt?.disconnect(),
          'No acknowledgement',
        );
      } catch (cause) {
        if (isDisconnection(cause) || !link.device.gatt?.connected)
          throw new PrinterDisconnectedError({ cause });
        if (level + 1 >= this.chunkSizes.length) throw new PrinterWriteRefusedError({ cause });
        // A refused write changed nothing on the printer: send the same bytes in smaller pieces.
        this.chunkLevel.set(id, level + 1);
        continue;
      }
      offset += chunk.length;
      if (!link.acknowledged) await sleep((chunk.length * 1000) / this.unacknowledgedBytesPerSecond);
    }
    if (preamble) link.kept.add(preamble.key);
  }

  private async handleOf(device: PrinterDevice): Promise<BtDevice> {
    const id = device.address.slice(ADDRESS_PREFIX.length);
    if (!this.handles.has(id)) await this.grantedDevices();
    const handle = this.handles.get(id);
    if (!handle) throw new NeedsUserGestureError(device);
    return handle;
  }

  private async open(device: BtDevice): Promise<Link> {
    const gatt = device.gatt;
    if (!gatt) throw new PrinterNotSupportedError();
    let server: BtGattServer;
    try {
      server = await withTimeout(
        gatt.connect(),
        this.connectTimeoutMs,
        () => gatt.disconnect(),
        'No connection',
      );
    } catch (cause) {
      throw new PrinterUnavailableError({ cause });
    }
    try {
      return await this.printLink(device, server);
    } catch (error) {
      gatt.disconnect();
      throw error;
    }
  }

  /** Finds the characteristic that takes the print data, and listens to what the printer sends. */
  private async printLink(device: BtDevice, server: BtGattServer): Promise<Link> {
    let services: BtGattService[];
    try {
      services = await server.getPrimaryServices();
    } catch (cause) {
      if (cause instanceof DOMException && cause.name === 'NotFoundError')
        throw new PrinterNotSupportedError({ cause });
      throw new PrinterUnavailableError({ cause });
    }
    const rank = (s: BtGattService) => {
      const known = PRINTER_SERVICES.findIndex((p) => p.service === s.uuid.toLowerCase());
      return known < 0 ? PRINTER_SERVICES.length : known;
    };
    for (const service of [...services].sort((a, b) => rank(a) - rank(b))) {
      let characteristics: BtGattCharacteristic[];
      try {
        characteristics = await service.getCharacteristics();
      } catch (cause) {
        throw new PrinterUnavailableError({ cause });
      }
      const preferred = PRINTER_SERVICES[rank(service)]?.write;
      const writable = characteristics
        .filter((c) => c.properties.write || c.properties.writeWithoutResponse)
        .sort((a, b) => writeRank(a, preferred) - writeRank(b, preferred));
      const characteristic = writable[0];
      if (!characteristic) continue;
      await this.listen(characteristics);
      return { device, characteristic, acknowledged: characteristic.properties.write, kept: new Set() };
    }
    throw new PrinterNotSupportedError();
  }

  private async listen(characteristics: readonly BtGattCharacteristic[]): Promise<void> {
    const source = characteristics.find((c) => c.properties.notify || c.properties.indicate);
    if (!source) return;
    try {
      await source.startNotifications();
    } catch {
      // What the printer sends back is only logged; printing works without it.
      return;
    }
    source.addEventListener('characteristicvaluechanged', () => {
      const value = source.value;
      if (value)
        this.receivedData.emit(
          new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)),
        );
    });
  }

  private closeLink(): void {
    const link = this.link;
    this.link = undefined;
    if (link?.device.gatt?.connected) link.device.gatt.disconnect();
  }

  private requireBluetooth(): BtBluetooth {
    if (!this.bluetooth) throw new PrinterApiUnavailableError('Bluetooth');
    return this.bluetooth;
  }
}

function toPrinterDevice(device: BtDevice): PrinterDevice {
  return { name: device.name ?? '', address: ADDRESS_PREFIX + device.id };
}

/** The known print characteristic first, then acknowledged writes, then the rest. */
function writeRank(c: BtGattCharacteristic, preferred: string | undefined): number {
  if (c.uuid.toLowerCase() === preferred) return 0;
  return c.properties.write ? 1 : 2;
}

function isDisconnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NetworkError' && /disconnect/i.test(error.message);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => void, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new DOMException(`${what} within ${ms} ms`, 'TimeoutError'));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
