import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Assets } from '@/gen/assets.gen';

/** The login screen's frame: the park's picture, blurred and slightly darkened, behind a scrolling body. */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    // Clipped, not hidden: a hidden box still scrolls when focus brings a field into view, and the blurred
    // picture reaching past the edges would then shift the form sideways.
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'clip', bgcolor: '#000' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          // Past the edges, so the blur does not fade them into the page colour.
          inset: -40,
          backgroundImage: `url(${Assets.images.loginBg.url})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: 'blur(10px)',
        }}
      />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.1)' }} />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
