import { Button, Typography } from '@mui/material';
import { FullScreenNotice } from './full_screen_notice';

/** Shown when a newer version of the app took over the stored data in another tab. */
export function ReloadNotice() {
  return (
    <FullScreenNotice>
      <Typography variant="h6">Versi baru aplikasi tersedia. Muat ulang halaman ini.</Typography>
      <Button variant="contained" onClick={() => location.reload()}>
        Muat Ulang
      </Button>
    </FullScreenNotice>
  );
}
