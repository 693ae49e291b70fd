import type { PrinterDevice } from './printer_device';

/**
 * A failure of a printer transport. Each kind has a fixed `name` and a short Indonesian `message`
 * that a screen can show after "Gagal mencetak"; `cause` keeps the browser's own error for the log.
 */
export abstract class PrinterError extends Error {
  abstract override readonly name: string;

  /** The text to show for any failure of a print job: a printer failure's message, else a general one. */
  static messageOf(error: unknown): string {
    return error instanceof PrinterError ? error.message : 'Terjadi kesalahan saat mencetak';
  }
}

/** A kind of printer failure with a message of its own; `name` is given, as minifying renames classes. */
function fixedMessage(name: string, message: string) {
  return class extends PrinterError {
    override readonly name = name;

    constructor(options?: ErrorOptions) {
      super(message, options);
    }
  };
}

/** The printer could not be reached: switched off, out of range, or its connection was refused. */
export class PrinterUnavailableError extends fixedMessage(
  'PrinterUnavailableError',
  'Printer tidak terjangkau',
) {}

/** The connection dropped while a block was being sent; part of it may have been printed. */
export class PrinterDisconnectedError extends fixedMessage(
  'PrinterDisconnectedError',
  'Koneksi printer terputus',
) {}

/** Bytes were written with no printer connected. */
export class PrinterNotConnectedError extends fixedMessage(
  'PrinterNotConnectedError',
  'Printer belum terhubung',
) {}

/** The printer refused the data, even in the smallest pieces. */
export class PrinterWriteRefusedError extends fixedMessage(
  'PrinterWriteRefusedError',
  'Printer menolak data',
) {}

/** The device offers no way to send it print data: it is no printer this app knows. */
export class PrinterNotSupportedError extends fixedMessage(
  'PrinterNotSupportedError',
  'Perangkat ini bukan printer yang didukung',
) {}

/** This browser lacks the transport's API (Web Bluetooth, Web Serial), or it is turned off. */
export class PrinterApiUnavailableError extends PrinterError {
  override readonly name = 'PrinterApiUnavailableError';

  constructor(what: string, options?: ErrorOptions) {
    super(`Browser ini tidak mendukung ${what}`, options);
  }
}

/** The user or the browser's settings refused this site access to printers. */
export class PrinterPermissionError extends fixedMessage(
  'PrinterPermissionError',
  'Izin untuk printer ditolak browser',
) {}

/** The handheld's Bluetooth is switched off (or it has none): no printer can be found or reached. */
export class PrinterBluetoothOffError extends fixedMessage(
  'PrinterBluetoothOffError',
  'Bluetooth mati: nyalakan Bluetooth di perangkat ini',
) {}

/** The browser's printer chooser was closed without a choice. */
export class PrinterNotChosenError extends fixedMessage(
  'PrinterNotChosenError',
  'Tidak ada printer yang dipilih',
) {}

/**
 * The page holds no handle to this saved printer (a Bluetooth printer after a reload, where the
 * browser cannot list granted devices): the browser's chooser must open once, and only a tap may
 * open it. Show a button that calls `PrinterPlugin.reconnectWithGesture()`.
 */
export class NeedsUserGestureError extends PrinterError {
  override readonly name = 'NeedsUserGestureError';

  constructor(
    readonly device: PrinterDevice,
    options?: ErrorOptions,
  ) {
    super('Printer perlu dihubungkan ulang', options);
  }
}
