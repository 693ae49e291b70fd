/*
 * Draws the day's counts with the latest checks under them, all taken from `useGateToday`. It has
 * no props, so under `memo` a parent drawing again does not redraw it.
 */
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { memo } from 'react';
import { formatTime } from '@/platform/format/format_date';
import { ScanTiketTexts } from './scan_tiket_texts';
import { useGateToday } from './use_gate_today';

const timeText = (time: Date | null) => (time ? formatTime(time, { seconds: true }) : '');

/** Today's counts at this attraction and the latest checks, newest first; drawn again when they change. */
export const GateTodayCard = memo(function GateTodayCard() {
  const today = useGateToday();
  // A check kept before its answer has a null verdict. Its row reads as unchecked meanwhile, but
  // `GateToday.of` counts only the verdict "unchecked" itself, so the list can show one more than
  // the counts do.
  return (
    <Box sx={{ width: '100%', textAlign: 'left' }} data-testid="gate-today">
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
        {ScanTiketTexts.todayTitle}
      </Typography>
      <Typography data-testid="gate-counts">
        {ScanTiketTexts.todayCounts(today.accepted, today.refused, today.unchecked, today.again)}
      </Typography>
      <List dense aria-label={ScanTiketTexts.recentChecks}>
        {today.recent.map((check) => (
          <ListItem key={check.id} disableGutters divider>
            <ListItemText
              primary={`${timeText(check.checkedAt)}  ${check.barcode ?? ''} — ${ScanTiketTexts.verdict[check.verdict ?? 'unchecked']}`}
              secondary={check.message ?? ''}
              slotProps={{ primary: { sx: { overflowWrap: 'break-word' } } }}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
});
