import { Box, Typography } from '@mui/material';

/** One label/value line of a summary card. */
export function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.25 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}
