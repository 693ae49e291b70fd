import type { LogoRoad, PrintDocument, PrintJob, PrintOutcome } from '@/features/printing/printing';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { SaleLogEvent } from '@/features/sales/presentation/sale_log_event';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { ticketSaleOf } from './ticket_sale';
import { TiketDocuments } from './tiket_documents';

/** Whether a document of the sale went to a printer in this screen's jobs; shared by its prints. */
export interface ReachedPrinter {
  current: boolean;
}

/**
 * One print of a logged sale on the saved printer: the receipt, then a ticket per barcode, "== REPRINT =="
 * when `reprint`. The first document sent and a full print go to `note` for the log; `onSending` hears
 * of the first document as its bytes start to go.
 */
export async function printTicketSale(
  job: PrintJob,
  note: (event: SaleLogEvent) => void,
  sale: SaleEntry,
  logo: PreparedImage | undefined,
  reprint: boolean,
  reached: ReachedPrinter,
  onSending: () => void = () => {},
): Promise<PrintOutcome> {
  const documents = new TiketDocuments(ticketSaleOf(sale), logo, reprint);
  const sending = () => {
    onSending();
    if (reached.current) return;
    reached.current = true;
    note(SaleLogEvent.reachedPrinter(sale.id));
  };
  const blocks: PrintDocument[] = [
    { name: 'nota', build: (road) => documents.nota(road), printsLogo: true, onSending: sending },
    ...sale.receipt.barcodes.map((barcode) => ({
      name: barcode,
      build: (road: LogoRoad) => documents.tiketBarcode(barcode, road),
      printsLogo: true,
    })),
  ];
  const outcome = await job.printOnSavedPrinter(blocks);
  if (outcome === 'printed') note(SaleLogEvent.printed(sale.id));
  return outcome;
}
