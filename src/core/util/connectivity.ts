import { offlineSignal } from './offline_signal';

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
 * The device's active network kinds: none while the offline signal says the browser has no network,
 * else `navigator.connection.type` where the browser has it (absent on desktop Linux and most
 * desktops: then "other").
 */
export async function checkConnectivity(): Promise<readonly NetworkKind[]> {
  if (!offlineSignal.browserOnline()) return ['none'];
  if (typeof navigator === 'undefined') return ['other'];
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type;
  return [KINDS[type ?? ''] ?? 'other'];
}
