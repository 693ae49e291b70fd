/** What this browser offers the app, as far as a page can ask without prompting the staff member. */
export interface DeviceFacts {
  /** Whether the page runs in a secure context (HTTPS with a trusted certificate, or localhost). */
  readonly secureContext: boolean;
  /**
   * `untrusted`: the browser refuses to register the service worker for a certificate it does not
   * trust, as it does after a certificate warning was clicked through (the page is still "secure").
   */
  readonly serviceWorker: 'unsupported' | 'untrusted' | 'inactive' | 'active';
  /** `off`: Web Bluetooth exists, but the adapter is off or missing. */
  readonly bluetooth: 'unsupported' | 'off' | 'available';
  /** `none`: the page may use cameras, but the device reports none. */
  readonly camera: 'unsupported' | 'none' | 'available';
}

interface BluetoothLike {
  getAvailability?: () => Promise<boolean>;
}

/** Asks the browser what it offers. Nothing here opens a chooser or asks for a permission. */
export async function readDeviceFacts(
  nav: Navigator = navigator,
  secureContext: boolean = window.isSecureContext,
): Promise<DeviceFacts> {
  const [serviceWorker, bluetooth, camera] = await Promise.all([
    serviceWorkerState(nav),
    bluetoothState(nav),
    cameraState(nav),
  ]);
  return { secureContext, serviceWorker, bluetooth, camera };
}

/** How long a service worker that is still installing (downloading the app) is waited for. */
const INSTALL_WAIT_MS = 15_000;

async function serviceWorkerState(nav: Navigator): Promise<DeviceFacts['serviceWorker']> {
  if (!('serviceWorker' in nav)) return 'unsupported';
  const registration = await nav.serviceWorker.getRegistration();
  if (registration?.active) return 'active';
  if (!registration) {
    // No worker yet: registering again (what the page's start did) says why, and starts it when it can.
    const refusal = await nav.serviceWorker.register('/sw.js', { scope: '/' }).then(
      () => undefined,
      (error: unknown) => error,
    );
    if (refusal instanceof DOMException && refusal.name === 'SecurityError') return 'untrusted';
    return 'inactive';
  }
  if (!registration.installing && !registration.waiting) return 'inactive';
  // Right after the first visit the worker is still fetching the app: its end is the answer.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'inactive'>((resolve) => {
    timer = setTimeout(() => resolve('inactive'), INSTALL_WAIT_MS);
  });
  try {
    return await Promise.race([nav.serviceWorker.ready.then(() => 'active' as const), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function bluetoothState(nav: Navigator): Promise<DeviceFacts['bluetooth']> {
  const bluetooth = (nav as Navigator & { bluetooth?: BluetoothLike }).bluetooth;
  if (!bluetooth) return 'unsupported';
  // Without getAvailability the browser cannot say; the chooser will tell when it opens.
  if (!bluetooth.getAvailability) return 'available';
  return (await bluetooth.getAvailability()) ? 'available' : 'off';
}

async function cameraState(nav: Navigator): Promise<DeviceFacts['camera']> {
  if (!nav.mediaDevices?.enumerateDevices) return 'unsupported';
  const devices = await nav.mediaDevices.enumerateDevices();
  return devices.some((device) => device.kind === 'videoinput') ? 'available' : 'none';
}
