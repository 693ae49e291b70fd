import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { memo } from 'react';
import { formatTime } from '@/platform/format/format_date';
import { useGateToday } from './use_gate_today';

const VERDICT_TEXT = {
  accepted: 'Diterima',
  refused: 'Ditolak',
  unchecked: 'Belum diperiksa',
  again: 'Sudah diterima di sini',
} as const;

const timeText = (time: Date | null) => (time ? formatTime(time, { seconds: true }) : '');

/** Today's counts at this attraction and the latest checks, newest first; drawn again when they change. */
export const GateTodayCard = memo(function GateTodayCard() {
  const today = useGateToday();
  return (
    <Box sx={{ width: '100%', textAlign: 'left' }} data-testid="gate-today">
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
        Hari ini di wahana ini
      </Typography>
      <Typography data-testid="gate-counts">
        Diterima {today.accepted} · Ditolak {today.refused}
        {today.unchecked > 0 ? ` · Belum diperiksa ${today.unchecked}` : ''}
        {today.again > 0 ? ` · Scan ulang ${today.again}` : ''}
      </Typography>
      <List dense aria-label="Pemeriksaan terakhir">
        {today.recent.map((check) => (
          <ListItem key={check.id} disableGutters divider>
            <ListItemText
              primary={`${timeText(check.checkedAt)}  ${check.barcode ?? ''} — ${VERDICT_TEXT[check.verdict ?? 'unchecked']}`}
              secondary={check.message ?? ''}
              slotProps={{ primary: { sx: { overflowWrap: 'break-word' } } }}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
});
