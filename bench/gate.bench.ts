// The gate at queue speed, in the built app over the app server and the stand-in park server on
// loopback, with a camera the bench controls (bench/gate_queue_camera.ts): a queue of 20 sold tickets,
// each next one put in view as soon as the one before has its verdict, as a visitor steps up.
// - continuous scanning: verdicts reached without a tap, tickets per minute, code in view to verdict;
// - the one-shot flow on a queue presented the same way, where each next ticket also waits for the
//   tap 100 ms after the verdict and the camera opening again, for the ratio;
// each walked 7 times (the walks of a mode one after the other, as switching modes takes the screen's
// own steps), the rates given as medians with their spread;
// - a hardware scanner's keystroke burst to the verdict on screen;
// - at 4× CPU, a tap on "Periksa" of a code typed by hand to the next frame painted after it, as the
//   browser's Event Timing reports the interaction (the longest of its pointer and click events).
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from '@playwright/test';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';
import { openGateBenchApp } from './gate_bench_app.ts';
import { QUEUE_CAMERA, type QueueWalk, queueTicket } from './gate_queue_camera.ts';

const QUEUE = 20;
const WALKS = 7;
const BURSTS = 10;
const TAP_AFTER_VERDICT_MS = 100;
const TYPED = 10;
/** Event Timing delivers an interaction after its frame is painted; this leaves room for that. */
const SETTLE_MS = 400;
const WALK_TIMEOUT_MS = 60_000;

// In-page scripts are kept as text: the bench runner's transpiler adds helpers that the page lacks.
const PREFERENCES = `localStorage.getItem('loket.gate') === null &&
  localStorage.setItem('loket.gate', JSON.stringify({ continuous: true, muted: true, verdictHoldMs: 3000 }))`;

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

const burst = (barcode: string) => `() => {
  for (const key of [...${JSON.stringify(barcode)}, 'Enter'])
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}`;

/** Collects the page's interactions from now on, as the tap bench does. */
const OBSERVE_TAPS = `window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId > 0) window.__taps.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16 })`;

/** Types `code` into the gate's field, taps "Periksa", and answers the tap's time to the next frame. */
async function typedCheck(page: Page, code: string): Promise<number> {
  const gate = page.locator('[data-route="ScanTiketRoute"]');
  await gate.getByLabel('Ketik kode tiket').fill(code);
  const from = await page.evaluate<number>('performance.now()');
  await gate.getByRole('button', { name: 'Periksa', exact: true }).click();
  await gate.locator('[data-testid="scan-verdict"][data-kind="accepted"]').waitFor();
  await gate.getByTestId('scan-barcode').getByText(code, { exact: true }).waitFor();
  await sleep(SETTLE_MS);
  const taps = await page.evaluate<{ start: number; duration: number }[]>('window.__taps');
  const durations = taps.filter((tap) => tap.start >= from).map((tap) => tap.duration);
  return durations.length === 0 ? 0 : Math.max(...durations);
}

const worst = (values: readonly number[]) => Math.max(...values).toFixed(0);

/** The camera view open with a picture in it. */
async function cameraPlaying(page: Page): Promise<void> {
  // Polled: the page's content policy forbids the eval behind waitForFunction with a text predicate.
  while (!(await page.evaluate<boolean>(`document.querySelector('[role="dialog"] video')?.readyState >= 2`)))
    await sleep(20);
}

/**
 * The figures of the walks of one mode: tickets checked in the worst walk, code in view to verdict over
 * all walks, tickets a minute of each walk, and the other verdicts seen.
 */
function figuresOf(walks: readonly QueueWalk[]) {
  const latenciesOf = (walk: QueueWalk) =>
    walk.verdictAt.flatMap((at, i) => (at === null ? [] : [at - walk.shownAt[i]!]));
  const perMinute = walks.map((walk) => {
    const last = walk.verdictAt.at(-1);
    return last == null ? 0 : (QUEUE / (last - walk.shownAt[0]!)) * 60_000;
  });
  return {
    checked: Math.min(...walks.map((walk) => latenciesOf(walk).length)),
    latencies: walks.flatMap(latenciesOf),
    perMinute,
    others: [...new Set(walks.flatMap((walk) => walk.others))],
  };
}

const range = (values: readonly number[]) =>
  `min ${Math.min(...values).toFixed(0)}, worst ${worst(values)} ms of ${values.length}`;

