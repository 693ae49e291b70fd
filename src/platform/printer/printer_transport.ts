import type { Stream } from '../stream/stream';
import type { ValueStream } from '../stream/value_emitter';
import type { LinkPreamble } from './link_preamble';
import type { AdapterState, PrinterDevice, PrinterKind } from './printer_device';

/**
 * One way of reaching printers (Web Bluetooth, Web Serial, the on-screen preview). `PrinterPlugin`
 * puts several behind the one interface the screens use; tests of the app use
 * `FakePrinterTransport`. Failures are `PrinterError`s.
 */
export interface PrinterTransport {
  readonly kind: PrinterKind;
  /** Every address of this transport starts with it ("ble:", "serial:", ...). */
  readonly addressPrefix: string;
  /** Whether this browser offers the transport at all. */
  readonly isSupported: boolean;
  readonly adapterState: ValueStream<AdapterState>;
  /** Blocks of bytes the connected printer sent back. */
  readonly receivedData: Stream<Uint8Array>;
  /** The printers usable without a tap: granted to this site before, or chosen earlier in this run. */
  grantedDevices(): Promise<readonly PrinterDevice[]>;
  /**
   * Opens the browser's chooser, which browsers allow only from a tap; the chosen printer, or
   * undefined when the chooser was closed. `like` narrows the chooser to that printer where it can.
   */
  requestDevice(like?: PrinterDevice): Promise<PrinterDevice | undefined>;
  /** Opens the connection to `device` (a no-op when it is open already). */
  connect(device: PrinterDevice): Promise<void>;
  /** Drops the open connection, if any; the handle to the printer stays for the next `connect`. */
  disconnect(): Promise<void>;
  /**
   * Sends one block to the connected printer, after every block given before it; first `preamble`
   * when this connection (a reopened one is a new one) has not taken it yet.
   */
  write(bytes: Uint8Array, preamble?: LinkPreamble): Promise<void>;
}
