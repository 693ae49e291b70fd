import type { DeviceFacts } from '../data/device_facts';

/** One line of the device check: what it is, whether it is ready, and what is missing in words. */
export interface ReadinessItem {
  readonly label: string;
  readonly ready: boolean;
  /** Said only when not ready: what is missing and what to do about it. */
  readonly missing: string | undefined;
}

const NEEDS_HTTPS = 'buka aplikasi lewat alamat https dari halaman penyiapan';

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
      facts.secureContext
        ? undefined
        : `Koneksi belum aman: sertifikat Loket belum terpasang atau alamat bukan https. Printer, kamera dan mode offline tidak bisa dipakai; pasang sertifikat lalu ${NEEDS_HTTPS}.`,
    ),
    item(
      'Mode offline (service worker)',
      facts.serviceWorker === 'active'
        ? undefined
        : facts.serviceWorker === 'unsupported'
          ? `Mode offline tidak tersedia di halaman ini: ${NEEDS_HTTPS}.`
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
