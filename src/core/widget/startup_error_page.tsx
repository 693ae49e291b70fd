/*
 * Shows why the app did not start, under fixed advice about the device's storage. Only the last
 * line depends on the error, set in monospace to stand apart from the advice; the button loads the
 * page afresh, which runs the whole start again.
 */
import { Button, Typography } from '@mui/material';
import { FullScreenNotice } from './full_screen_notice';

/** Full-screen notice when the app cannot start: what failed and what to do. */
export function StartupErrorPage({ error }: { error: unknown }) {
  // Anything can be thrown in JavaScript: an Error gives its message, a plain string itself.
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <FullScreenNotice>
      <Typography variant="h5" sx={{ fontWeight: 700 }}>
        Aplikasi tidak dapat dibuka
      </Typography>
      <Typography>
        Penyimpanan data di perangkat ini tidak dapat dibuka, sehingga login, daftar tarif dan printer yang
        tersimpan tidak tersedia.
      </Typography>
      <Typography>
        Tutup tab lain yang membuka aplikasi ini, pastikan browser tidak dalam mode penyamaran dan ruang
        penyimpanan perangkat tidak penuh, lalu muat ulang. Jika masih gagal, hubungi petugas IT.
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ fontFamily: 'monospace' }}>
        {reason}
      </Typography>
      <Button onClick={() => location.reload()}>Muat Ulang</Button>
    </FullScreenNotice>
  );
}
