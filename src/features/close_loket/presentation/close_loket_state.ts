import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';

/** Where the counter close stands. */
export const CloseLoketStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type CloseLoketStatus = (typeof CloseLoketStatus)[keyof typeof CloseLoketStatus];

/** The outcome of the last counter close. */
export class CloseLoketState extends defineValue('CloseLoketState', {
  status: withDefault<CloseLoketStatus>(CloseLoketStatus.init, { text: statusText('CloseLoketStatus') }),
  /** The server's message of the last close. */
  message: optional<string>(),
}) {}
