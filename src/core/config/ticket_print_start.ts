import type { AppRoute, TiketRouteArgs } from '@/core/config/routes';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { LazyPreviewPrinterTransport } from '@/features/printing/data/lazy_preview_printer_transport';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { startHandedOverPrint } from '@/features/tiket/presentation/handed_over_print';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { registry } from '@/platform/registry/registry';
import type { ScreenRouter } from '@/platform/router/router';

/**
 * Begins the first print of a sale handed to the ticket screen, with the registry's services: loaded
 * with the ticket screen's code, as those services are registered with the screens off the start path.
 */
export function startTicketPrint(
  args: TiketRouteArgs,
  router: ScreenRouter<AppRoute>,
): Promise<unknown> | undefined {
  return startHandedOverPrint(args, {
    plugin: registry.get(PrinterPlugin),
    savedPrinters: () => registry.get(PrinterBloc).state.printers,
    saleLog: registry.get(SaleLogBloc),
    router,
    previewPapers: () => registry.get(LazyPreviewPrinterTransport).loaded?.prints.value.at(-1)?.number ?? 0,
  });
}
