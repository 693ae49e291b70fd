import { optString } from '@/platform/json/json_reader';
import { defineAnswer, type Fields, optional } from '@/platform/value/define_value';

const CLOSE_LOKET_RESPONSE = {
  status: optional({ read: optString }),
  message: optional({ read: optString }),
  /** The closed counter; carried, not used. */
  loket: optional({ read: optString }),
};

/** The fields of the server's answer to a counter close. */
export type CloseLoketResponseFields = Fields<typeof CLOSE_LOKET_RESPONSE>;

/** The server's answer to a counter close. */
export const CloseLoketResponse = defineAnswer('CloseLoketResponse', CLOSE_LOKET_RESPONSE);
export type CloseLoketResponse = InstanceType<typeof CloseLoketResponse>;
