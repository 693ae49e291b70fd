import { memo } from 'react';
import { PlainIcon } from '@/core/widget/plain_icon';
import type { Voucher } from '@/features/voucher/domain/voucher';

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
        <span className="checkout-row-text">{voucher?.keterangan ?? 'VOUCHER PROMO'}</span>
        <span className="checkout-row-action">{voucher ? 'GANTI' : 'PILIH'}</span>
      </button>
      {voucher && (
        <button
          type="button"
          className="checkout-icon-button"
          aria-label="Hapus voucher"
          disabled={disabled}
          onClick={onClear}
        >
          <PlainIcon name="close" />
        </button>
      )}
    </div>
  );
});
