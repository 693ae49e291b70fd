import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TiketRouteArgs } from '@/core/config/routes';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { loadPrintLogo, preparedPrintLogo, usePrintJob } from '@/features/printing/printing';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { useBloc, useService } from '@/platform/bloc/bloc_hand_overs';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { Logger } from '@/platform/log/logger';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { handedOverPrint } from './handed_over_print';
import { printTicketSale, type ReachedPrinter } from './print_ticket_sale';

const logger = new Logger('TiketPage');

/**
 * The print jobs of one logged sale: once by itself as the logo is ready, only when the sale was never
 * printed in full; "== REPRINT ==" on every print after any of its documents reached the printer, even
 * in a job that failed later. The first document sent and a full print are noted in the log. The first
 * print of a sale the checkout handed over may have begun before the screen was drawn (see
 * `startHandedOverPrint`): the screen takes it over, as if it had started it itself.
 */
export function useTicketPrint(entry: SaleEntry | undefined, args: TiketRouteArgs) {
  const printers = useBloc(PrinterBloc);
  const saleLog = useBloc(SaleLogBloc);
  const [begun] = useState(() => handedOverPrint(args));
  const { job, state } = usePrintJob(() => printers.state.printers, begun?.job);
  const plugin = useService(PrinterPlugin);
  const logo = useRef<PreparedImage | undefined | 'failed'>(begun && preparedPrintLogo());
  // Printed in full on this screen: the log notes it too, but its answer comes later.
  const [printedHere, setPrintedHere] = useState(false);
  const printed = printedHere || (entry?.receipt.printedAt ?? null) !== null;
  // A document sent on this screen: the log notes it too, but a retry may come before its answer.
  const reachedHere = useRef<ReachedPrinter>(begun?.reached ?? { current: false }).current;
  const latest = useRef({ entry, printed });
  latest.current = { entry, printed };

  useEffect(() => {
    if (!begun) return;
    let mounted = true;
    void begun.outcome.then((outcome) => {
      if (mounted && outcome === 'printed') setPrintedHere(true);
    });
    return () => {
      mounted = false;
    };
  }, [begun]);

  useEffect(() => {
    const subscription = plugin.receivedData.listen((bytes) =>
      logger.info(`********** received data: [${bytes.join(', ')}] **********`),
    );
    return () => subscription.cancel();
  }, [plugin]);

  const printNow = async () => {
    const { entry: sale, printed: before } = latest.current;
    if (!sale) return;
    const image = logo.current === 'failed' ? undefined : logo.current;
    const reprint = before || reachedHere.current || sale.printedBefore;
    if (
      (await printTicketSale(job, (event) => saleLog.add(event), sale, image, reprint, reachedHere)) !==
      'printed'
    )
      return;
    setPrintedHere(true);
  };

  // Once the sale is read: prepare the logo (once per run, so mostly ready), then print by itself if it
  // was never printed. Started as the screen is laid out, so the first write does not wait for a paint.
  const started = useRef(begun !== undefined);
  useLayoutEffect(() => {
    // A sale short of barcodes prints by itself only once its count is settled; "CETAK" prints what came.
    if (!entry?.confirmed || entry.shortOfBarcodes || started.current) return;
    started.current = true;
    void (async () => {
      try {
        logo.current = await loadPrintLogo();
      } catch (error) {
        // The print button still prints, without the logo.
        logger.error('logo not prepared, so no automatic print', error);
        logo.current = 'failed';
        return;
      }
      if (!latest.current.printed) await printNow();
    })();
  });

  return { job, state, printed, printNow, papersBefore: begun?.papersBefore };
}
