/*
 * Drives the lazy transport through a real `PrinterPlugin`, as the app would, to show when the
 * preview printer gets loaded and that it receives what the plugin writes.
 */
import { describe, expect, it } from 'vitest';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { LazyPreviewPrinterTransport } from './lazy_preview_printer_transport';

describe('LazyPreviewPrinterTransport', () => {
  it('stands for the preview printer: same kind and address prefix; what is printed lands on it', async () => {
    const lazy = new LazyPreviewPrinterTransport();
    const plugin = new PrinterPlugin([lazy]);
    expect(lazy.loaded).toBeUndefined();
    await plugin.startScan();
    const [device] = plugin.scanResults.value;
    // The scan is what triggers the load, so the instance can be read only from here on.
    const preview = lazy.loaded!;
    expect([lazy.kind, lazy.addressPrefix]).toEqual([preview.kind, preview.addressPrefix]);
    expect(device!.address.startsWith(lazy.addressPrefix)).toBe(true);
    await plugin.connect(device!);
    await plugin.writeBytes(Uint8Array.of(0x0a));
    expect(preview.prints.value.map((print) => [...print.bytes])).toEqual([[0x0a]]);
  });

  it('is offered while its condition holds, asked each time', async () => {
    let demo = false;
    const plugin = new PrinterPlugin([new LazyPreviewPrinterTransport(() => demo)]);
    expect(plugin.kinds).toEqual([]);
    demo = true;
    // The same plugin answers differently, so the condition is not fixed at construction.
    expect(plugin.kinds).toEqual(['preview']);
  });
});
