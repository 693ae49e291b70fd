import { Emitter } from '../stream/emitter';
import { ValueEmitter, type ValueStream } from '../stream/value_emitter';
import { type LinkPreamble, withPreamble } from './link_preamble';
import { PreviewPrint } from './preview_print';
import type { AdapterState, PrinterDevice } from './printer_device';
import { PrinterNotConnectedError } from './printer_error';
import type { PrinterTransport } from './printer_transport';

/** The one printer of the preview transport. */
export const PREVIEW_PRINTER: PrinterDevice = { name: 'Pratinjau Layar', address: 'preview:layar' };

/** How many of the last blocks written the preview printer keeps. */
export const PREVIEW_PAPERS_KEPT = 20;

/**
 * A printer on the screen, for demonstrations against the stand-in server: it keeps the last 20 blocks
 * written to it as `PreviewPrint`s, which a listener of `prints` (no React needed) decodes and
 * draws; older ones go, so a long day of sales does not pile up on the handheld. It is always there, needs no tap and never fails once connected. It brings the decoder,
 * the renderer and their font along: import it lazily, where the server runs the stand-in.
 */
export class PreviewPrinterTransport implements PrinterTransport {
  readonly kind = 'preview';
  readonly addressPrefix = 'preview:';
  readonly isSupported = true;
  readonly adapterState: ValueStream<AdapterState> = new ValueEmitter<AdapterState>('on');
  readonly receivedData = new Emitter<Uint8Array>();
  private readonly printed = new ValueEmitter<readonly PreviewPrint[]>([]);
  private connected = false;
  private written = 0;

  /** The last blocks written since the last `clear()`, oldest first. */
  get prints(): ValueStream<readonly PreviewPrint[]> {
    return this.printed;
  }

  /** Forgets the blocks written so far. */
  clear(): void {
    this.printed.set([]);
  }

  async grantedDevices(): Promise<readonly PrinterDevice[]> {
    return [PREVIEW_PRINTER];
  }

  async requestDevice(): Promise<PrinterDevice> {
    return PREVIEW_PRINTER;
  }

  async connect(): Promise<void> {
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.connected = false;
  }

  /** Each paper is drawn on its own, so each takes the preamble: the preview keeps nothing between them. */
  async write(bytes: Uint8Array, preamble?: LinkPreamble): Promise<void> {
    if (!this.connected) throw new PrinterNotConnectedError();
    this.written++;
    const paper = Uint8Array.from(withPreamble(new Set(), preamble, bytes));
    const kept = [...this.printed.value, new PreviewPrint(paper, this.written)];
    this.printed.set(kept.slice(-PREVIEW_PAPERS_KEPT));
  }
}
