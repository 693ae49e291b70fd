// The two hints several lines end with.
const NEEDS_HTTPS = 'buka aplikasi lewat alamat https dari halaman penyiapan';
/**
 * A complete sentence with its own full stop, so it is appended after a finished one, while
 * `NEEDS_HTTPS` is a lower-case clause whose full stop comes from the text around it. Both have to
 * stand above the object, whose templates are filled in once, when the module loads.
 */
const INSTALL_ROOT =
  'Pasang sertifikat Loket dari halaman penyiapan (langkah 1 dan 2), lalu tutup dan buka lagi aplikasinya.';

/** Every text of the device check, in the staff's language. */
export const DeviceCheckTexts = {
  title: 'Perangkat siap',
  checking: 'Memeriksa…',
  allReady: 'Perangkat ini siap dipakai.',
  // `count` is the number of lines not ready, for example 2 gives "Masih ada 2 yang kurang."; the
  // page uses `allReady` for 0.
  stillMissing: (count: number) => `Masih ada ${count} yang kurang.`,
  listName: 'Pemeriksaan perangkat',
  // Puts the state in words, because the page hides the ✓ or ✗ from screen readers.
  line: (label: string, ready: boolean) => `${label}: ${ready ? 'siap' : 'belum siap'}`,
  checkAgain: 'Periksa lagi',
  // `reason` is the error's own message, inserted as it is and so not translated.
  checkFailed: (reason: string) => `Pemeriksaan gagal: ${reason}`,

  https: 'Koneksi aman (HTTPS)',
  notSecure: `Koneksi belum aman: sertifikat Loket belum terpasang atau alamat bukan https. Printer, kamera dan mode offline tidak bisa dipakai; pasang sertifikat lalu ${NEEDS_HTTPS}.`,
  certificateUntrusted: `Sertifikat server belum dipercaya perangkat ini: peringatan keamanan Chrome dilewati, bukan sertifikat Loket yang dipasang. ${INSTALL_ROOT}`,

  offline: 'Mode offline (service worker)',
  offlineUnsupported: `Mode offline tidak tersedia di halaman ini: ${NEEDS_HTTPS}.`,
  offlineUntrusted: `Chrome menolak mode offline selama sertifikat belum dipercaya; muat ulang tidak membantu. ${INSTALL_ROOT}`,
  offlineNotYet: 'Mode offline belum aktif: muat ulang aplikasi sekali selagi terhubung ke jaringan.',

  bluetooth: 'Bluetooth (printer)',
  bluetoothOff: 'Bluetooth mati atau tidak ada: nyalakan Bluetooth di perangkat.',
  bluetoothUnsupported: `Bluetooth tidak bisa dipakai di browser ini: pakai Chrome di Android dan ${NEEDS_HTTPS}.`,

  camera: 'Kamera (scan tiket)',
  cameraNone: 'Tidak ada kamera yang ditemukan di perangkat ini.',
  cameraUnsupported: `Kamera tidak bisa dipakai di halaman ini: ${NEEDS_HTTPS}.`,
} as const;
