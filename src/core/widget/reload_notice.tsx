import { Box, Button, Typography } from '@mui/material';

/** Full-screen notice when a newer version of the app took over the stored data in another tab. */
export function ReloadNotice() {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        maxWidth: 520,
        mx: 'auto',
      }}
    >
      <Typography variant="h6">Versi baru aplikasi tersedia. Muat ulang halaman ini.</Typography>
      <Button variant="contained" onClick={() => location.reload()}>
        Muat Ulang
      </Button>
    </Box>
  );
}
