import { Emitter } from '../stream/emitter';
import type { Stream } from '../stream/stream';
import { ValueEmitter, type ValueStream } from '../stream/value_emitter';
import type { LinkPreamble } from './link_preamble';
import type { AdapterState, PrinterDevice, PrinterKind } from './printer_device';
import {
  NeedsUserGestureError,
  PrinterApiUnavailableError,
  PrinterNotChosenError,
  PrinterNotConnectedError,
  PrinterUnavailableError,
} from './printer_error';
import type { PrinterTransport } from './printer_transport';

/** The adapter state of each transport, by kind. */
export type AdapterStates = Readonly<Partial<Record<PrinterKind, AdapterState>>>;

/**
 * The printer plug-in the screens use: finding printers, connecting to one and writing ESC/POS
 * blocks to it, over whichever transports the app gives it (Web Bluetooth, Web Serial, the
 * preview). A printer's address names its transport, so a saved printer is reached the same way
 * after a restart. A print job is: `connect(printer)`, a no-op while that printer is still connected,
 * then one `writeBytes` per document, each awaited; the connection stays open afterwards, so the next
 * job writes at once. Every failure is a `PrinterError`.
 *
 * Browsers open their printer chooser only from a tap. So `startScan()` lists what needs no tap
 * (printers granted before), and `requestDevice(kind)` opens the chooser from a button. When a
 * saved printer cannot be reached without one, `connect` fails with `NeedsUserGestureError`: show a
 * button ("Hubungkan ulang") whose tap calls `reconnectWithGesture()`, then go on writing.
 */
export class PrinterPlugin {
  private readonly devices = new ValueEmitter<readonly PrinterDevice[]>([]);
  private readonly scanning = new ValueEmitter(false);
  private readonly adapters: ValueEmitter<AdapterStates>;
  private readonly received = new Emitter<Uint8Array>();
  private connected: PrinterTransport | undefined;
  private pending: { readonly transport: PrinterTransport; readonly device: PrinterDevice } | undefined;
  private scan: Promise<void> | undefined;

  constructor(private readonly transports: readonly PrinterTransport[]) {
    const states: Partial<Record<PrinterKind, AdapterState>> = {};
    for (const t of transports) states[t.kind] = t.adapterState.value;
    this.adapters = new ValueEmitter<AdapterStates>(states);
    for (const t of transports) {
      t.adapterState.listen((state) => this.adapters.set({ ...this.adapters.value, [t.kind]: state }));
      t.receivedData.listen((bytes) => {
        if (this.connected === t) this.received.emit(bytes);
      });
    }
  }

  /** The printers found by the last scan and chooser, in the order found; one entry per address. */
  get scanResults(): ValueStream<readonly PrinterDevice[]> {
    return this.devices;
  }

  /** True while a scan or a chooser runs. */
  get isScanning(): ValueStream<boolean> {
    return this.scanning;
  }

  /** The adapter state of each transport (for the log). */
  get adapterState(): ValueStream<AdapterStates> {
    return this.adapters;
  }

  /** Blocks of bytes the connected printer sent back (for the log). */
  get receivedData(): Stream<Uint8Array> {
    return this.received;
  }

  /** The transports this browser has, in the order given: one "search" button each. */
  get kinds(): readonly PrinterKind[] {
    return this.transports.filter((t) => t.isSupported).map((t) => t.kind);
  }

  /** The transport kind of a printer address, or undefined for an address no transport knows. */
  kindOf(address: string): PrinterKind | undefined {
    return this.transportOf(address)?.kind;
  }

  /**
   * Empties the list and fills it with the printers usable without a tap, transport by transport,
   * publishing it after each. A transport that fails does not stop the others; its failure is
   * thrown once the scan is over. A second call while a scan runs joins it.
   */
  startScan(): Promise<void> {
    this.scan ??= this.runScan().finally(() => {
      this.scan = undefined;
    });
    return this.scan;
  }

