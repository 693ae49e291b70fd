import type {
  BtBluetooth,
  BtCharacteristicProperties,
  BtDevice,
  BtGattCharacteristic,
  BtGattServer,
  BtGattService,
  BtRequestDeviceOptions,
} from '@/platform/printer/web_bluetooth_types';

const DISCONNECTED = 'GATT Server is disconnected. Cannot perform GATT operations.';

/** How a fake printer characteristic behaves. */
export interface FakeCharacteristicOptions {
  readonly uuid?: string;
  readonly properties?: Partial<BtCharacteristicProperties>;
  /** Time before a write is acknowledged (with response) or taken (without). */
  readonly ackDelayMs?: number;
  /** Writes longer than this are refused, as by a printer with a small MTU (Web Bluetooth: 512). */
  readonly maxWriteBytes?: number;
}

/**
 * A GATT characteristic of a pretend printer, for tests and benchmarks of the Web Bluetooth code in
 * Node. It records every write and fails the way Chromium does: an overlapping write with
 * "GATT operation already in progress", one over 512 bytes with InvalidModificationError.
 */
export class FakeGattCharacteristic extends EventTarget implements BtGattCharacteristic {
  readonly uuid: string;
  readonly properties: BtCharacteristicProperties;
  readonly writes: Uint8Array[] = [];
  /** Writes refused because another was still running; a correct client never causes one. */
  overlaps = 0;
  /** Writes refused for their length. */
  refusals = 0;
  value: DataView | undefined;
  private busy = false;
  private readonly ackDelayMs: number;
  private readonly maxWriteBytes: number;
  /** Set by `FakeBtDevice`. */
  device: FakeBtDevice | undefined;

  constructor(options: FakeCharacteristicOptions = {}) {
    super();
    this.uuid = options.uuid ?? '00002af1-0000-1000-8000-00805f9b34fb';
    this.properties = {
      write: true,
      writeWithoutResponse: false,
      notify: false,
      indicate: false,
      ...options.properties,
    };
    this.ackDelayMs = options.ackDelayMs ?? 0;
    this.maxWriteBytes = options.maxWriteBytes ?? 512;
  }

  /** Every byte written, in order. */
  get received(): Uint8Array {
    const out = new Uint8Array(this.writes.reduce((n, w) => n + w.length, 0));
    let o = 0;
    for (const w of this.writes) {
      out.set(w, o);
      o += w.length;
    }
    return out;
  }

  writeValueWithResponse(value: Uint8Array): Promise<void> {
    return this.take(value, this.properties.write);
  }

  writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    return this.take(value, this.properties.writeWithoutResponse);
  }

  async startNotifications(): Promise<BtGattCharacteristic> {
    if (!this.properties.notify && !this.properties.indicate)
      throw new DOMException('No notify', 'NotSupportedError');
    return this;
  }

  /** The printer sends `bytes` back. */
  notify(bytes: Uint8Array): void {
    this.value = new DataView(Uint8Array.from(bytes).buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }

  private async take(value: Uint8Array, allowed: boolean): Promise<void> {
    if (!allowed) throw new DOMException('GATT Error: Not supported.', 'NotSupportedError');
    if (!this.device?.gatt.connected) throw new DOMException(DISCONNECTED, 'NetworkError');
    if (this.busy) {
      this.overlaps++;
      throw new DOMException('GATT operation already in progress.', 'NetworkError');
    }
    if (value.length > Math.min(512, this.maxWriteBytes)) {
      this.refusals++;
      if (value.length > 512)
        throw new DOMException("Value can't exceed 512 bytes.", 'InvalidModificationError');
      throw new DOMException('GATT Error: invalid attribute length.', 'NotSupportedError');
    }
    this.busy = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, this.ackDelayMs));
      if (this.device.dropNow() || !this.device.gatt.connected)
        throw new DOMException(DISCONNECTED, 'NetworkError');
      this.writes.push(Uint8Array.from(value));
    } finally {
      this.busy = false;
    }
  }
}

