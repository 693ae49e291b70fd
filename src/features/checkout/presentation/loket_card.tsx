import { Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { CheckoutBloc } from './checkout_bloc';

/**
 * The counter of the sale; a tap opens the change-counter screen, except while a sale waits (the
 * counter it went out with stays). An empty counter shows as a missing one.
 */
export function LoketCard({ loket, onTap }: { loket: string | null | undefined; onTap: () => void }) {
  const { paying } = useBlocState(useBloc(CheckoutBloc));
  return (
    <Card>
      <CardActionArea onClick={onTap} disabled={paying}>
        <CardContent sx={{ display: 'flex', gap: 2, '&:last-child': { pb: 2 } }}>
          <Typography sx={{ fontWeight: 700 }}>NO LOKET</Typography>
          <Typography sx={{ flex: 1, textAlign: 'right' }}>
            {loket?.trim() ? loket : 'BELUM ADA NO LOKET. KLIK DISINI'}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}
