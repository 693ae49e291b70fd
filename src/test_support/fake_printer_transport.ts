import { type LinkPreamble, withPreamble } from '@/platform/printer/link_preamble';
import type { AdapterState, PrinterDevice, PrinterKind } from '@/platform/printer/printer_device';
import {
  NeedsUserGestureError,
  PrinterDisconnectedError,
  type PrinterError,
  PrinterNotConnectedError,
  PrinterUnavailableError,
} from '@/platform/printer/printer_error';
import type { PrinterTransport } from '@/platform/printer/printer_transport';
import { Emitter } from '@/platform/stream/emitter';
import { ValueEmitter } from '@/platform/stream/value_emitter';

/** Settings of `FakePrinterTransport`. */
export interface FakePrinterOptions {
  readonly kind?: PrinterKind;
  readonly addressPrefix?: string;
  /** The printers it lists as granted; the first answers the chooser. */
  readonly devices?: readonly PrinterDevice[];
}

/**
 * A printer transport for the app's unit tests: `new PrinterPlugin([new FakePrinterTransport()])`.
 * It records the calls made and the blocks written, and can be told to fail a connect or a write,
 * to want a tap before connecting, or to hold writes back so a test can look at a job in progress.
 */
export class FakePrinterTransport implements PrinterTransport {
  readonly kind: PrinterKind;
  readonly addressPrefix: string;
  readonly isSupported = true;
  readonly adapterState = new ValueEmitter<AdapterState>('on');
  readonly receivedData = new Emitter<Uint8Array>();
  readonly devices: readonly PrinterDevice[];
  /** The blocks written successfully, in order, each with the preamble it carried. */
  readonly written: Uint8Array[] = [];
  /** Each call, in order: "connect <address>", "disconnect", "write <length>", "requestDevice", "grantedDevices". */
  readonly calls: string[] = [];
  /** What the chooser answers; undefined closes it without a choice. */
  chooserAnswer: PrinterDevice | undefined;
  connectedTo: PrinterDevice | undefined;
  private connectFailure: PrinterError | undefined;
  private writeFailure: { countdown: number; error: PrinterError } | undefined;
  private gestureNeeded = false;
  private held: Promise<void> | undefined;
  /** The preambles the open connection took; a connect or a disconnect starts a new one. */
  private kept = new Set<string>();

  constructor(options: FakePrinterOptions = {}) {
    this.kind = options.kind ?? 'bluetooth';
    this.addressPrefix = options.addressPrefix ?? 'fake:';
    this.devices = options.devices ?? [{ name: 'Printer Uji', address: `${this.addressPrefix}01` }];
    this.chooserAnswer = this.devices[0];
  }

  /** The next connect fails with `error`. */
  failNextConnect(error: PrinterError = new PrinterUnavailableError()): void {
    this.connectFailure = error;
  }

  /** The `n`-th write from now (1 = the next) fails with `error`; the connection is then gone. */
  failWrite(n: number, error: PrinterError = new PrinterDisconnectedError()): void {
    this.writeFailure = { countdown: n, error };
  }

  /** Connects fail with `NeedsUserGestureError` until the chooser has been opened. */
  requireGesture(): void {
    this.gestureNeeded = true;
  }

  /** Writes wait until the returned function is called. */
  holdWrites(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = () => {
        this.held = undefined;
        resolve();
      };
    });
    return release;
  }

  /** The printer sends `bytes` back. */
  sendBack(bytes: Uint8Array): void {
    this.receivedData.emit(bytes);
  }

  async grantedDevices(): Promise<readonly PrinterDevice[]> {
    this.calls.push('grantedDevices');
    return this.devices;
  }

  async requestDevice(): Promise<PrinterDevice | undefined> {
    this.calls.push('requestDevice');
    if (this.chooserAnswer) this.gestureNeeded = false;
    return this.chooserAnswer;
  }

  async connect(device: PrinterDevice): Promise<void> {
    this.calls.push(`connect ${device.address}`);
    const failure = this.connectFailure;
    this.connectFailure = undefined;
    if (failure) throw failure;
    if (this.gestureNeeded) throw new NeedsUserGestureError(device);
    if (this.connectedTo?.address !== device.address) this.kept = new Set();
    this.connectedTo = device;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connectedTo = undefined;
    this.kept = new Set();
  }

  async write(block: Uint8Array, preamble?: LinkPreamble): Promise<void> {
    const bytes = withPreamble(this.kept, preamble, block);
    this.calls.push(`write ${bytes.length}`);
    await this.held;
    if (!this.connectedTo) throw new PrinterNotConnectedError();
    if (this.writeFailure && --this.writeFailure.countdown === 0) {
      const { error } = this.writeFailure;
      this.writeFailure = undefined;
      this.connectedTo = undefined;
      this.kept = new Set();
      throw error;
    }
    this.written.push(Uint8Array.from(bytes));
    if (preamble) this.kept.add(preamble.key);
  }
}
