import { code128BWidths } from '../src/platform/escpos/code128.ts';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 3;

/** A ticket in the gate queue: its code, and its bars as [left, width] in the camera's pixels. */
export interface QueueTicket {
  readonly code: string;
  readonly bars: readonly (readonly [number, number])[];
}

/** A printed CODE128 ticket, centred in a 640 × 480 picture, 3 px a module. */
export function queueTicket(code: string): QueueTicket {
  const widths = code128BWidths(code);
  let x = Math.floor((WIDTH - widths.reduce((sum, w) => sum + w, 0) * MODULE) / 2);
  const bars: [number, number][] = [];
  widths.forEach((w, i) => {
    if (i % 2 === 0) bars.push([x, w * MODULE]);
    x += w * MODULE;
  });
  return { code, bars };
}

/** What `gateQueue.walk` measured, in the page's performance.now() milliseconds. */
export interface QueueWalk {
  /** When each ticket was put in front of the camera. */
  readonly shownAt: readonly number[];
  /** When each ticket's accepted verdict appeared; null for one that got none in time. */
  readonly verdictAt: readonly (number | null)[];
  /** Every other final verdict seen ("kind: text"): a refusal or a failed check is a fault here. */
  readonly others: readonly string[];
}

/**
 * In-page script (kept as text: the bench runner's transpiler adds helpers the page lacks) that gives
 * the page a camera the bench controls: getUserMedia answers a stream of a canvas repainted 30 times a
 * second, as a camera delivers pictures. `gateQueue.walk(tickets, mode, tapAfterMs, timeoutMs)` puts
 * the first ticket in view at once and each next one as soon as the one before has its accepted
 * verdict, as the next visitor steps up, and nothing once the walk ends. In 'oneShot' mode the gate's "SCAN TIKET" is tapped
 * `tapAfterMs` after each verdict, which opens the camera again. Resolves with a `QueueWalk`.
 * `gateQueue.tap()` taps "SCAN TIKET" once.
 */
export const QUEUE_CAMERA = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = ${WIDTH};
  canvas.height = ${HEIGHT};
  const context = canvas.getContext('2d');
  let bars = [];
  const paint = () => {
    context.fillStyle = 'rgb(235, 235, 235)';
    context.fillRect(0, 0, ${WIDTH}, ${HEIGHT});
    context.fillStyle = 'rgb(16, 16, 16)';
    for (const [x, w] of bars) context.fillRect(x, 170, w, 140);
  };
  paint();
  setInterval(paint, 1000 / 30);
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);

  const gate = () => document.querySelector('[data-route="ScanTiketRoute"]:not([hidden])');
  const verdicts = {
    continuous: () => {
      const panel = document.querySelector('[role="dialog"] [role="status"]');
      return panel && !panel.hidden ? { kind: panel.dataset.kind, text: panel.textContent } : undefined;
    },
    oneShot: () => {
      const kind = gate()?.querySelector('[data-testid="scan-verdict"]')?.dataset.kind;
      const code = gate()?.querySelector('[data-testid="scan-barcode"]')?.textContent;
      return kind ? { kind, text: code ?? '' } : undefined;
    },
  };
  const tap = () => [...(gate()?.querySelectorAll('button') ?? [])]
    .find((b) => b.textContent.trim() === 'SCAN TIKET')?.click();

  window.gateQueue = {
    tap,
    walk: (tickets, mode, tapAfterMs, timeoutMs) => new Promise((resolve) => {
      const shownAt = [];
      const verdictAt = tickets.map(() => null);
      const others = [];
      let at = 0;
      const show = (i) => {
        bars = tickets[i].bars;
        paint();
        shownAt[i] = performance.now();
      };
      const finish = () => {
        // The last visitor walks on: nothing is left in view for the next camera opening to read.
        bars = [];
        paint();
        watch.disconnect();
        clearTimeout(timer);
        resolve({ shownAt, verdictAt, others });
      };
      const watch = new MutationObserver(() => {
        const verdict = verdicts[mode]();
        if (!verdict || verdict.kind === 'checking' || verdict.kind === 'none') return;
        if (verdict.kind !== 'accepted') {
          const seen = verdict.kind + ': ' + verdict.text;
          if (others.at(-1) !== seen) others.push(seen);
          return;
        }
        if (!verdict.text.endsWith(tickets[at].code)) return;
        verdictAt[at] = performance.now();
        at += 1;
        if (at === tickets.length) return finish();
        show(at);
        if (mode === 'oneShot') setTimeout(tap, tapAfterMs);
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      const timer = setTimeout(finish, timeoutMs);
      show(0);
    }),
  };
})()`;
