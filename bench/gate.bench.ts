// The gate at queue speed, in the built app with Chromium's fake camera, over the app server and the
// stand-in park server on loopback:
// - continuous scanning of a video of 20 sold tickets, about 1 s each, without a tap: verdicts reached,
//   tickets per minute, and code in view to verdict (the video's n-th ticket is in view from n s after
//   the camera's first picture);
// - the one-shot flow on the same kind of queue, a tap 100 ms after each verdict, for the ratio;
// - a hardware scanner's keystroke burst to the verdict on screen.
import { setTimeout as sleep } from 'node:timers/promises';
import { showOnFakeCamera } from '../e2e/fake_camera.ts';
import type { BenchResult } from './bench_result.ts';
import { median, openGateBenchApp } from './gate_bench_app.ts';
import { writeTicketVideo } from './ticket_video.ts';

const QUEUE = 20;
const BURSTS = 10;
const TAP_AFTER_VERDICT_MS = 100;

// In-page scripts are kept as text: the bench runner's transpiler adds helpers that the page lacks.
const PREFERENCES = `localStorage.getItem('loket.gate') === null &&
  localStorage.setItem('loket.gate', JSON.stringify({ continuous: true, muted: true, verdictHoldMs: 3000 }))`;

/** Records when the camera's video file started, and every verdict the camera view shows. */
const RECORD_CAMERA_VERDICTS = `(() => {
  const bench = { firstPicture: undefined, verdicts: [] };
  window.gateBench = bench;
  new MutationObserver(() => {
    const video = document.querySelector('[role="dialog"] video');
    if (video && !video.dataset.timed) {
      video.dataset.timed = 'yes';
      // The stream's media time counts from the video file's first frame.
      video.requestVideoFrameCallback((now, frame) => (bench.firstPicture = frame.presentationTime - frame.mediaTime * 1000));
    }
    const panel = document.querySelector('[role="dialog"] [role="status"]');
    if (!panel || panel.hidden) return;
    const last = bench.verdicts.at(-1);
    if (!last || last.text !== panel.textContent)
      bench.verdicts.push({ at: performance.now(), kind: panel.dataset.kind, text: panel.textContent });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

/**
 * Resolves with performance.now() once the gate screen shows, after a check under way, the accepted
 * verdict for \`barcode\`; \`start\` runs first (a tap, a burst) and is timed from.
 */
const AWAIT_VERDICT = `(barcode, start) => new Promise((resolve) => {
  const gate = () => document.querySelector('[data-route="ScanTiketRoute"]:not([hidden])');
  let checking = false;
  const begun = performance.now();
  const watch = new MutationObserver(() => {
    const verdict = gate()?.querySelector('[data-testid="scan-verdict"]')?.dataset.kind;
    if (verdict === 'checking') checking = true;
    const shown = gate()?.querySelector('[data-testid="scan-barcode"]')?.textContent === barcode;
    if (checking && shown && verdict === 'accepted') {
      watch.disconnect();
      resolve({ begun, done: performance.now() });
    }
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  start();
})`;

const TAP = `() => [...document.querySelectorAll('[data-route="ScanTiketRoute"] button')]
  .find((b) => b.textContent.trim() === 'SCAN TIKET')?.click()`;

const burst = (barcode: string) => `() => {
  for (const key of [...${JSON.stringify(barcode)}, 'Enter'])
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}`;

const worst = (values: readonly number[]) => Math.max(...values).toFixed(0);

export default async function gate(): Promise<BenchResult[]> {
  const app = await openGateBenchApp({ script: `${PREFERENCES};${RECORD_CAMERA_VERDICTS}` });
  const { page } = app;
  try {
    // Continuous: the queue walks past the open camera.
    const queue = app.sell(QUEUE);
    writeTicketVideo(app.cameraFile, queue, { secondsEach: 1 });
    await page.locator('[data-route="HomeRoute"]').getByRole('button', { name: 'SCAN TIKET' }).click();
    type Recorded = { firstPicture?: number; verdicts: { at: number; kind: string; text: string }[] };
    const recorded = () => page.evaluate<Recorded>('window.gateBench');
    const deadline = Date.now() + (QUEUE + 15) * 1000;
    const verdictAt = (r: Recorded, code: string) =>
      r.verdicts.find((v) => v.kind === 'accepted' && v.text.endsWith(code))?.at;
    let seen = await recorded();
    while (Date.now() < deadline && queue.some((code) => verdictAt(seen, code) === undefined)) {
      await sleep(250);
      seen = await recorded();
    }
    const first = seen.firstPicture ?? Number.NaN;
    const reached = queue.filter((code) => verdictAt(seen, code) !== undefined);
    const latencies = queue.flatMap((code, i) => {
      const at = verdictAt(seen, code);
      return at === undefined ? [] : [at - (first + i * 1000)];
    });
    const lastVerdict = Math.max(...queue.map((code) => verdictAt(seen, code) ?? 0));
    const continuousPerMinute = (reached.length / (lastVerdict - first)) * 60_000;

    // One-shot: the camera closes after each ticket; the next visitor's tap comes 100 ms later.
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
    await page.getByLabel('Scan terus').click();
    const oneShot = app.sell(QUEUE);
    let started: number | undefined;
    let ended = 0;
    for (const code of oneShot) {
      showOnFakeCamera(app.cameraFile, code);
      const times = await page.evaluate<{ begun: number; done: number }>(
        `(${AWAIT_VERDICT})(${JSON.stringify(code)}, ${TAP})`,
      );
      started ??= times.begun;
      ended = times.done;
      await sleep(TAP_AFTER_VERDICT_MS);
    }
    const oneShotPerMinute = (QUEUE / (ended - (started ?? 0))) * 60_000;

    // Hardware scanner: the camera is closed; each burst is a new ticket.
    const burstTimes: number[] = [];
    for (const code of app.sell(BURSTS)) {
      const times = await page.evaluate<{ begun: number; done: number }>(
        `(${AWAIT_VERDICT})(${JSON.stringify(code)}, ${burst(code)})`,
      );
      burstTimes.push(times.done - times.begun);
    }

    return [
      {
        name: 'continuous: tickets checked without a tap',
        value: reached.length,
        unit: `of ${QUEUE}`,
        budget: QUEUE,
        lowerIsBetter: false,
      },
      {
        name: 'continuous: code in view to verdict (median)',
        value: median(latencies),
        unit: 'ms',
        budget: 300,
        note: `worst ${worst(latencies)} ms of ${latencies.length}`,
      },
      {
        name: 'continuous: tickets per minute',
        value: continuousPerMinute,
        unit: '/min',
        lowerIsBetter: false,
        note: 'bounded by the video: 1 s per ticket',
      },
      {
        name: 'one-shot, tap 100 ms after each verdict',
        value: oneShotPerMinute,
        unit: '/min',
        lowerIsBetter: false,
      },
      {
        name: 'continuous ÷ one-shot tickets per minute',
        value: continuousPerMinute / oneShotPerMinute,
        unit: '×',
        budget: 3,
        lowerIsBetter: false,
      },
      {
        name: 'hardware scanner burst to verdict (median)',
        value: median(burstTimes),
        unit: 'ms',
        budget: 100,
        note: `worst ${worst(burstTimes)} ms of ${BURSTS}`,
      },
    ];
  } finally {
    await app.close();
  }
}
