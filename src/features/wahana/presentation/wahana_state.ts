import { defineValue, freezeList, optional, statusText, withDefault } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';
import type { WahanaData } from '../data/wahana_data';

/** Whether the list is being fetched. */
export const WahanaStatus = enumOf('init', 'loaded');
export type WahanaStatus = MemberOf<typeof WahanaStatus>;

/** The attractions to choose from, in the server's order. */
export class WahanaState extends defineValue('WahanaState', {
  status: withDefault<WahanaStatus>(WahanaStatus.init, { text: statusText('WahanaStatus') }),
  list: optional<readonly WahanaData[]>({ prepare: freezeList }),
}) {}
