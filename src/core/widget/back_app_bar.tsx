import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ToastBanner } from '@/core/util/toast';
import { useRouter } from '@/platform/router/router_view';

/**
 * The app bar of a screen below the home screen: a back arrow, the centred title, and its actions; the
 * message banner sits under it and stays with it while the page scrolls.
 */
export function BackAppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const router = useRouter();
  return (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 'appBar' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={() => router.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: actions ? 0 : 5 }}>
            {title}
          </Typography>
          {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <ToastBanner />
    </Box>
  );
}
