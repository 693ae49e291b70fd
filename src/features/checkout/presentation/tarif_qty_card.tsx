import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, ButtonBase, Card, CardContent, Divider, IconButton, Typography } from '@mui/material';
import { memo } from 'react';
import type { Tarif } from '@/features/tarif/domain/tarif';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';

const qtyButton = { fontSize: 32 } as const;

/**
 * The tariff being sold with its details and price, and the number of tickets with its two buttons; a
 * tap on the number opens the pad to type it.
 */
export const TarifQtyCard = memo(function TarifQtyCard({
  tarif,
  qty,
  max,
  disabled,
  onAdd,
  onRemove,
  onTapQty,
}: {
  tarif: Tarif;
  qty: bigint;
  /** The most tickets of a sale: "+" stops there. */
  max: bigint;
  disabled: boolean;
  onAdd: () => void;
  onRemove: () => void;
  onTapQty: () => void;
}) {
  return (
    <Card>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography variant="h5" component="h2" sx={{ mb: 1 }}>
          {tarif.Keterangan}
        </Typography>
        {/* The runs of spaces after the labels are part of the text. */}
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {`Berlaku  : ${formatDayMonthYear(tarif.Berlaku)}`}
          <br />
          {`Jam        : ${tarif.BJam} - ${tarif.EJam}`}
          <br />
          {`Hari ${tarif.NamaHari}`}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>Rp {formatMoney(tarif.Harga)}</Typography>
          <IconButton color="primary" aria-label="Kurangi tiket" disabled={disabled} onClick={onRemove}>
            <RemoveCircleOutlineIcon sx={qtyButton} />
          </IconButton>
          <ButtonBase
            aria-label="Jumlah tiket"
            disabled={disabled}
            onClick={onTapQty}
            sx={{
              minWidth: 56,
              minHeight: 48,
              px: 1,
              borderRadius: 1,
              border: 1,
              borderColor: 'grey.400',
              fontSize: 18,
              fontWeight: 700,
            }}
          >
            {formatMoney(qty)}
          </ButtonBase>
          <IconButton
            color="primary"
            aria-label="Tambah tiket"
            disabled={disabled || qty >= max}
            onClick={onAdd}
          >
            <AddCircleOutlineIcon sx={qtyButton} />
          </IconButton>
        </Box>
      </CardContent>
    </Card>
  );
});
