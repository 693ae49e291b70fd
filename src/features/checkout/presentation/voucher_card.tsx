import { memo } from 'react';
import { PlainIcon } from '@/core/widget/plain_icon';
import type { Voucher } from '@/features/voucher/domain/voucher';
import { CheckoutTexts } from '../domain/checkout_texts';

/**
 * The sale's voucher as a one-line row: a tap opens the voucher list ("PILIH", or "GANTI" once one is
 * chosen), and a chosen voucher can be cleared.
 */
export const VoucherCard = memo(function VoucherCard({
  voucher,
  disabled,
  onChoose,
  onClear,
}: {
  voucher: Voucher | null;
  disabled: boolean;
  onChoose: () => void;
  onClear: () => void;
}) {
  return (
    <div className="checkout-card checkout-voucher">
      <button type="button" className="checkout-row" disabled={disabled} onClick={onChoose}>
        <span className="checkout-row-text">{voucher?.keterangan ?? CheckoutTexts.voucherNone}</span>
        <span className="checkout-row-action">
          {voucher ? CheckoutTexts.voucherChange : CheckoutTexts.voucherChoose}
        </span>
      </button>
      {voucher && (
        <button
          type="button"
          className="checkout-icon-button"
          aria-label={CheckoutTexts.voucherRemove}
          disabled={disabled}
          onClick={onClear}
        >
          <PlainIcon name="close" />
        </button>
      )}
    </div>
  );
});
