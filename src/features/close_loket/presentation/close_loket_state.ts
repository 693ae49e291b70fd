import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';

/** Where the counter close stands. */
export const CloseLoketStatus = enumOf('init', 'loading', 'success', 'error');
export type CloseLoketStatus = MemberOf<typeof CloseLoketStatus>;

/** The outcome of the last counter close. */
export class CloseLoketState extends defineValue('CloseLoketState', {
  status: withDefault<CloseLoketStatus>(CloseLoketStatus.init, { text: statusText('CloseLoketStatus') }),
  /** The server's message of the last close. */
  message: optional<string>(),
}) {}