  /**
   * Opens the browser's chooser of `kind`; call it from a tap. The chosen printer joins the list
   * and is returned; undefined when the chooser was closed.
   */
  async requestDevice(kind: PrinterKind): Promise<PrinterDevice | undefined> {
    const transport = this.transports.find((t) => t.kind === kind && t.isSupported);
    if (!transport) throw new PrinterApiUnavailableError(kind === 'serial' ? 'printer serial' : 'Bluetooth');
    this.scanning.set(true);
    try {
      const device = await transport.requestDevice();
      if (device) this.found(device);
      return device;
    } finally {
      this.scanning.set(this.scan !== undefined);
    }
  }

  /**
   * Opens the connection to `device`, closing one open over another transport first. Fails with
   * `NeedsUserGestureError` when the printer needs a tap to be reached (see the class comment).
   */
  async connect(device: PrinterDevice): Promise<void> {
    const transport = this.transportOf(device.address);
    if (!transport) throw new PrinterUnavailableError();
    if (this.connected && this.connected !== transport) await this.disconnect();
    try {
      await transport.connect(device);
    } catch (error) {
      // Whatever was open before is not the printer asked for: nothing may be written to it.
      this.connected = undefined;
      if (error instanceof NeedsUserGestureError) this.pending = { transport, device };
      throw error;
    }
    this.pending = undefined;
    this.connected = transport;
  }

  /**
   * After `connect` failed with `NeedsUserGestureError`: opens the chooser for that printer (call it
   * from a tap) and connects to the printer chosen, which it returns. Later connects in this run
   * need no tap.
   */
  async reconnectWithGesture(): Promise<PrinterDevice> {
    const pending = this.pending;
    if (!pending) throw new PrinterNotConnectedError();
    const device = await pending.transport.requestDevice(pending.device);
    if (!device) throw new PrinterNotChosenError();
    this.found(device);
    await pending.transport.connect(device);
    this.pending = undefined;
    this.connected = pending.transport;
    return device;
  }

  /** Drops the open connection, if any. */
  async disconnect(): Promise<void> {
    const transport = this.connected;
    this.connected = undefined;
    await transport?.disconnect();
  }

  /**
   * Sends one block to the connected printer, after every block given before it; first `preamble`
   * (an image the printer keeps) when the connection has not taken it yet, so again after a reconnect.
   */
  writeBytes(bytes: Uint8Array, preamble?: LinkPreamble): Promise<void> {
    if (!this.connected) return Promise.reject(new PrinterNotConnectedError());
    return this.connected.write(bytes, preamble);
  }

  /**
   * Sends `question` to the connected printer and returns the first block it sends back within
   * `timeoutMs`, or undefined when it says nothing (many printers cannot answer at all).
   */
  async ask(question: Uint8Array, timeoutMs: number): Promise<Uint8Array | undefined> {
    let subscription: { cancel(): void } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<Uint8Array | undefined>((resolve) => {
      subscription = this.received.listen(resolve);
      timer = setTimeout(() => resolve(undefined), timeoutMs);
    });
    try {
      await this.writeBytes(question);
      return await answer;
    } finally {
      clearTimeout(timer);
      subscription?.cancel();
    }
  }

  private async runScan(): Promise<void> {
    this.scanning.set(true);
    this.devices.set([]);
    const failures: unknown[] = [];
    await Promise.all(
      this.transports
        .filter((t) => t.isSupported)
        .map(async (t) => {
          try {
            for (const device of await t.grantedDevices()) this.found(device);
          } catch (error) {
            failures.push(error);
          }
        }),
    );
    this.scanning.set(false);
    if (failures.length > 0) throw failures[0];
  }

  /** Adds `device` to the list, in place of an entry with the same address. */
  private found(device: PrinterDevice): void {
    const list = this.devices.value;
    const at = list.findIndex((d) => d.address === device.address);
    this.devices.set(at < 0 ? [...list, device] : list.map((d, i) => (i === at ? device : d)));
  }

  private transportOf(address: string): PrinterTransport | undefined {
    return this.transports.find((t) => address.startsWith(t.addressPrefix));
  }
}
