// Throughput of the Web Bluetooth printer transport over a GATT link that acknowledges each write
// 30 ms after it was sent (a typical Android connection interval), as a fraction of what the link
// allows (one write of its largest size per acknowledgement), against a plain writer of 100-byte
// acknowledged writes: in Chromium's Bluetooth emulation, with the transport's real code in the page,
// and over a pretend characteristic in Node. Then a printer that takes at most 20 bytes a write:
// the transport falls back to small writes and should still fill that link.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { EmulatedPrinter } from '../e2e/bluetooth_emulation.ts';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import {
  PRINTER_SERVICES,
  WebBluetoothPrinterTransport,
} from '../src/platform/printer/web_bluetooth_printer_transport.ts';
import {
  FakeBtDevice,
  FakeGattCharacteristic,
  FakeWebBluetooth,
} from '../src/test_support/fake_web_bluetooth.ts';
import type { BenchResult } from './bench_result.ts';

const ACK_MS = 30;
const PLAIN_WRITE = 100;

function printer(maxWriteBytes: number) {
  const characteristic = new FakeGattCharacteristic({ ackDelayMs: ACK_MS, maxWriteBytes });
  const device = new FakeBtDevice('bench', 'Kasir58', [characteristic]);
  return { characteristic, device, bluetooth: new FakeWebBluetooth([device]) };
}

const payload = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);

/** Bytes per second the transport reaches writing `bytes` as blocks of a print job. */
async function transportRate(maxWriteBytes: number, bytes: number, block: number): Promise<number> {
  const { characteristic, bluetooth } = printer(maxWriteBytes);
  const transport = new WebBluetoothPrinterTransport({ bluetooth });
  await transport.connect((await transport.requestDevice())!);
  const start = performance.now();
  for (let sent = 0; sent < bytes; sent += block)
    await transport.write(payload(Math.min(block, bytes - sent)));
  const seconds = (performance.now() - start) / 1000;
  if (characteristic.received.length !== bytes || characteristic.overlaps > 0)
    throw new Error('bytes lost or overlapped');
  return bytes / seconds;
}

/** Bytes per second of a writer that sends 100 bytes and waits for each acknowledgement. */
async function plainRate(bytes: number): Promise<number> {
  const { characteristic, device } = printer(512);
  await device.gatt.connect();
  const data = payload(bytes);
  const start = performance.now();
  for (let o = 0; o < bytes; o += PLAIN_WRITE)
    await characteristic.writeValueWithResponse(data.subarray(o, o + PLAIN_WRITE));
  return bytes / ((performance.now() - start) / 1000);
}

/** The same two writers in Chromium, against its emulated printer; bytes per second of each. */
async function chromiumRates(ours: number, plain: number): Promise<{ ours: number; plain: number }> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0 },
    resolve: { alias: { '@': `${root}src` } },
  });
  await server.listen();
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
    // Each writer starts from a tap, as the chooser wants, and leaves its rate on the page. The
    // script is the page's own, not an evaluate() callback, so the transport loads through Vite.
    const script = `
      const data = (n) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);
      document.getElementById('plain').onclick = async () => {
        const device = await navigator.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: ['${PRINTER_SERVICES[0]!.service}'] });
        const [service] = await (await device.gatt.connect()).getPrimaryServices();
        const [characteristic] = await service.getCharacteristics();
        const block = data(${plain});
        const start = performance.now();
        for (let o = 0; o < block.length; o += ${PLAIN_WRITE}) await characteristic.writeValueWithResponse(block.subarray(o, o + ${PLAIN_WRITE}));
        window.rate_plain = block.length / ((performance.now() - start) / 1000);
        device.gatt.disconnect();
      };
      document.getElementById('ours').onclick = async () => {
        const { WebBluetoothPrinterTransport } = await import('/src/platform/printer/web_bluetooth_printer_transport.ts');
        const transport = new WebBluetoothPrinterTransport();
        await transport.connect(await transport.requestDevice());
        const start = performance.now();
        for (let sent = 0; sent < ${ours}; sent += 4000) await transport.write(data(Math.min(4000, ${ours} - sent)));
        window.rate_ours = ${ours} / ((performance.now() - start) / 1000);
      };`;
    await page.route(`${origin}/bench.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<button id="plain">plain</button><button id="ours">ours</button><script type="module">${script}</script>`,
      }),
    );
    await page.goto(`${origin}/bench.html`);
    const printer = await EmulatedPrinter.attach(browser, page, { ackDelayMs: ACK_MS });
    try {
      const rates: Record<string, number> = {};
      for (const writer of ['plain', 'ours']) {
        await page.click(`#${writer}`);
        rates[writer] = await page
          .waitForFunction((w) => (window as unknown as Record<string, number>)[`rate_${w}`], writer, {
            timeout: 60_000,
          })
          // waitForFunction resolves only once the rate is set (truthy).
          .then((handle) => handle.jsonValue() as Promise<number>);
      }
      if (printer.bytes().length !== ours + plain) throw new Error('bytes lost in the emulated link');
      return { ours: rates.ours!, plain: rates.plain! };
    } finally {
      await printer.detach();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export default async function bluetoothBench(): Promise<BenchResult[]> {
  const linkRate = (writeBytes: number) => writeBytes / (ACK_MS / 1000);
  const emulated = await chromiumRates(12_000, 6_000);
  // About a receipt and three tickets, written block by block as a job does.
  const ours = await transportRate(512, 12_000, 4_000);
  const plain = await plainRate(6_000);
  const small = await transportRate(20, 1_200, 600);
  return [
    {
      name: 'Chromium: BLE transport, fraction of the link',
      value: emulated.ours / linkRate(512),
      unit: '',
      lowerIsBetter: false,
      note: `${(emulated.ours / 1024).toFixed(1)} KB/s`,
    },
    {
      name: 'Chromium: plain 100-byte writer, fraction',
      value: emulated.plain / linkRate(512),
      unit: '',
      note: `${(emulated.plain / 1024).toFixed(1)} KB/s`,
    },
    {
      name: 'Chromium: BLE transport vs plain writer',
      value: emulated.ours / emulated.plain,
      unit: '×',
      budget: 2,
      lowerIsBetter: false,
    },
    {
      name: 'Node: BLE transport, fraction of the link',
      value: ours / linkRate(512),
      unit: '',
      lowerIsBetter: false,
      note: `${(ours / 1024).toFixed(1)} KB/s, ${ACK_MS} ms per acknowledged write`,
    },
    {
      name: 'Node: plain 100-byte writer, fraction',
      value: plain / linkRate(512),
      unit: '',
      note: `${(plain / 1024).toFixed(1)} KB/s`,
    },
    {
      name: 'Node: BLE transport vs plain writer',
      value: ours / plain,
      unit: '×',
      budget: 2,
      lowerIsBetter: false,
    },
    {
      name: 'Node: BLE transport, 20-byte printer, fraction',
      value: small / linkRate(20),
      unit: '',
      lowerIsBetter: false,
      note: 'after falling back from 512 and 180',
    },
  ];
}
