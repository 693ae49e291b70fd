/** Every text of the voucher list, in the staff's language. */
export const VoucherTexts = {
  title: 'Pilih Voucher',
  choose: 'PILIH',
} as const;
