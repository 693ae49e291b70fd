/*
 * Centres the logo above a fixed text; the height of 100% needs a parent with a set height, or the
 * column is only as tall as its content.
 */
import { Box, Card, Typography } from '@mui/material';
import { Assets } from '@/gen/assets.gen';

/** The empty-list page: the logo and "No Data". */
export function EmptyPlaceholder() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        py: 4,
      }}
    >
      <Card sx={{ borderRadius: 4, border: 0, lineHeight: 0 }}>{Assets.images.logo.image()}</Card>
      <Typography variant="h5">No Data</Typography>
    </Box>
  );
}
