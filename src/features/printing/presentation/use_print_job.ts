import { useState } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { useService } from '@/platform/bloc/bloc_hand_overs';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useRouter } from '@/platform/router/router_view';
import { keptPrintLogo } from './load_print_logo';
import { PrintJob, type PrintJobState, type SavedPrinter } from './print_job';
import { useStreamValueLater } from './use_stream_value_later';

/**
 * The print jobs of this screen and where the current one stands (the screen rebuilds with it).
 * `savedPrinters` gives the saved printers, first the one in use, whenever a job asks; `begun` is a job
 * started for this screen before it was drawn, which the screen takes over.
 */
export function usePrintJob(
  savedPrinters: () => readonly SavedPrinter[] | null | undefined,
  begun?: PrintJob,
): {
  readonly job: PrintJob;
  readonly state: PrintJobState;
} {
  const router = useRouter<AppRoute>();
  const plugin = useService(PrinterPlugin);
  const [job] = useState(
    () => begun ?? new PrintJob({ plugin, savedPrinters, router, keptLogo: keptPrintLogo }),
  );
  // Drawn after the job moved on: the screen's rebuild never holds up a write.
  const state = useStreamValueLater(job.state);
  return { job, state };
}