class FakeGattService implements BtGattService {
  constructor(
    readonly uuid: string,
    private readonly characteristics: readonly FakeGattCharacteristic[],
  ) {}

  async getCharacteristics(): Promise<BtGattCharacteristic[]> {
    return [...this.characteristics];
  }
}

class FakeGattServer implements BtGattServer {
  connected = false;
  connects = 0;
  /** When set, `connect` fails as for a printer out of range. */
  unreachable = false;

  constructor(
    private readonly device: FakeBtDevice,
    private readonly services: readonly FakeGattService[],
  ) {}

  async connect(): Promise<BtGattServer> {
    if (this.unreachable) throw new DOMException('Bluetooth Device is no longer in range.', 'NetworkError');
    this.connected = true;
    this.connects++;
    return this;
  }

  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.device.dispatchEvent(new Event('gattserverdisconnected'));
  }

  async getPrimaryServices(): Promise<BtGattService[]> {
    if (!this.connected) throw new DOMException(DISCONNECTED, 'NetworkError');
    if (this.services.length === 0) throw new DOMException('No Services found in device.', 'NotFoundError');
    return [...this.services];
  }
}

/** A pretend BLE printer with one service (by default 18f0) holding the given characteristics. */
export class FakeBtDevice extends EventTarget implements BtDevice {
  readonly gatt: FakeGattServer;
  private dropOnWrite: number | undefined;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    characteristics: readonly FakeGattCharacteristic[] = [new FakeGattCharacteristic()],
    serviceUuid = '000018f0-0000-1000-8000-00805f9b34fb',
  ) {
    super();
    for (const c of characteristics) c.device = this;
    this.gatt = new FakeGattServer(
      this,
      characteristics.length ? [new FakeGattService(serviceUuid, characteristics)] : [],
    );
  }

  /** The link drops now, as when the printer is switched off. */
  drop(): void {
    this.gatt.disconnect();
  }

  /** The link drops during the `n`-th write from now (1 = the next), which then fails. */
  dropDuringWrite(n: number): void {
    this.dropOnWrite = n;
  }

  /** @internal Called by the characteristic on each write. */
  dropNow(): boolean {
    if (this.dropOnWrite === undefined) return false;
    this.dropOnWrite--;
    if (this.dropOnWrite > 0) return false;
    this.dropOnWrite = undefined;
    this.drop();
    return true;
  }
}

/**
 * A pretend `navigator.bluetooth`. The chooser answers with `chooser(options)` (by default the
 * first device whose name fits the filter; undefined cancels it); chosen devices count as
 * granted, and `getDevices` exists only when `withGetDevices` is set. `switchedOff`: the handheld's
 * Bluetooth is off, and the chooser fails as the browser's does then.
 */
export class FakeWebBluetooth extends EventTarget implements BtBluetooth {
  readonly requests: BtRequestDeviceOptions[] = [];
  readonly granted = new Set<FakeBtDevice>();
  chooser: (options: BtRequestDeviceOptions) => FakeBtDevice | undefined;
  getDevices?: () => Promise<BtDevice[]>;
  switchedOff = false;

  constructor(
    readonly devices: readonly FakeBtDevice[],
    { withGetDevices = false }: { readonly withGetDevices?: boolean } = {},
  ) {
    super();
    this.chooser = (options) => {
      const name = options.filters?.[0]?.name;
      return this.devices.find((d) => name === undefined || d.name === name);
    };
    if (withGetDevices) this.getDevices = async () => [...this.granted];
  }

  async getAvailability(): Promise<boolean> {
    return !this.switchedOff;
  }

  async requestDevice(options: BtRequestDeviceOptions): Promise<BtDevice> {
    this.requests.push(options);
    if (this.switchedOff) throw new DOMException('Bluetooth adapter not available.', 'NotFoundError');
    const device = this.chooser(options);
    if (!device) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
    this.granted.add(device);
    return device;
  }
}
