import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { loadPrintLogo, type PrintDocument, usePrintJob } from '@/features/printing/printing';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { SaleLogEvent } from '@/features/sales/presentation/sale_log_event';
import { useBloc, useService } from '@/platform/bloc/bloc_hand_overs';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { Logger } from '@/platform/log/logger';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { ticketSaleOf } from './ticket_sale';
import { TiketDocuments } from './tiket_documents';

const logger = new Logger('TiketPage');

/**
 * The print jobs of one logged sale: once by itself as the logo is ready, only when the sale was never
 * printed in full; "== REPRINT ==" on every print after any of its documents reached the printer, even
 * in a job that failed later. The first document sent and a full print are noted in the log.
 */
export function useTicketPrint(entry: SaleEntry | undefined) {
  const printers = useBloc(PrinterBloc);
  const saleLog = useBloc(SaleLogBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const plugin = useService(PrinterPlugin);
  const logo = useRef<PreparedImage | undefined | 'failed'>(undefined);
  // Printed in full on this screen: the log notes it too, but its answer comes later.
  const [printedHere, setPrintedHere] = useState(false);
  const printed = printedHere || (entry?.receipt.printedAt ?? null) !== null;
  // A document sent on this screen: the log notes it too, but a retry may come before its answer.
  const reachedHere = useRef(false);
  const latest = useRef({ entry, printed });
  latest.current = { entry, printed };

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
    const documents = new TiketDocuments(ticketSaleOf(sale), image, reprint);
    const sending = () => {
      if (reachedHere.current) return;
      reachedHere.current = true;
      saleLog.add(SaleLogEvent.reachedPrinter(sale.id));
    };
    const blocks: PrintDocument[] = [
      { name: 'nota', build: () => documents.nota(), onSending: sending },
      ...sale.receipt.barcodes.map((barcode) => ({
        name: barcode,
        build: () => documents.tiketBarcode(barcode),
      })),
    ];
    if ((await job.printOnSavedPrinter(blocks)) !== 'printed') return;
    setPrintedHere(true);
    saleLog.add(SaleLogEvent.printed(sale.id));
  };

  // Once the sale is read: prepare the logo (once per run, so mostly ready), then print by itself if it
  // was never printed. Started as the screen is laid out, so the first write does not wait for a paint.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!entry?.confirmed || started.current) return;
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

  return { job, state, printed, printNow };
}
