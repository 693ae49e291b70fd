/*
 * Pins the name, the Indonesian message and the kept cause of the printer errors that
 * `fixedMessage` builds. A table pairs each class with its expected texts, and one browser error
 * is passed as the cause to them all. A second test checks that two of the kinds do not match each
 * other under `instanceof`.
 */
import { describe, expect, it } from 'vitest';
import * as errors from './printer_error';

describe('the printer errors with a message of their own', () => {
  const cause = new DOMException('GATT operation failed', 'NetworkError');
  it.each([
    [errors.PrinterUnavailableError, 'PrinterUnavailableError', 'Printer tidak terjangkau'],
    [errors.PrinterDisconnectedError, 'PrinterDisconnectedError', 'Koneksi printer terputus'],
    [errors.PrinterNotConnectedError, 'PrinterNotConnectedError', 'Printer belum terhubung'],
    [errors.PrinterWriteRefusedError, 'PrinterWriteRefusedError', 'Printer menolak data'],
    [
      errors.PrinterNotSupportedError,
      'PrinterNotSupportedError',
      'Perangkat ini bukan printer yang didukung',
    ],
    [errors.PrinterPermissionError, 'PrinterPermissionError', 'Izin untuk printer ditolak browser'],
    [
      errors.PrinterBluetoothOffError,
      'PrinterBluetoothOffError',
      'Bluetooth mati: nyalakan Bluetooth di perangkat ini',
    ],
    [errors.PrinterNotChosenError, 'PrinterNotChosenError', 'Tidak ada printer yang dipilih'],
  ])('%o is named %s, says "%s" and keeps the cause', (Kind, name, message) => {
    const error = new Kind({ cause });
    expect(error).toBeInstanceOf(Kind);
    expect(error).toBeInstanceOf(errors.PrinterError);
    expect(error).toMatchObject({ name, message, cause });
    expect(errors.PrinterError.messageOf(error)).toBe(message);
  });

  // Each call of `fixedMessage` returns a fresh class, so two kinds meet only in `PrinterError`.
  // Were one derived from the other, an `instanceof` check for the parent would catch both.
  it('are each a class of their own', () => {
    expect(new errors.PrinterUnavailableError()).not.toBeInstanceOf(errors.PrinterNotChosenError);
    expect(new errors.PrinterNotChosenError()).not.toBeInstanceOf(errors.PrinterUnavailableError);
  });
});
