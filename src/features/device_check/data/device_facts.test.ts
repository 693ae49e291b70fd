/*
 * Checks how `readDeviceFacts` names the state of the service worker, using a hand-made navigator
 * for each case. The navigator and the secure-context flag are both passed in, so the browser
 * globals used as defaults are not needed.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceFacts } from './device_facts';

/** A navigator whose service-worker container answers as given; no Bluetooth, no camera. */
function navigatorWith(serviceWorker: Partial<ServiceWorkerContainer>): Navigator {
  // With `bluetooth` and `mediaDevices` absent, those two checks settle as 'unsupported' without a
  // call, so they cannot disturb the result under test.
  return { serviceWorker } as unknown as Navigator;
}

describe('the service worker, as the device check reads it', () => {
  it.each<[string, Partial<ServiceWorkerContainer>, string]>([
    [
      'refused for the certificate (a warning clicked through)',
      {
        getRegistration: async () => undefined,
        register: async () => {
          // The error's type and its name 'SecurityError' decide the result; the message is not
          // read. The `TypeError` in the next case therefore ends as 'inactive'.
          throw new DOMException(
            'An SSL certificate error occurred when fetching the script.',
            'SecurityError',
          );
        },
      },
      'untrusted',
    ],
    [
      'refused for another reason (offline)',
      {
        getRegistration: async () => undefined,
        register: async () => {
          throw new TypeError('Failed to fetch');
        },
      },
      'inactive',
    ],
    [
      'active',
      { getRegistration: async () => ({ active: {} }) as unknown as ServiceWorkerRegistration },
      'active',
    ],
  ])('%s', async (_case, container, state) => {
    expect((await readDeviceFacts(navigatorWith(container), true)).serviceWorker).toBe(state);
  });
});
