import { useState } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { registry } from '@/platform/registry/registry';
import { useRouter } from '@/platform/router/router_view';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import { PrintJob, type PrintJobState, type SavedPrinter } from './print_job';

/**
 * The print jobs of this screen and where the current one stands (the screen rebuilds with it).
 * `savedPrinters` gives the saved printers, first the one in use, whenever a job asks.
 */
export function usePrintJob(savedPrinters: () => readonly SavedPrinter[] | null | undefined): {
  readonly job: PrintJob;
  readonly state: PrintJobState;
} {
  const router = useRouter<AppRoute>();
  const [job] = useState(() => new PrintJob({ plugin: registry.get(PrinterPlugin), savedPrinters, router }));
  const state = useStreamValue(job.state);
  return { job, state };
}
