/*
 * Turns the plugin's scan streams into values a screen can render, and reports a failed scan as a
 * log line and a toast. Results never come back through `scan` itself: they arrive on the plugin's
 * streams, which redraw the component.
 */
import { useEffect } from 'react';
import { CommonTexts } from '@/core/util/common_texts';
import { Toast } from '@/core/util/toast';
import { Logger } from '@/platform/log/logger';
import type { PrinterDevice } from '@/platform/printer/printer_device';
import { PrinterError } from '@/platform/printer/printer_error';
import type { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useOnce } from '@/platform/react/use_once';
import { useStreamValue } from '@/platform/stream/use_stream_value';

const logger = new Logger('AddBluetoothPrinterPage');

/**
 * The printers usable without a tap, looked for as the screen opens and again with `scan`; the
 * adapters' changes are logged while the screen is there.
 */
export function usePrinterScan(plugin: PrinterPlugin): {
  devices: readonly PrinterDevice[];
  scanning: boolean;
  scan: () => Promise<void>;
} {
  const devices = useStreamValue(plugin.scanResults);
  const scanning = useStreamValue(plugin.isScanning);

  // A rejected scan is handled here, so the promise resolves either way and awaiting it does not
  // tell success from failure.
  const scan = () =>
    plugin.startScan().catch((error: unknown) => {
      logger.error('scan failed', error);
      Toast.show('failure', CommonTexts.failed, PrinterError.messageOf(error));
    });
  useOnce(() => void scan());
  useEffect(() => {
    // Entries are joined as kind and value: `{ preview: 'on' }` logs "preview on".
    const subscription = plugin.adapterState.listen((states) =>
      logger.info(
        `********** state change: ${Object.entries(states)
          .map(([kind, value]) => `${kind} ${value}`)
          .join(', ')} **********`,
      ),
    );
    // Runs on unmount and before listening to a different plugin, so no old listener keeps
    // logging.
    return () => subscription.cancel();
  }, [plugin]);
  return { devices, scanning, scan };
}
