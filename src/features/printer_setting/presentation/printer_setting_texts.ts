/** Every text of the printer screens (the saved printer, adding one), in the staff's language. */
export const PrinterSettingTexts = {
  listTitle: 'Pengaturan Printer',
  noPrinter: 'Belum ada printer tersimpan',
  addPrinter: 'Tambah Printer',
  inUse: 'Printer yang dipakai',
  unnamed: 'Tanpa nama',
  keepsLogo: 'Logo disimpan di printer',
  testPrint: 'Tes Cetak',
  replace: 'Ganti Printer',
  remove: 'Hapus',
  removeQuestion: 'Hapus printer?',
  /** What removing `name` (or the printer, without one) does. */
  removeSaid: (name: string | null | undefined) =>
    `${name || 'Printer ini'} tidak dipakai lagi untuk mencetak.`,
  addTitle: 'Add Printer',
  addHint: 'Pilih printer. Printer disimpan setelah tiket uji tercetak.',
  connect: 'HUBUNGKAN',
  searchBluetooth: 'Cari Printer',
  searchSerial: 'Printer Bluetooth (SPP)',
  searchPreview: 'Pratinjau Layar',
  searching: 'Mencari',
  searchAgain: 'Cari ulang',
  logoQuestion: 'Logo kedua tercetak dengan benar?',
  logoQuestionSaid:
    'Tiket tes mencetak logo dua kali. Bila logo kedua sama dengan yang pertama, printer menyimpan logo dan tiket tercetak lebih cepat.',
  no: 'Tidak',
  yes: 'Ya',
  notSaved: 'Printer tidak dapat disimpan',
} as const;
