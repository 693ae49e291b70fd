import { AddBluetoothPrinterRoute, type AppRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { Logger } from '@/platform/log/logger';
import type { LinkPreamble } from '@/platform/printer/link_preamble';
import type { PrinterDevice } from '@/platform/printer/printer_device';
import { NeedsUserGestureError, PrinterError } from '@/platform/printer/printer_error';
import type { PrinterPlugin } from '@/platform/printer/printer_plugin';
import type { ScreenRouter } from '@/platform/router/router';
import { ValueEmitter, type ValueStream } from '@/platform/stream/value_emitter';
import { PrintingTexts } from './printing_texts';

/**
 * A saved printer as a print job reads it: the stored record's name and address, either one absent,
 * and whether it keeps the logo in its memory ("Logo disimpan di printer").
 */
export interface SavedPrinter {
  readonly name: string | null;
  readonly address: string | null;
  readonly keepsLogo?: boolean | null;
}

/**
 * How a document prints the logo: as its raster (`'raster'`), or by reference to the logo the printer
 * keeps (`'kept'`), which the job defined on the connection before.
 */
export type LogoRoad = 'raster' | 'kept';

/** One block of a print job, built when its turn comes. */
export interface PrintDocument {
  /** Names the document in the log: "nota", a ticket's barcode, ... */
  readonly name: string;
  /** `road` is `'kept'` only for a document that says it prints the logo (`printsLogo`). */
  readonly build: (road: LogoRoad) => Uint8Array;
  /** It prints the logo: on a printer that keeps it, by reference. */
  readonly printsLogo?: boolean;
  /**
   * Called as its bytes start to go to the printer. A write that fails may still have printed part of
   * them, so from here on the document counts as having reached the printer.
   */
  readonly onSending?: () => void;
}

/** Where a print job stands, for the screen. */
export type PrintJobState =
  | { readonly phase: 'idle' }
  /** No printer is saved: the add-printer screen is open. */
  | { readonly phase: 'choosingPrinter' }
  | { readonly phase: 'connecting' }
  /** `current` of `total` documents is being sent (1-based). */
  | { readonly phase: 'printing'; readonly current: number; readonly total: number }
  /** The printer can be reached only after a tap: the screen offers `reconnect()` and `cancel()`. */
  | { readonly phase: 'needsGesture' };

/**
 * How a job ended. `noPrinter`: none was chosen on the add-printer screen; `failed`: the staff member
 * was told why; `cancelled`: the reconnect was declined; `busy`: another job of this screen was running.
 */
export type PrintOutcome = 'printed' | 'noPrinter' | 'failed' | 'cancelled' | 'busy';

const IDLE: PrintJobState = { phase: 'idle' };
/**
 * The longest run of building and writing documents without a pause: a printer that takes each write
 * at once (the preview) would otherwise hold the page for the whole job, and a thousand tickets froze it.
 */
const SLICE_MS = 12;
const logger = new Logger('PrintJob');

/**
 * The print jobs of one screen (tickets, summary receipt, test ticket), one at a time: connect (at
 * once when the printer is still connected), then one write per document in order, each awaited; the
 * connection stays open afterwards and is dropped only after a failed write.
 * With no saved printer it says so and opens the add-printer screen, then goes on with the printer
 * chosen there. A failure ends the job with the snackbar "Gagal mencetak" and the reason.
 */
export class PrintJob {
  readonly #state = new ValueEmitter<PrintJobState>(IDLE);
  #running = false;
  #answerGesture: ((reconnected: Promise<unknown> | undefined) => void) | undefined;

  constructor(
    private readonly services: {
      readonly plugin: PrinterPlugin;
      /** The saved printers, first the one in use; read when a job starts and after the add-printer screen. */
      readonly savedPrinters: () => readonly SavedPrinter[] | null | undefined;
      readonly router: ScreenRouter<AppRoute>;
      /** The definition of the logo a printer keeps, once the logo is prepared. */
      readonly keptLogo?: () => LinkPreamble | undefined;
    },
  ) {}

  get state(): ValueStream<PrintJobState> {
    return this.#state;
  }

  /** Prints on the printer in use, the first saved one. */
  printOnSavedPrinter(documents: readonly PrintDocument[]): Promise<PrintOutcome> {
    return this.exclusive(async () => {
      let printer = this.firstPrinter();
      if (!printer) {
        // Said on the add-printer screen, so it goes with that screen.
        Toast.show('info', PrintingTexts.noPrinterTitle, PrintingTexts.noPrinterSaid, {
          forNextScreen: true,
        });
        this.#state.set({ phase: 'choosingPrinter' });
        await this.services.router.push(new AddBluetoothPrinterRoute());
        this.#state.set(IDLE);
        printer = this.firstPrinter();
        if (!printer) return 'noPrinter';
      }
      const keptLogo = printer.keepsLogo ? this.services.keptLogo?.() : undefined;
      return this.print({ name: printer.name ?? '', address: printer.address ?? '' }, documents, keptLogo);
    });
  }

  /**
   * Prints on `device`, which need not be saved (the test ticket of a printer being added); `ask`, when
   * given, runs on the open connection before the documents (a question the printer may answer).
   */
  printOn(
    device: PrinterDevice,
    documents: readonly PrintDocument[],
    ask?: (plugin: PrinterPlugin) => Promise<void>,
  ): Promise<PrintOutcome> {
    return this.exclusive(() => this.print(device, documents, undefined, ask));
  }

  /** Call from the tap on "Hubungkan ulang": the browser opens its chooser only from a tap. */
  reconnect(): void {
    this.#answerGesture?.(this.services.plugin.reconnectWithGesture());
  }

  /** The staff member declined to reconnect: the job ends without printing. */
  cancel(): void {
    this.#answerGesture?.(undefined);
  }

  private async exclusive(job: () => Promise<PrintOutcome>): Promise<PrintOutcome> {
    if (this.#running) return 'busy';
    this.#running = true;
    try {
      return await job();
    } finally {
      this.#running = false;
    }
  }

  /**
   * With `keptLogo`, the documents that print the logo print it by reference, and the first of them
   * on each connection carries its definition (the plug-in sends it again after a reconnect).
   */
  private async print(
    device: PrinterDevice,
    documents: readonly PrintDocument[],
    keptLogo?: LinkPreamble,
    ask?: (plugin: PrinterPlugin) => Promise<void>,
  ): Promise<PrintOutcome> {
    const { plugin } = this.services;
    let writing = false;
    try {
      this.#state.set({ phase: 'connecting' });
      // A printer still connected from the last job takes this one at once (connecting to it again
      // is a no-op); a link that dropped is opened again.
      if (!(await this.connect(device))) return 'cancelled';
      logger.info(`connected to ${device.name} ${device.address}`);
      writing = true;
      await ask?.(plugin);
      let sliceStart = performance.now();
      for (const [index, document] of documents.entries()) {
        if (performance.now() - sliceStart > SLICE_MS) {
          // Lets the screen paint the progress and answer taps before the next document.
          await new Promise((resolve) => setTimeout(resolve, 0));
          sliceStart = performance.now();
        }
        this.#state.set({ phase: 'printing', current: index + 1, total: documents.length });
        logger.debug(`PRINT ${document.name} TO ${device.name} ${device.address}`);
        const preamble = document.printsLogo ? keptLogo : undefined;
        const bytes = document.build(preamble ? 'kept' : 'raster');
        document.onSending?.();
        await plugin.writeBytes(bytes, preamble);
        logger.debug(`${document.name}: ${bytes.length} bytes written`);
      }
      return 'printed';
    } catch (error) {
      // After a failed write the link is not trusted: the next job connects afresh.
      if (writing)
        await plugin.disconnect().catch((cause: unknown) => logger.error('disconnect failed', cause));
      logger.error('print job failed', error);
      Toast.show('failure', PrintingTexts.failed, PrinterError.messageOf(error));
      return 'failed';
    } finally {
      this.#state.set(IDLE);
    }
  }

  /** Connects to `device`, through one tap when the browser wants it; false when that tap was declined. */
  private async connect(device: PrinterDevice): Promise<boolean> {
    try {
      await this.services.plugin.connect(device);
      return true;
    } catch (error) {
      if (!(error instanceof NeedsUserGestureError)) throw error;
    }
    const reconnected = await new Promise<Promise<unknown> | undefined>((resolve) => {
      this.#answerGesture = resolve;
      this.#state.set({ phase: 'needsGesture' });
    });
    this.#answerGesture = undefined;
    if (!reconnected) return false;
    this.#state.set({ phase: 'connecting' });
    await reconnected;
    return true;
  }

  private firstPrinter(): SavedPrinter | undefined {
    return this.services.savedPrinters()?.[0];
  }
}
