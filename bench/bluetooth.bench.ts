// Throughput of the Web Bluetooth printer transport over a GATT link that acknowledges each write
// 30 ms after it was sent (a typical Android connection interval), as a fraction of what the link
// allows (one write of its largest size per acknowledgement), against a plain writer of 100-byte
// acknowledged writes: in Chromium's Bluetooth emulation, with the transport's real code in the page,
// writing the real print job of a 20-ticket sale block by block (median of a few runs), and over a
// pretend characteristic in Node. Then a printer that takes at most 20 bytes a write:
// the transport falls back to small writes and should still fill that link. Last, the same sale to a
// printer that keeps the logo in its memory: its bytes and its time on the emulated link, against the
// raster road's (the bytes every printer got before, which printers without the memory still get).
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
import { median, spread } from './bench_stats.ts';
import { printLogo, saleJob } from './sale_job.ts';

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

const CHROMIUM_RUNS = 3;
/** Runs of the kept-logo job, which takes about a second each. */
const KEPT_RUNS = 7;

type Writer = 'plain' | 'ours';

/**
 * The same two writers in Chromium, against its emulated printer, each of `writers` writing `job`
 * `runs` times: ours one block per document, the plain one 100 bytes at a time; bytes per second of each run.
 */
async function chromiumRates(
  job: readonly Uint8Array[],
  runs = CHROMIUM_RUNS,
  writers: readonly Writer[] = ['plain', 'ours'],
): Promise<{ ours: number[]; plain: number[] }> {
  const total = job.reduce((sum, block) => sum + block.length, 0);
  const blocks = JSON.stringify(job.map((block) => Buffer.from(block).toString('base64')));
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
      const job = ${blocks}.map((b) => Uint8Array.from(atob(b), (c) => c.charCodeAt(0)));
      const whole = new Uint8Array(job.reduce((n, b) => n + b.length, 0));
      job.reduce((at, b) => (whole.set(b, at), at + b.length), 0);
      document.getElementById('plain').onclick = async () => {
        const device = await navigator.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: ['${PRINTER_SERVICES[0]!.service}'] });
        const [service] = await (await device.gatt.connect()).getPrimaryServices();
        const [characteristic] = await service.getCharacteristics();
        const start = performance.now();
        for (let o = 0; o < whole.length; o += ${PLAIN_WRITE}) await characteristic.writeValueWithResponse(whole.subarray(o, o + ${PLAIN_WRITE}));
        window.rate_plain = whole.length / ((performance.now() - start) / 1000);
        device.gatt.disconnect();
      };
      document.getElementById('ours').onclick = async () => {
        const { WebBluetoothPrinterTransport } = await import('/src/platform/printer/web_bluetooth_printer_transport.ts');
        const transport = new WebBluetoothPrinterTransport();
        await transport.connect(await transport.requestDevice());
        const start = performance.now();
        for (const block of job) await transport.write(block);
        window.rate_ours = whole.length / ((performance.now() - start) / 1000);
        await transport.disconnect();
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
      const rates = { ours: [] as number[], plain: [] as number[] };
      for (let run = 0; run < runs; run++) {
        for (const writer of writers) {
          await page.evaluate((w) => {
            (window as unknown as Record<string, number>)[`rate_${w}`] = 0;
          }, writer);
          await page.click(`#${writer}`);
          rates[writer].push(
            await page
              .waitForFunction((w) => (window as unknown as Record<string, number>)[`rate_${w}`], writer, {
                timeout: 120_000,
              })
              // waitForFunction resolves only once the rate is set (truthy).
              .then((handle) => handle.jsonValue() as Promise<number>),
          );
        }
      }
      if (printer.bytes().length !== writers.length * runs * total)
        throw new Error('bytes lost in the emulated link');
      return rates;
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
  const logo = await printLogo();
  const job = saleJob(logo);
  const jobBytes = job.reduce((sum, block) => sum + block.length, 0);
  const emulated = await chromiumRates(job);
  const keptJob = saleJob(logo, 'kept');
  const keptBytes = keptJob.reduce((sum, block) => sum + block.length, 0);
  const kept = await chromiumRates(keptJob, KEPT_RUNS, ['ours']);
  const seconds = (bytes: number, rates: readonly number[]) => rates.map((rate) => bytes / rate);
  // About a receipt and three tickets, written block by block as a job does.
  const ours = await transportRate(512, 12_000, 4_000);
  const plain = await plainRate(6_000);
  const small = await transportRate(20, 1_200, 600);
  return [
    {
      name: 'Chromium, 20-ticket job: BLE transport',
      value: median(emulated.ours) / 1024,
      unit: 'KB/s',
      lowerIsBetter: false,
      note: `${(median(emulated.ours) / linkRate(512)).toFixed(2)} of the link; ${spread(
        emulated.ours.map((r) => r / 1024),
        'KB/s',
        1,
      )}; job ${(jobBytes / 1024).toFixed(1)} KB`,
    },
    {
      name: 'Chromium, 20-ticket job: plain 100-byte writer',
      value: median(emulated.plain) / 1024,
      unit: 'KB/s',
      note: spread(
        emulated.plain.map((r) => r / 1024),
        'KB/s',
        1,
      ),
    },
    {
      name: 'Chromium, 20-ticket job: BLE transport vs plain',
      value: median(emulated.ours) / median(emulated.plain),
      unit: '×',
      budget: 4,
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
    {
      name: 'Chromium, 20-ticket job, raster logo: bytes',
      value: jobBytes / 1024,
      unit: 'KB',
      note: 'printers that do not keep the logo; the bytes of every printer before',
    },
    {
      name: 'Chromium, 20-ticket job, raster logo: time',
      value: median(seconds(jobBytes, emulated.ours)),
      unit: 's',
      note: `${spread(seconds(jobBytes, emulated.ours), 's', 2)}; ${ACK_MS} ms link`,
    },
    {
      name: 'Chromium, 20-ticket job, kept logo: bytes',
      value: keptBytes / 1024,
      unit: 'KB',
      budget: 16,
      note: 'the logo defined once (GS *), printed by reference (GS /)',
    },
    {
      name: 'Chromium, 20-ticket job, kept logo: time',
      value: median(seconds(keptBytes, kept.ours)),
      unit: 's',
      budget: 1,
      note: `${spread(seconds(keptBytes, kept.ours), 's', 2)}; ${ACK_MS} ms link`,
    },
  ];
}
