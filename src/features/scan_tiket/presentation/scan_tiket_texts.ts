/** Every text of the gate screen, its verdicts and today's checks, in the staff's language. */
export const ScanTiketTexts = {
  title: 'SCAN TIKET',
  /** Opens the camera again, in the bar at the bottom. */
  scanAgain: 'SCAN TIKET',
  /** Said after why the camera could not be used. */
  cameraProblemSaid: (problem: string) => `${problem}. Pemindai dan kode yang diketik tetap bisa dipakai.`,
  myWahana: 'Lokasi Wahana Saya',
  barcode: 'Barcode',
  /** The switch (on the gate screen and over the camera) that keeps the camera open. */
  continuous: 'Scan terus',
  sound: 'Suara',
  typedCode: 'Ketik kode tiket',
  check: 'Periksa',
  todayTitle: 'Hari ini di wahana ini',
  /** Today's counts: the accepted and the refused always, the unchecked and the read again when any. */
  todayCounts: (accepted: number, refused: number, unchecked: number, again: number) =>
    `Diterima ${accepted} · Ditolak ${refused}` +
    (unchecked > 0 ? ` · Belum diperiksa ${unchecked}` : '') +
    (again > 0 ? ` · Scan ulang ${again}` : ''),
  recentChecks: 'Pemeriksaan terakhir',
  /** Each verdict in the list of today's checks. */
  verdict: {
    accepted: 'Diterima',
    refused: 'Ditolak',
    unchecked: 'Belum diperiksa',
    again: 'Sudah diterima di sini',
  },
  /** The title in large type (none before a check) and the sign's name of each status. */
  status: {
    init: { title: '', sign: 'Belum ada tiket diperiksa' },
    loading: { title: 'Memeriksa…', sign: 'Memeriksa tiket' },
    loaded: { title: 'Tiket diterima', sign: 'Tiket diterima' },
    error: { title: 'Tiket ditolak', sign: 'Tiket ditolak' },
    unchecked: { title: 'Tiket belum diperiksa', sign: 'Tiket belum diperiksa' },
    unreadable: { title: 'Kode tidak terbaca, scan lagi', sign: 'Kode tidak terbaca' },
    again: { title: 'Tiket sudah masuk', sign: 'Sudah diterima di sini' },
  },
  /** What the gate says about a text that cannot be a ticket's code. */
  unreadable: 'Bukan kode tiket',
  /** What the gate says when it has no attraction to check tickets for. */
  noWahana: 'Lokasi wahana belum dipilih — tiket belum diperiksa',
  /** What the gate says of a "used" answer that its own unanswered check of the code explains. */
  earlierCheckArrived: 'Tiket diterima (pemeriksaan sebelumnya sampai ke server)',
  /** A "used" answer for a code this handheld let in here today, at `time`. */
  acceptedHereAt: (time: string) => `Sudah diterima di sini ${time}`,
  noConnection: 'Tidak ada koneksi ke server — tiket belum diperiksa',
  noAnswer: 'Server tidak menjawab — tiket belum diperiksa',
  /** A server's failure: its message (or a plain one) and its HTTP status, when it gave one. */
  serverFailure: (message: string | null, status: number | null) =>
    `${message ?? 'Server bermasalah'}${status === null ? '' : ` (HTTP ${status})`} — tiket belum diperiksa`,
} as const;
