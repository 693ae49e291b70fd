import type { Browser, CDPSession, Page } from '@playwright/test';

/** How the emulated printer looks and behaves. */
export interface EmulatedPrinterOptions {
  readonly address?: string;
  readonly name?: string;
  readonly serviceUuid?: string;
  readonly characteristicUuid?: string;
  /** Offer writes with response (acknowledged), writes without response, or both. */
  readonly write?: boolean;
  readonly writeWithoutResponse?: boolean;
  /** Time before each write with response is acknowledged, as a slow link would. */
  readonly ackDelayMs?: number;
  /** What the chooser does when the page opens it: pick this printer, or close without a choice. */
  readonly chooser?: 'select' | 'cancel';
}

interface CharacteristicOperation {
  readonly characteristicId: string;
  readonly type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  readonly data?: string;
  readonly writeType?: 'write-default-deprecated' | 'write-with-response' | 'write-without-response';
}

/**
 * A BLE receipt printer emulated by Chromium (the BluetoothEmulation DevTools domain; launch with
 * `--enable-features=WebBluetooth`), so that the app's real Web Bluetooth code runs against it. It
 * answers the chooser, the connection and service discovery, acknowledges writes, and keeps every
 * byte written, which a test decodes with `decodeEscPos`.
 *
 * ```ts
 * const printer = await EmulatedBluetoothPrinter.attach(browser, page);
 * // ... the page connects and prints ...
 * await printer.waitForBytes(1);
 * const doc = decodeEscPos(printer.received());
 * ```
 */
export class EmulatedBluetoothPrinter {
  /** Each write the printer received, in order. */
  readonly writes: Uint8Array[] = [];
  /** Device-chooser prompts the page opened. */
  prompts = 0;
  private characteristicId = '';
  private readonly answered = new Set<string>();
  private detached = false;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
    readonly address: string,
    readonly name: string,
    private readonly options: EmulatedPrinterOptions,
  ) {}

  /** Sets up the emulated adapter and printer for `page`. Call `detach()` before the browser closes. */
  static async attach(
    browser: Browser,
    page: Page,
    options: EmulatedPrinterOptions = {},
  ): Promise<EmulatedBluetoothPrinter> {
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await page.context().newCDPSession(page);
    const printer = new EmulatedBluetoothPrinter(
      browserSession,
      pageSession,
      options.address ?? '09:09:09:09:09:09',
      options.name ?? 'Kasir58',
      options,
    );
    await printer.setUp();
    return printer;
  }

  /** Every byte received, in order. */
  received(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((w) => [...w]));
  }

  /** Waits until at least `count` bytes have arrived. */
  async waitForBytes(count: number, timeoutMs = 15_000): Promise<Uint8Array> {
    const deadline = Date.now() + timeoutMs;
    while (this.received().length < count) {
      if (Date.now() > deadline)
        throw new Error(`printer received ${this.received().length} of ${count} bytes`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.received();
  }

  /** The printer drops the connection, as when it is switched off or goes out of range. */
  async dropConnection(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
    // The emulation forgets the peripheral's services on a disconnection; a printer keeps them.
    await this.addPrintService();
  }

  async detach(): Promise<void> {
    this.detached = true;
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
    await this.pageSession.detach().catch(() => undefined);
  }

  private async setUp(): Promise<void> {
    const { browserSession, pageSession, address, options } = this;
    await browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name: this.name,
      manufacturerData: [],
      knownServiceUuids: [this.serviceUuid],
    });
    await this.addPrintService();

    browserSession.on('BluetoothEmulation.gattOperationReceived', (event) => {
      void browserSession.send('BluetoothEmulation.simulateGATTOperationResponse', {
        address: event.address,
        type: event.type,
        code: 0,
      });
    });
    browserSession.on('BluetoothEmulation.characteristicOperationReceived', (event) =>
      this.onCharacteristicOperation(event as CharacteristicOperation),
    );

    await pageSession.send('DeviceAccess.enable');
    pageSession.on('DeviceAccess.deviceRequestPrompted', (event) => {
      // A prompt is reported again as devices appear; answering it twice crashes the browser.
      if (this.answered.has(event.id)) return;
      // The prompt lists emulated devices by address, often before their name is known.
      const device = event.devices.find((d) => d.id === this.address);
      if (options.chooser === 'cancel') {
        this.answered.add(event.id);
        this.prompts++;
        void pageSession.send('DeviceAccess.cancelPrompt', { id: event.id });
      } else if (device) {
        this.answered.add(event.id);
        this.prompts++;
        void pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: device.id });
      }
    });
  }

  private get serviceUuid(): string {
    return this.options.serviceUuid ?? '000018f0-0000-1000-8000-00805f9b34fb';
  }

  private async addPrintService(): Promise<void> {
    const { browserSession, address, options } = this;
    const { serviceId } = await browserSession.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: this.serviceUuid,
    });
    const { characteristicId } = await browserSession.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: options.characteristicUuid ?? '00002af1-0000-1000-8000-00805f9b34fb',
      properties: {
        write: options.write ?? true,
        writeWithoutResponse: options.writeWithoutResponse ?? false,
      },
    });
    this.characteristicId = characteristicId;
  }

  private onCharacteristicOperation(event: CharacteristicOperation): void {
    if (event.characteristicId !== this.characteristicId) return;
    if (event.type === 'write') {
      this.writes.push(Uint8Array.from(Buffer.from(event.data ?? '', 'base64')));
      if (event.writeType !== 'write-with-response') return;
    }
    const respond = () =>
      void this.browserSession
        .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: event.characteristicId,
          type: event.type,
          code: 0,
        })
        .catch((error: unknown) => {
          // A write still unanswered when the connection dropped, or the test ended, needs no answer.
          if (event.characteristicId === this.characteristicId && !this.detached) throw error;
        });
    const delay = event.type === 'write' ? (this.options.ackDelayMs ?? 0) : 0;
    if (delay > 0) setTimeout(respond, delay);
    else respond();
  }
}
