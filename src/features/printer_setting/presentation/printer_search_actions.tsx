import RefreshIcon from '@mui/icons-material/Refresh';
import { CircularProgress, IconButton } from '@mui/material';
import { PrinterSettingTexts } from './printer_setting_texts';

/** The app bar's actions of the add-printer screen: a sign while looking for printers, and look again. */
export function PrinterSearchActions({ scanning, onRescan }: { scanning: boolean; onRescan: () => void }) {
  return (
    <>
      {scanning && (
        <CircularProgress
          size={18}
          thickness={2}
          sx={{ color: '#fff', mx: 1 }}
          aria-label={PrinterSettingTexts.searching}
        />
      )}
      <IconButton edge="end" color="inherit" aria-label={PrinterSettingTexts.searchAgain} onClick={onRescan}>
        <RefreshIcon />
      </IconButton>
    </>
  );
}
