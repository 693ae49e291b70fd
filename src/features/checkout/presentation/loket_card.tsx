import { Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { memo } from 'react';

/**
 * The counter of the sale; a tap opens the change-counter screen, except while a sale waits (the
 * counter it went out with stays). An empty counter shows as a missing one.
 */
export const LoketCard = memo(function LoketCard({
  loket,
  disabled,
  onTap,
}: {
  loket: string | null | undefined;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <Card>
      <CardActionArea onClick={onTap} disabled={disabled}>
        <CardContent sx={{ display: 'flex', gap: 2, '&:last-child': { pb: 2 } }}>
          <Typography sx={{ fontWeight: 700 }}>NO LOKET</Typography>
          <Typography sx={{ flex: 1, textAlign: 'right' }}>
            {loket?.trim() ? loket : 'BELUM ADA NO LOKET. KLIK DISINI'}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
});
