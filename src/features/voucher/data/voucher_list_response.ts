/*
 * Turns the voucher answer into a typed object, running the list's items through
 * VoucherData.fromJson, so an unreadable item fails the whole read.
 */
import { optObjectList, optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';
import { VoucherData } from './voucher_data';

/** The server's voucher list. */
export const VoucherListResponse = defineAnswer(
  'VoucherListResponse',
  {
    status: required({ read: optString }),
    message: required({ read: optString }),
    data: required({ read: (json, key) => optObjectList(json, key, VoucherData.fromJson) }),
  },
  { positional: ['status', 'message', 'data'] },
);
/**
 * Shares the value's name, so one import gives both.
 */
export type VoucherListResponse = InstanceType<typeof VoucherListResponse>;
