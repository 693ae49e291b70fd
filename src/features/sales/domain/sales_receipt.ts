import { defineRecord } from '@/platform/store/define_record';
import { type Fields, freezeList, optional, withDefault } from '@/platform/value/define_value';

const SALES_RECEIPT = {
  /** The sale id, the same as its `Sales` line's. */
  id: optional<string>(),
  /** The tickets' barcodes in the server's order; empty until the server confirmed the sale. */
  barcodes: withDefault<readonly string[]>([], { prepare: (list) => freezeList(list) ?? [] }),
  /** The voucher discount, a positive amount in rupiah. */
  disc: optional<bigint>(),
  /** What was paid: subtotal − disc. */
  total: optional<bigint>(),
  /** The payment method's name as printed, and its code as sent. */
  paymentMethod: optional<string>(),
  paymentCode: optional<string>(),
  /** Cash handed over; null when the method is not cash (the receipt then prints the total). */
  received: optional<bigint>(),
  /** When its receipt and tickets were first printed in full; null while never printed. */
  printedAt: optional<Date>(),
  /**
   * When the first of its documents reached a printer; a print after that is a reprint, even when that
   * first job failed before the end.
   */
  reachedPrinterAt: optional<Date>(),
  /** Set when the staff member gave up an unconfirmed sale on this handheld. */
  voidedAt: optional<Date>(),
};

export type SalesReceiptFields = Fields<typeof SALES_RECEIPT>;

/**
 * What a logged sale needs to be printed again later, kept beside its `Sales` line under the same id:
 * the barcodes, the amounts as paid, the payment method, and whether it was printed.
 */
export const SalesReceipt = defineRecord('SalesReceipt', SALES_RECEIPT, { primaryKey: 'id' });
export type SalesReceipt = InstanceType<typeof SalesReceipt>;
