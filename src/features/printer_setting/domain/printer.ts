import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';

const PRINTER = {
  /** The printer's address, also its key. */
  id: optional<string>(),
  name: optional<string>(),
  address: optional<string>(),
  /** Connection kind: "bluetooth". */
  type: optional<string>(),
  /** Paper width: "58mm". */
  paperSize: optional<string>(),
  isConnected: optional<boolean>(),
  /**
   * "Logo disimpan di printer": it keeps the logo in its memory, so a print job defines it once and
   * each document prints it by reference. Absent (as on printers saved before) means no.
   */
  keepsLogo: optional<boolean>(),
};

/** The fields of a saved receipt printer; every one may be absent (null). */
export type PrinterFields = Fields<typeof PRINTER>;

/** A saved receipt printer. */
export const Printer = defineRecord('Printer', PRINTER, { primaryKey: 'id' });
export type Printer = InstanceType<typeof Printer>;
