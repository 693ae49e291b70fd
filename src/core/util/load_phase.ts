/**
 * Where a list shown from the object store stands against its download: `stored` while the download
 * runs (the list is what the store held), then `downloaded`, or `downloadFailed` with the stored list.
 */
export const LoadPhase = {
  stored: 'stored',
  downloaded: 'downloaded',
  downloadFailed: 'downloadFailed',
} as const;
export type LoadPhase = (typeof LoadPhase)[keyof typeof LoadPhase];
