import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CropFreeIcon from '@mui/icons-material/CropFree';
import DangerousIcon from '@mui/icons-material/Dangerous';
import { green, grey, red } from '@mui/material/colors';
import { type ScanState, ScanStatus } from './scan_state';

/** The sign over the verdict: grey before any check of this run, green when accepted, red otherwise. */
export function VerdictSign({ status }: { status: ScanState['status'] }) {
  const sx = { fontSize: 100 };
  switch (status) {
    case ScanStatus.init:
      return <CropFreeIcon titleAccess="Belum ada tiket diperiksa" sx={{ ...sx, color: grey[500] }} />;
    case ScanStatus.loaded:
      return <CheckCircleIcon titleAccess="Tiket diterima" sx={{ ...sx, color: green[600] }} />;
    case ScanStatus.loading:
      return <DangerousIcon titleAccess="Memeriksa tiket" sx={{ ...sx, color: red[600] }} />;
    case ScanStatus.error:
      return <DangerousIcon titleAccess="Tiket ditolak" sx={{ ...sx, color: red[600] }} />;
  }
}
