// The gate scan in the built app, in Chromium with a fake camera that shows a sold ticket: the time from
// the camera's first picture (the code is in view from then on) to the verdict on screen, over the
// app server and the stand-in park server on loopback. Each run opens the scanner with a new ticket.
import { showOnFakeCamera } from '../e2e/fake_camera.ts';
import type { BenchResult } from './bench_result.ts';
import { median } from './bench_stats.ts';
import { openGateBenchApp } from './gate_bench_app.ts';

const RUNS = 8;

/**
 * In the page: presses the scan button and resolves once the new ticket's verdict is on screen, with the
 * milliseconds since the camera's first picture and since the press. Kept as text: the bench runner's
 * transpiler adds helpers to functions that do not exist in the page.
 */
const TIME_ONE_SCAN = `(barcode) => {
  const top = () => document.querySelector('[data-route="ScanTiketRoute"]:not([hidden])');
  const sign = () => top()?.querySelector('svg title')?.textContent;
  return new Promise((resolve) => {
    const pressed = performance.now();
    let picture;
    let checking = false;
    const watch = new MutationObserver(() => {
      const video = document.querySelector('[role="dialog"] video');
      if (video && !video.dataset.timed) {
        video.dataset.timed = 'yes';
        video.addEventListener('playing', () => (picture = performance.now()), { once: true });
      }
      if (sign() === 'Memeriksa tiket') checking = true;
      const shown = top()?.querySelector('[data-testid="scan-barcode"]')?.textContent === barcode;
      if (checking && shown && sign() === 'Tiket diterima' && picture !== undefined) {
        watch.disconnect();
        const now = performance.now();
        resolve({ fromPicture: now - picture, fromPress: now - pressed });
      }
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    [...(top() ?? document).querySelectorAll('button')]
      .find((b) => b.textContent.trim() === 'SCAN TIKET' && b.checkVisibility())
      ?.click();
  });
}`;

export default async function cameraScan(): Promise<BenchResult[]> {
  const { page, cameraFile, sell, close } = await openGateBenchApp();
  try {
    const barcodes = sell(RUNS);
    const fromPicture: number[] = [];
    const fromPress: number[] = [];
    for (const barcode of barcodes) {
      showOnFakeCamera(cameraFile, barcode);
      const times = await page.evaluate<{ fromPicture: number; fromPress: number }>(
        `(${TIME_ONE_SCAN})(${JSON.stringify(barcode)})`,
      );
      fromPicture.push(times.fromPicture);
      fromPress.push(times.fromPress);
    }
    return [
      {
        name: 'code in view to verdict on screen (median)',
        value: median(fromPicture),
        unit: 'ms',
        budget: 300,
        note: `worst ${Math.max(...fromPicture).toFixed(0)} ms of ${RUNS}`,
      },
      {
        name: 'scan button to verdict, camera start included',
        value: median(fromPress),
        unit: 'ms',
        note: `worst ${Math.max(...fromPress).toFixed(0)} ms; the first run loads the decoder`,
      },
    ];
  } finally {
    await close();
  }
}
