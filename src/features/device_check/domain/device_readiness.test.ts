/*
 * Checks the step from browser facts to the four lines shown to staff. The cases start from facts
 * where everything is ready and change one of them, so a line that turns not ready can be traced
 * to that change. The texts are matched by fragments, which means rewording a hint may need a
 * change here as well.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceFacts } from '../data/device_facts';
import { deviceReadiness } from './device_readiness';

const READY: DeviceFacts = {
  secureContext: true,
  serviceWorker: 'active',
  bluetooth: 'available',
  camera: 'available',
};

describe('deviceReadiness', () => {
  it('has every line ready on a set-up handheld', () => {
    // Pins the order too: 0 is HTTPS, 1 offline, 2 Bluetooth, 3 camera. The next table refers to
    // the lines by these positions.
    expect(deviceReadiness(READY).map(({ label, ready, missing }) => [label, ready, missing])).toEqual([
      ['Koneksi aman (HTTPS)', true, undefined],
      ['Mode offline (service worker)', true, undefined],
      ['Bluetooth (printer)', true, undefined],
      ['Kamera (scan tiket)', true, undefined],
    ]);
  });

  // `as const` keeps values such as 'off' as literal types, so that the spread over `READY` still
  // fits `DeviceFacts`.
  it.each([
    [{ secureContext: false }, 0, /sertifikat Loket belum terpasang/],
    [{ serviceWorker: 'inactive' }, 1, /muat ulang aplikasi/],
    [{ serviceWorker: 'unsupported' }, 1, /alamat https/],
    [{ bluetooth: 'off' }, 2, /nyalakan Bluetooth/],
    [{ bluetooth: 'unsupported' }, 2, /pakai Chrome di Android/],
    [{ camera: 'none' }, 3, /Tidak ada kamera/],
    [{ camera: 'unsupported' }, 3, /Kamera tidak bisa dipakai/],
  ] as const)('says what is missing for %o', (change, line, words) => {
    const items = deviceReadiness({ ...READY, ...change });
    // Exactly one line may fail: turning Bluetooth off must leave the other three ready.
    expect(items.filter((item) => !item.ready)).toEqual([items[line]]);
    expect(items[line]?.missing).toMatch(words);
  });

  // The one fact that spoils two lines: `secureContext` stays true, yet 'untrusted' makes both the
  // HTTPS and the offline line fail, each with its own explanation.
  it('tells a certificate warning clicked through from a trusted certificate, and sends to the setup page', () => {
    const items = deviceReadiness({ ...READY, serviceWorker: 'untrusted' });
    expect(items.map((item) => item.ready)).toEqual([false, false, true, true]);
    expect(items[0]?.missing).toMatch(/peringatan keamanan Chrome dilewati/);
    expect(items[1]?.missing).toMatch(/muat ulang tidak membantu/);
    for (const item of items.slice(0, 2))
      expect(item.missing).toMatch(/Pasang sertifikat Loket dari halaman penyiapan/);
  });
});
