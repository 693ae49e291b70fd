import type { Browser, CDPSession, Page } from '@playwright/test';
import { decodeEscPos, type EscPosItem } from '../src/platform/escpos/escpos_decoder.ts';

/** The service and write characteristic of the commonest BLE receipt printers. */
const PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const PRINTER_WRITE = '00002af1-0000-1000-8000-00805f9b34fb';

export interface EmulatedPrinterOptions {
  readonly name?: string;
  readonly address?: string;
  /** Time before each write is acknowledged, as over a real link. */
  readonly ackDelayMs?: number;
}

interface CharacteristicOperation {
  readonly characteristicId: string;
  readonly type: string;
  readonly data?: string;
  readonly writeType?: string;
}

/**
 * A BLE receipt printer emulated by Chromium itself (the BluetoothEmulation DevTools domain; the
 * browser runs with `--enable-features=WebBluetooth`), so the app's real Web Bluetooth code finds,
 * connects and writes to it. It picks itself in the browser's chooser, answers the connection and
 * the service discovery, acknowledges every write and keeps the bytes written, which the tests decode.
 */
export class EmulatedPrinter {
  /** Each write received, in order (blocks of at most 512 bytes). */
  readonly writes: Uint8Array[] = [];
  /** How often the browser's chooser was opened. */
  prompts = 0;
  #dropAt: number | undefined;
  #characteristicId = '';
  #detached = false;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
    readonly name: string,
    readonly address: string,
    private readonly ackDelayMs: number,
  ) {}

  /** Switches the emulated adapter on with this printer nearby, for the page's chooser. */
  static async attach(
    browser: Browser,
    page: Page,
    options: EmulatedPrinterOptions = {},
  ): Promise<EmulatedPrinter> {
    // The domain exists only on the browser target; the chooser is answered on the page's.
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await page.context().newCDPSession(page);
    const printer = new EmulatedPrinter(
      browserSession,
      pageSession,
      options.name ?? 'RPP02N',
      options.address ?? '0C:25:76:00:5A:01',
      options.ackDelayMs ?? 0,
    );
    await printer.start();
    return printer;
  }

  /** The bytes received from write `from` on. */
  bytes(from = 0): Uint8Array {
    return Uint8Array.from(this.writes.slice(from).flatMap((write) => [...write]));
  }

  /**
   * The whole documents printed from write `from` on, decoded, each ending with its cut; a document
   * still arriving, or cut short by a dropped connection, is left out.
   */
  documents(from = 0): EscPosItem[][] {
    const bytes = this.bytes(from);
    // The last full cut (GS V "0") that ends a readable stream: the same bytes may occur inside an image.
    for (let end = bytes.length; end >= 3; end--) {
      if (bytes[end - 3] !== 0x1d || bytes[end - 2] !== 0x56 || bytes[end - 1] !== 0x30) continue;
      let items: readonly EscPosItem[];
      try {
        items = decodeEscPos(bytes.subarray(0, end)).items;
      } catch {
        continue;
      }
      const documents: EscPosItem[][] = [[]];
      for (const item of items) {
        documents.at(-1)!.push(item);
        if (item.kind === 'cut') documents.push([]);
      }
      return documents.slice(0, -1);
    }
    return [];
  }

  /** Waits until `count` whole documents arrived from write `from` on, and returns them. */
  async waitForDocuments(count: number, from = 0, timeoutMs = 20_000): Promise<EscPosItem[][]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const documents = this.documents(from);
      if (documents.length >= count) return documents;
      if (Date.now() > deadline) throw new Error(`${documents.length} of ${count} documents printed`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * The printer drops the connection right after acknowledging the `n`-th write from now, before the
   * app's next write; it is back (ready to be connected again) at once, like a printer that was
   * switched off and on.
   */
  dropAfterWrite(n: number): void {
    this.#dropAt = this.writes.length + n;
  }

  async detach(): Promise<void> {
    this.#detached = true;
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
    await this.pageSession.detach().catch(() => undefined);
  }

  /**
   * Chromium's emulated adapter lasts as long as the page's document: after a reload the page finds
   * "Bluetooth adapter not available". Call this after one to switch it on again, with the printer
   * nearby as before (the browser gives it a new device id).
   */
  async afterReload(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.disable');
    await this.emulate();
  }

  private async emulate(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await this.browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: this.address,
      name: this.name,
      manufacturerData: [],
      knownServiceUuids: [PRINTER_SERVICE],
    });
    await this.addPrintService();
  }

  private async start(): Promise<void> {
    const { browserSession, pageSession, address } = this;
    await this.emulate();
    // Connections and service discoveries succeed.
    browserSession.on('BluetoothEmulation.gattOperationReceived', (event) => {
      this.answer(
        browserSession.send('BluetoothEmulation.simulateGATTOperationResponse', {
          address: event.address,
          type: event.type,
          code: 0,
        }),
      );
    });
    browserSession.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      const operation = event as CharacteristicOperation;
      if (operation.characteristicId !== this.#characteristicId || operation.type !== 'write') return;
      this.writes.push(Uint8Array.from(Buffer.from(operation.data ?? '', 'base64')));
      const { characteristicId } = operation;
      const drop = this.writes.length === this.#dropAt;
      const acknowledge = () =>
        this.answer(
          drop
            ? this.acknowledgeAndDrop(characteristicId)
            : browserSession.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
                characteristicId,
                type: 'write',
                code: 0,
              }),
        );
      if (this.ackDelayMs > 0) setTimeout(acknowledge, this.ackDelayMs);
      else acknowledge();
    });

    await pageSession.send('DeviceAccess.enable');
    const answered = new Set<string>();
    pageSession.on('DeviceAccess.deviceRequestPrompted', (event) => {
      // A prompt comes again as devices turn up; answering one twice crashes the browser.
      const device = event.devices.find((d) => d.id === address);
      if (answered.has(event.id) || !device) return;
      answered.add(event.id);
      this.prompts++;
      this.answer(pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: device.id }));
    });
  }

  /** An answer sent without waiting; once detached the page may be gone, which is no fault then. */
  private answer(sent: Promise<unknown>): void {
    sent.catch((error: unknown) => {
      if (!this.#detached) throw error;
    });
  }

  /** The print service with its write characteristic, as the printer offers it after switching on. */
  private async addPrintService(): Promise<void> {
    const { serviceId } = await this.browserSession.send('BluetoothEmulation.addService', {
      address: this.address,
      serviceUuid: PRINTER_SERVICE,
    });
    const { characteristicId } = await this.browserSession.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: PRINTER_WRITE,
      properties: { write: true },
    });
    this.#characteristicId = characteristicId;
  }

  /**
   * Acknowledges a write, then drops the connection before the app can send the next one. In Chromium's
   * emulation a drop while a write waits for its acknowledgement leaves that write pending for ever,
   * and a drop sent right after the acknowledgement may still come after the app's next write: so the
   * page's JavaScript is held in the debugger from the acknowledgement until the drop is done. The
   * emulation forgets the printer's services with the connection; they are offered again at once.
   */
  private async acknowledgeAndDrop(characteristicId: string): Promise<void> {
    this.#dropAt = undefined;
    const { browserSession, pageSession, address } = this;
    await pageSession.send('Debugger.enable');
    const paused = new Promise<void>((resolve) => pageSession.once('Debugger.paused', () => resolve()));
    await pageSession.send('Debugger.pause');
    await browserSession.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId,
      type: 'write',
      code: 0,
    });
    await paused;
    await browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address });
    await pageSession.send('Debugger.resume');
    await pageSession.send('Debugger.disable');
    await this.addPrintService();
  }
}

/** A decoded document as lines: row cells joined by " | ", other text trimmed; blank lines left out. */
export function printedLines(document: readonly EscPosItem[]): string[] {
  return document.flatMap(lineOf);
}

function lineOf(item: EscPosItem): string[] {
  switch (item.kind) {
    case 'text':
      if (item.segments.length === 0) return [];
      return [item.segments.length > 1 ? item.segments.map((s) => s.text).join(' | ') : item.text.trim()];
    case 'barcode':
      return [`barcode ${item.data}`];
    case 'image':
      return ['logo'];
    case 'feed':
    case 'cut':
      return [];
  }
}
