import { Card, CardActionArea, CardContent, Typography } from '@mui/material';

/** The counter of the sale; a tap opens the change-counter screen. */
export function LoketCard({ loket, onTap }: { loket: string | null | undefined; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap}>
        <CardContent sx={{ display: 'flex', gap: 2, '&:last-child': { pb: 2 } }}>
          <Typography sx={{ fontWeight: 700 }}>NO LOKET</Typography>
          <Typography sx={{ flex: 1, textAlign: 'right' }}>
            {loket ?? 'BELUM ADA NO LOKET. KLIK DISINI'}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}
