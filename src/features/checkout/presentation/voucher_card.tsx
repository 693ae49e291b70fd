/*
 * Draws the voucher row from its props alone and keeps no state: taps leave through the two
 * callbacks, and a changed voucher comes back as a prop. The clear button sits beside the tappable
 * area, not inside it, so clearing does not also count as choosing.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { Card, CardActionArea, CardContent, IconButton, Typography } from '@mui/material';
import { memo } from 'react';
import type { Voucher } from '@/features/voucher/domain/voucher';

/** The sale's voucher: a tap opens the voucher list, and a chosen voucher can be cleared. */
export const VoucherCard = memo(function VoucherCard({
  voucher,
  disabled,
  onChoose,
  onClear,
}: {
  /**
   * Null while none is chosen: the placeholder text shows and there is no clear button.
   */
  voucher: Voucher | null;
  disabled: boolean;
  /**
   * `memo` compares props by identity, so a callback made anew on each parent render makes the
   * card render again.
   */
  onChoose: () => void;
  onClear: () => void;
}) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea disabled={disabled} onClick={onChoose}>
        <CardContent sx={{ display: 'flex', gap: 2, '&:last-child': { pb: 2 } }}>
          <Typography sx={{ flex: 1 }}>{voucher?.keterangan ?? 'VOUCHER PROMO'}</Typography>
          <Typography color="primary" sx={{ fontWeight: 700 }}>
            PILIH
          </Typography>
        </CardContent>
      </CardActionArea>
      {voucher && (
        <IconButton aria-label="Hapus voucher" disabled={disabled} onClick={onClear} sx={{ mx: 0.5 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Card>
  );
});
