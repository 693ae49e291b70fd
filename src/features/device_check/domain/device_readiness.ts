import type { DeviceFacts } from '../data/device_facts';
import { DeviceCheckTexts as T } from './device_check_texts';

/** One line of the device check: what it is, whether it is ready, and what is missing in words. */
export interface ReadinessItem {
  readonly label: string;
  readonly ready: boolean;
  /** Said only when not ready: what is missing and what to do about it. */
  readonly missing: string | undefined;
}

/** The lines of the "Perangkat siap" panel for what the browser offers. */
export function deviceReadiness(facts: DeviceFacts): readonly ReadinessItem[] {
  const item = (label: string, missing: string | undefined): ReadinessItem => ({
    label,
    ready: missing === undefined,
    missing,
  });
  return [
    item(
      T.https,
      !facts.secureContext
        ? T.notSecure
        : facts.serviceWorker === 'untrusted'
          ? T.certificateUntrusted
          : undefined,
    ),
    item(
      T.offline,
      facts.serviceWorker === 'active'
        ? undefined
        : facts.serviceWorker === 'unsupported'
          ? T.offlineUnsupported
          : facts.serviceWorker === 'untrusted'
            ? T.offlineUntrusted
            : T.offlineNotYet,
    ),
    item(
      T.bluetooth,
      facts.bluetooth === 'available'
        ? undefined
        : facts.bluetooth === 'off'
          ? T.bluetoothOff
          : T.bluetoothUnsupported,
    ),
    item(
      T.camera,
      facts.camera === 'available' ? undefined : facts.camera === 'none' ? T.cameraNone : T.cameraUnsupported,
    ),
  ];
}