export default async function gate(): Promise<BenchResult[]> {
  const app = await openGateBenchApp({ script: `${PREFERENCES};${QUEUE_CAMERA}` });
  const { page } = app;
  const walk = (mode: 'continuous' | 'oneShot') =>
    page.evaluate<QueueWalk>(
      `gateQueue.walk(${JSON.stringify(app.sell(QUEUE).map(queueTicket))}, '${mode}', ${TAP_AFTER_VERDICT_MS}, ${WALK_TIMEOUT_MS})`,
    );
  try {
    // Continuous: the camera opens with the gate screen and stays open.
    await page.locator('[data-route="HomeRoute"]').getByRole('button', { name: 'SCAN TIKET' }).click();
    await cameraPlaying(page);
    const continuousWalks: QueueWalk[] = [];
    for (let i = 0; i < WALKS; i++) continuousWalks.push(await walk('continuous'));
    const continuous = figuresOf(continuousWalks);

    // One-shot: the same start, the camera open on the gate screen.
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
    await page.getByLabel('Scan terus').click();
    const oneShotWalks: QueueWalk[] = [];
    for (let i = 0; i < WALKS; i++) {
      // Clicked in the page: switching the mode may have opened the camera over the button already.
      // A walk ends on a verdict with the camera closed; the next one opens it as the first visitor's.
      await page.evaluate(`gateQueue.tap()`);
      await cameraPlaying(page);
      oneShotWalks.push(await walk('oneShot'));
    }
    const oneShot = figuresOf(oneShotWalks);
    const ratios = continuous.perMinute.map((rate, i) => rate / oneShot.perMinute[i]!);

    // Hardware scanner: the camera is closed; each burst is a new ticket.
    const burstTimes: number[] = [];
    for (const code of app.sell(BURSTS)) {
      const times = await page.evaluate<{ begun: number; done: number }>(
        `(${AWAIT_VERDICT})(${JSON.stringify(code)}, ${burst(code)})`,
      );
      burstTimes.push(times.done - times.begun);
    }

    // Typed by hand at 4× CPU, last: the throttle stays on the page.
    await page.evaluate(OBSERVE_TAPS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const typedTimes: number[] = [];
    for (const code of app.sell(TYPED)) typedTimes.push(await typedCheck(page, code));

    const faults = (others: readonly string[]) => (others.length ? `; also seen: ${others.join(' | ')}` : '');
    return [
      {
        name: 'continuous: tickets checked without a tap',
        value: continuous.checked,
        unit: `of ${QUEUE}`,
        budget: QUEUE,
        lowerIsBetter: false,
        ...(continuous.others.length ? { note: faults(continuous.others).slice(2) } : {}),
      },
      {
        name: 'continuous: code in view to verdict (median)',
        value: median(continuous.latencies),
        unit: 'ms',
        budget: 300,
        note: range(continuous.latencies),
      },
      {
        name: 'continuous: tickets per minute',
        value: median(continuous.perMinute),
        unit: '/min',
        lowerIsBetter: false,
        note: `${spread(continuous.perMinute, '/min')} walks of ${QUEUE}`,
      },
      {
        name: 'one-shot: code in view to verdict (median)',
        value: median(oneShot.latencies),
        unit: 'ms',
        note: `${range(oneShot.latencies)}; tap and camera opening included${faults(oneShot.others)}`,
      },
      {
        name: 'one-shot: tickets per minute, tap 100 ms after',
        value: median(oneShot.perMinute),
        unit: '/min',
        lowerIsBetter: false,
        note: `${spread(oneShot.perMinute, '/min')} walks; ${oneShot.checked} of ${QUEUE} checked in the worst`,
      },
      {
        name: 'continuous ÷ one-shot tickets per minute',
        value: median(ratios),
        unit: '×',
        budget: 3,
        lowerIsBetter: false,
        note: `median of the i-th walks' ratios; ${spread(ratios, '×', 2)}`,
      },
      {
        name: 'hardware scanner burst to verdict (median)',
        value: median(burstTimes),
        unit: 'ms',
        budget: 100,
        note: range(burstTimes),
      },
      {
        name: 'tap "Periksa" of a typed code → next frame, 4× CPU',
        value: median(typedTimes),
        unit: 'ms',
        budget: 50,
        note: spread(typedTimes),
      },
    ];
  } finally {
    await app.close();
  }
}
