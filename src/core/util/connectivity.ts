/** The network kinds a connectivity query lists. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

interface NetworkInformationLike {
  readonly type?: string;
}

const KINDS: Readonly<Record<string, NetworkKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/**
 * The device's active network kinds, from `navigator.onLine` and, where the browser has it,
 * `navigator.connection.type` (absent on desktop Linux and most desktops: then "other").
 */
export async function checkConnectivity(): Promise<readonly NetworkKind[]> {
  if (typeof navigator === 'undefined') return ['other'];
  if (!navigator.onLine) return ['none'];
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type;
  return [KINDS[type ?? ''] ?? 'other'];
}
