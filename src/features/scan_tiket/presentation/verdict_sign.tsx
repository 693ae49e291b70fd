import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CropFreeIcon from '@mui/icons-material/CropFree';
import DangerousIcon from '@mui/icons-material/Dangerous';
import HelpIcon from '@mui/icons-material/Help';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import type { ScanStatus } from './scan_state';

const SIGNS: Readonly<Record<ScanStatus, [typeof CheckCircleIcon, string]>> = {
  init: [CropFreeIcon, 'Belum ada tiket diperiksa'],
  loading: [HourglassTopIcon, 'Memeriksa tiket'],
  loaded: [CheckCircleIcon, 'Tiket diterima'],
  error: [DangerousIcon, 'Tiket ditolak'],
  unchecked: [CloudOffIcon, 'Tiket belum diperiksa'],
  unreadable: [HelpIcon, 'Kode tidak terbaca'],
};

/** The sign of the verdict, in the colour of the panel it sits on. */
export function VerdictSign({ status }: { status: ScanStatus }) {
  const [Icon, title] = SIGNS[status];
  return <Icon titleAccess={title} sx={{ fontSize: 100, color: 'inherit' }} />;
}
