// Throughput of the Web Bluetooth printer transport over a pretend GATT link that acknowledges each
// write 30 ms after it was sent (a typical Android connection interval), as a fraction of what the
// link allows (one write of its largest size per acknowledgement), against a plain writer of
// 100-byte acknowledged writes. Then a printer that takes at most 20 bytes a write: the transport
// falls back to small writes and should still fill that link.
import {
  FakeBtDevice,
  FakeGattCharacteristic,
  FakeWebBluetooth,
} from '../src/platform/printer/fake_web_bluetooth.ts';
import { WebBluetoothPrinterTransport } from '../src/platform/printer/web_bluetooth_printer_transport.ts';
import type { BenchResult } from './bench_result.ts';

const ACK_MS = 30;
const PLAIN_WRITE = 100;

function printer(maxWriteBytes: number) {
  const characteristic = new FakeGattCharacteristic({ ackDelayMs: ACK_MS, maxWriteBytes });
  const device = new FakeBtDevice('bench', 'RPP02N', [characteristic]);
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

export default async function bluetoothBench(): Promise<BenchResult[]> {
  const linkRate = (writeBytes: number) => writeBytes / (ACK_MS / 1000);
  // About a receipt and three tickets, written block by block as a job does.
  const ours = await transportRate(512, 12_000, 4_000);
  const plain = await plainRate(6_000);
  const small = await transportRate(20, 1_200, 600);
  return [
    {
      name: 'BLE transport, fraction of the link',
      value: ours / linkRate(512),
      unit: '',
      lowerIsBetter: false,
      note: `${(ours / 1024).toFixed(1)} KB/s, ${ACK_MS} ms per acknowledged write`,
    },
    {
      name: 'plain 100-byte writer, fraction of the link',
      value: plain / linkRate(512),
      unit: '',
      note: `${(plain / 1024).toFixed(1)} KB/s`,
    },
    {
      name: 'BLE transport vs plain writer',
      value: ours / plain,
      unit: '×',
      budget: 2,
      lowerIsBetter: false,
    },
    {
      name: 'BLE transport on a 20-byte printer, fraction',
      value: small / linkRate(20),
      unit: '',
      lowerIsBetter: false,
      note: 'after falling back from 512 and 180',
    },
  ];
}
