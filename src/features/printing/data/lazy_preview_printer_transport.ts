import type { PreviewPrinterTransport } from '@/platform/printer/preview_printer_transport';
import type { AdapterState, PrinterDevice } from '@/platform/printer/printer_device';
import type { PrinterTransport } from '@/platform/printer/printer_transport';
import { Emitter } from '@/platform/stream/emitter';
import type { Stream } from '@/platform/stream/stream';
import { ValueEmitter, type ValueStream } from '@/platform/stream/value_emitter';

/**
 * The on-screen preview printer of the demo, loaded on first use: it brings the ESC/POS decoder, the
 * renderer and their font, which stay out of the start-up bundle. It is offered while `offered` says so,
 * asked each time, since the server's settings may change within a run.
 */
export class LazyPreviewPrinterTransport implements PrinterTransport {
  readonly kind = 'preview';
  /** The prefix of the preview printer's address. */
  readonly addressPrefix = 'preview:';
  // The preview is always on and never answers.
  readonly adapterState: ValueStream<AdapterState> = new ValueEmitter<AdapterState>('on');
  readonly receivedData: Stream<Uint8Array> = new Emitter<Uint8Array>();
  #loading: Promise<PreviewPrinterTransport> | undefined;
  #loaded: PreviewPrinterTransport | undefined;

  constructor(private readonly offered: () => boolean = () => true) {}

  get isSupported(): boolean {
    return this.offered();
  }

  /** The preview printer once loaded, which holds what was printed on it. */
  get loaded(): PreviewPrinterTransport | undefined {
    return this.#loaded;
  }

  /** Loads the preview printer (once). */
  load(): Promise<PreviewPrinterTransport> {
    this.#loading ??= import('@/platform/printer/preview_printer_transport').then((module) => {
      this.#loaded = new module.PreviewPrinterTransport();
      return this.#loaded;
    });
    return this.#loading;
  }

  async grantedDevices(): Promise<readonly PrinterDevice[]> {
    return (await this.load()).grantedDevices();
  }

  async requestDevice(): Promise<PrinterDevice> {
    return (await this.load()).requestDevice();
  }

  async connect(): Promise<void> {
    await (await this.load()).connect();
  }

  async disconnect(): Promise<void> {
    await this.#loaded?.disconnect();
  }

  async write(bytes: Uint8Array): Promise<void> {
    await (await this.load()).write(bytes);
  }
}
