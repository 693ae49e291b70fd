import { optString } from '@/platform/json/json_reader';
import { defineAnswer, type Fields, optional } from '@/platform/value/define_value';

const SCAN_TIKET_RESPONSE = {
  /** "success" when the ticket is accepted. */
  status: optional({ read: optString }),
  message: optional({ read: optString }),
};

/** The fields of the server's verdict on a ticket. */
export type ScanTiketResponseFields = Fields<typeof SCAN_TIKET_RESPONSE>;

/** The server's verdict on a ticket. */
export const ScanTiketResponse = defineAnswer('ScanTiketResponse', SCAN_TIKET_RESPONSE);
export type ScanTiketResponse = InstanceType<typeof ScanTiketResponse>;
