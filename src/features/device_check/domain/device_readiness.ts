import type { DeviceFacts } from '../data/device_facts';

/** One line of the device check: what it is, whether it is ready, and what is missing in words. */
export interface ReadinessItem {
  readonly label: string;
  readonly ready: boolean;
  /** Said only when not ready: what is missing and what to do about it. */
  readonly missing: string | undefined;
}

const NEEDS_HTTPS = 'buka aplikasi lewat alamat https dari halaman penyiapan';
const INSTALL_ROOT =
  'Pasang sertifikat Loket dari halaman penyiapan (langkah 1 dan 2), lalu tutup dan buka lagi aplikasinya.';

/** The lines of the "Perangkat siap" panel for what the browser offers. */
export function deviceReadiness(facts: DeviceFacts): readonly ReadinessItem[] {
  const item = (label: string, missing: string | undefined): ReadinessItem => ({
    label,
    ready: missing === undefined,
    missing,
  });
  return [
    item(
      'Koneksi aman (HTTPS)',
      !facts.secureContext
        ? `Koneksi belum aman: sertifikat Loket belum terpasang atau alamat bukan https. Printer, kamera dan mode offline tidak bisa dipakai; pasang sertifikat lalu ${NEEDS_HTTPS}.`
        : facts.serviceWorker === 'untrusted'
          ? `Sertifikat server belum dipercaya perangkat ini: peringatan keamanan Chrome dilewati, bukan sertifikat Loket yang dipasang. ${INSTALL_ROOT}`
          : undefined,
    ),
    item(
      'Mode offline (service worker)',
      facts.serviceWorker === 'active'
        ? undefined
        : facts.serviceWorker === 'unsupported'
          ? `Mode offline tidak tersedia di halaman ini: ${NEEDS_HTTPS}.`
          : facts.serviceWorker === 'untrusted'
            ? `Chrome menolak mode offline selama sertifikat belum dipercaya; muat ulang tidak membantu. ${INSTALL_ROOT}`
            : 'Mode offline belum aktif: muat ulang aplikasi sekali selagi terhubung ke jaringan.',
    ),
    item(
      'Bluetooth (printer)',
      facts.bluetooth === 'available'
        ? undefined
        : facts.bluetooth === 'off'
          ? 'Bluetooth mati atau tidak ada: nyalakan Bluetooth di perangkat.'
          : `Bluetooth tidak bisa dipakai di browser ini: pakai Chrome di Android dan ${NEEDS_HTTPS}.`,
    ),
    item(
      'Kamera (scan tiket)',
      facts.camera === 'available'
        ? undefined
        : facts.camera === 'none'
          ? 'Tidak ada kamera yang ditemukan di perangkat ini.'
          : `Kamera tidak bisa dipakai di halaman ini: ${NEEDS_HTTPS}.`,
    ),
  ];
}
