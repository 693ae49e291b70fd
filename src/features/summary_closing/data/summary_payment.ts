import { optNumber, optString } from '@/platform/json/json_reader';
import { defineAnswer, type Fields, optional } from '@/platform/value/define_value';

const SUMMARY_PAYMENT = {
  metodePembayaran: optional({ key: 'metode_pembayaran', read: optString }),
  /** Rupiah taken with the method; the server sends a whole or a fractional number. */
  jumlah: optional({ key: 'Jumlah', read: optNumber }),
};

/** The fields of one payment method's total. */
export type SummaryPaymentFields = Fields<typeof SUMMARY_PAYMENT>;

/** What the counter took with one payment method. */
export const SummaryPayment = defineAnswer('SummaryPayment', SUMMARY_PAYMENT);
export type SummaryPayment = InstanceType<typeof SummaryPayment>;
