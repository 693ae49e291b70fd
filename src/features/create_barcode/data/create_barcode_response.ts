import { optString, optStringList } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';

/** The server's answer to a sale: one barcode per ticket when the sale was recorded. */
export const CreateBarcodeResponse = defineAnswer(
  'CreateBarcodeResponse',
  {
    status: required({ read: optString }),
    message: required({ read: optString }),
    /** Frozen: handed out as it came. */
    barcodes: required({ read: optStringList }),
  },
  { positional: ['status', 'message', 'barcodes'] },
);
export type CreateBarcodeResponse = InstanceType<typeof CreateBarcodeResponse>;
