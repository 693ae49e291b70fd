import { enumOf, type MemberOf } from '@/platform/value/enum_of';

/**
 * Where a list shown from the object store stands against its download: `stored` while the download
 * runs (the list is what the store held), then `downloaded`, or `downloadFailed` with the stored list.
 */
export const LoadPhase = enumOf('stored', 'downloaded', 'downloadFailed');
export type LoadPhase = MemberOf<typeof LoadPhase>;
