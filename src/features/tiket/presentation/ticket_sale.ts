import type { SaleEntry } from '@/features/sales/domain/sale_entry';

/** One logged sale as its receipt and tickets print it. */
export interface TicketSale {
  /** The tickets' barcodes, in the server's order. */
  readonly barcodes: readonly string[];
  /** The tariff's description, title line of receipt and tickets. */
  readonly nama: string;
  readonly paymentMethod: string;
  readonly price: bigint;
  readonly qty: bigint;
  readonly subtotal: bigint;
  /** A positive amount. */
  readonly disc: bigint;
  readonly total: bigint;
  /** Cash handed over; null when not cash or exact (the receipt then prints the total). */
  readonly received: bigint | null;
  /** The moment of the sale. */
  readonly date: Date;
}

/** The printable sale of a log entry. */
export function ticketSaleOf({ sales, receipt }: SaleEntry): TicketSale {
  return {
    barcodes: receipt.barcodes,
    nama: sales.name ?? '',
    paymentMethod: receipt.paymentMethod ?? '',
    price: sales.price ?? 0n,
    qty: sales.qty ?? 0n,
    subtotal: sales.subtotal ?? 0n,
    disc: receipt.disc ?? 0n,
    total: receipt.total ?? 0n,
    received: receipt.received,
    date: sales.createdAt ?? new Date(0),
  };
}
