import { CommonTexts } from '@/core/util/common_texts';

/** Every text of the voucher list, in the staff's language. */
export const VoucherTexts = {
  title: 'Pilih Voucher',
  choose: CommonTexts.choose,
} as const;
