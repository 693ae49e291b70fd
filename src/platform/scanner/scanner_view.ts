import { containedRect, SCAN_WINDOW } from './scan_window';
import type { ScannerNotice } from './scanner_notice';

/** A switch in the view's controls, such as one that keeps the camera open after a read. */
export interface ScannerSwitch {
  readonly label: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
}

/** How the scanning view looks and what its buttons say. */
export interface ScannerViewOptions {
  /** Colour of the scan line, any CSS colour. */
  readonly lineColor: string;
  /** Caption of the button that closes the camera; "Tutup" when not given. */
  readonly cancelButtonText?: string;
  /** A switch shown beside the cancel button. */
  readonly toggle?: ScannerSwitch;
  readonly onCancel: () => void;
}

/** The caption of the button that closes the camera, unless the caller gives another. */
export const CLOSE_BUTTON_TEXT = 'Tutup';

// White on this green is 5.1:1.
const BUTTON_GREEN = '#2e7d32';
const BUTTON_GREY = '#424242';

const FLASH_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z"/></svg>';
const SVG = 'http://www.w3.org/2000/svg';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  parent?.append(node);
  return node;
}

function button(style: Partial<CSSStyleDeclaration>, parent: HTMLElement): HTMLButtonElement {
  const node = element(
    'button',
    {
      minHeight: '50px',
      border: '0',
      borderRadius: '8px',
      font: '600 16px/1 system-ui, sans-serif',
      color: '#fff',
      cursor: 'pointer',
      ...style,
    },
    parent,
  );
  node.type = 'button';
  return node;
}

/** The dialog over the whole page and the picture area inside it, with the video that fills it. */
function buildFrame() {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    background: '#000',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Pemindai barcode');
  // A tap on the view moves no focus: a hardware scanner's Enter must find no button to press.
  root.addEventListener('mousedown', (event) => event.preventDefault());
  const picture = element('div', { position: 'relative', flex: '1', overflow: 'hidden' }, root);
  // The whole frame is shown (contain, not cover), so the window on screen is the decoded crop.
  const video = element('video', { width: '100%', height: '100%', objectFit: 'contain' }, picture);
  video.muted = true;
  video.playsInline = true;
  return { root, picture, video };
}

/**
 * The scan window over the part of the frame that is decoded, with its moving line; it follows the
 * frame size, which comes with the first picture and changes when the handheld turns. Returns the
 * observer to disconnect.
 */
function buildScanWindow(picture: HTMLElement, video: HTMLVideoElement, lineColor: string): ResizeObserver {
  const frame = element(
    'div',
    {
      position: 'absolute',
      borderRadius: '8px',
      border: '2px solid rgba(255,255,255,0.85)',
      boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
    },
    picture,
  );
  const place = () => {
    const shown = containedRect(
      { width: picture.clientWidth, height: picture.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
    );
    Object.assign(frame.style, {
      left: `${shown.x + shown.width * SCAN_WINDOW.left}px`,
      top: `${shown.y + shown.height * SCAN_WINDOW.top}px`,
      width: `${shown.width * SCAN_WINDOW.width}px`,
      height: `${shown.height * SCAN_WINDOW.height}px`,
    });
  };
  place();
  video.addEventListener('resize', place);
  const resizes = new ResizeObserver(place);
  resizes.observe(picture);
  const line = element(
    'div',
    {
      position: 'absolute',
      left: '4%',
      right: '4%',
      top: '50%',
      height: '2px',
      background: lineColor,
      boxShadow: '0 0 0 1px rgba(255,255,255,0.7)',
    },
    frame,
  );
  if (!matchMedia('(prefers-reduced-motion: reduce)').matches) {
    line.animate([{ top: '10%' }, { top: '90%' }], {
      duration: 1600,
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
      easing: 'ease-in-out',
    });
  }
  return resizes;
}

/** The line that says why scanning cannot go on, at the top of the picture. */
function buildProblemLine(picture: HTMLElement): HTMLParagraphElement {
  const problem = element(
    'p',
    {
      position: 'absolute',
      left: '16px',
      right: '16px',
      top: '16px',
      margin: '0',
      padding: '12px 16px',
      borderRadius: '8px',
      background: '#f57f17',
      color: '#000',
      font: '500 15px/1.4 system-ui, sans-serif',
    },
    picture,
  );
  problem.setAttribute('role', 'alert');
  problem.hidden = true;
  return problem;
}

/** The notice panel: it fills the picture, read at arm's length: a big sign, big type. */
function buildNoticePanel(picture: HTMLElement) {
  const panel = element(
    'div',
    {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      padding: '24px',
      textAlign: 'center',
    },
    picture,
  );
  panel.setAttribute('role', 'status');
  panel.hidden = true;
  const sign = document.createElementNS(SVG, 'svg');
  sign.setAttribute('viewBox', '0 0 24 24');
  sign.setAttribute('role', 'img');
  Object.assign(sign.style, { width: 'min(45vw, 35vh)', height: 'min(45vw, 35vh)' });
  const signPath = document.createElementNS(SVG, 'path');
  signPath.setAttribute('fill', 'currentColor');
  sign.append(signPath);
  panel.append(sign);
  const title = element('p', { margin: '0', font: '700 40px/1.15 system-ui, sans-serif' }, panel);
  const message = element(
    'p',
    { margin: '0', font: '500 24px/1.3 system-ui, sans-serif', overflowWrap: 'break-word' },
    panel,
  );
  return { panel, sign, signPath, title, message };
}

/** The bar under the picture: the torch toggle (hidden until offered), the caller's switch, the cancel button. */
function buildControls(root: HTMLElement, options: ScannerViewOptions) {
  const bar = element('div', { display: 'flex', gap: '12px', padding: '16px' }, root);
  const torch = button({ width: '64px', background: BUTTON_GREY }, bar);
  torch.innerHTML = FLASH_ICON;
  torch.setAttribute('aria-label', 'Lampu kilat');
  torch.setAttribute('aria-pressed', 'false');
  torch.hidden = true;
  if (options.toggle) buildSwitch(options.toggle, bar);
  const cancel = button({ flex: '1', background: BUTTON_GREEN }, bar);
  cancel.textContent = options.cancelButtonText ?? CLOSE_BUTTON_TEXT;
  cancel.addEventListener('click', options.onCancel);
  return { torch };
}

function buildSwitch(toggle: ScannerSwitch, bar: HTMLElement): void {
  let on = toggle.on;
  const control = button({ padding: '0 16px', whiteSpace: 'nowrap' }, bar);
  control.setAttribute('role', 'switch');
  control.textContent = toggle.label;
  const show = () => {
    control.setAttribute('aria-checked', String(on));
    // On: green with a light bar along its foot; off: grey.
    Object.assign(control.style, {
      background: on ? BUTTON_GREEN : BUTTON_GREY,
      boxShadow: on ? 'inset 0 -4px 0 #a5d6a7' : 'none',
    });
  };
  show();
  control.addEventListener('click', () => {
    on = !on;
    show();
    toggle.onChange(on);
  });
}

/**
 * The full-screen scanning view, above everything else on the page: the whole camera picture with the
 * scan window and its line laid over the part of the frame that is decoded, a line for problems, a
 * notice panel, the controls (torch when offered, the caller's switch, cancel). Nothing in it takes the
 * focus: the focused element of the page behind is let go while it is open and given back after.
 */
export class ScannerView {
  readonly video: HTMLVideoElement;
  readonly #root: HTMLDivElement;
  readonly #problem: HTMLParagraphElement;
  readonly #notice: ReturnType<typeof buildNoticePanel>;
  readonly #resizes: ResizeObserver;
  readonly #torch: HTMLButtonElement;
  readonly #focusBefore = document.activeElement;

  constructor(options: ScannerViewOptions) {
    const { root, picture, video } = buildFrame();
    this.#root = root;
    this.video = video;
    this.#resizes = buildScanWindow(picture, video, options.lineColor);
    this.#problem = buildProblemLine(picture);
    this.#notice = buildNoticePanel(picture);
    this.#torch = buildControls(root, options).torch;
    document.body.append(root);
    if (this.#focusBefore instanceof HTMLElement) this.#focusBefore.blur();
  }

  /** Shows the torch toggle; `toggle` switches the torch and answers whether that worked. */
  offerTorch(toggle: (on: boolean) => Promise<boolean>): void {
    let on = false;
    this.#torch.hidden = false;
    this.#torch.addEventListener('click', async () => {
      if (await toggle(!on)) on = !on;
      this.#torch.setAttribute('aria-pressed', String(on));
      this.#torch.style.background = on ? '#f9a825' : BUTTON_GREY;
    });
  }

  /** Tells the staff member why scanning cannot go on; the cancel button still closes the view. */
  showProblem(text: string): void {
    this.#problem.textContent = text;
    this.#problem.hidden = false;
  }

  /** Shows `notice` over the camera picture, in place of the one before. */
  showNotice(notice: ScannerNotice): void {
    const { panel, sign, signPath, title, message } = this.#notice;
    panel.dataset.kind = notice.kind;
    Object.assign(panel.style, { background: notice.background, color: notice.color });
    signPath.setAttribute('d', notice.sign.path);
    sign.setAttribute('aria-label', notice.sign.label);
    title.textContent = notice.title;
    message.textContent = notice.message;
    message.hidden = notice.message === '';
    panel.hidden = false;
  }

  hideNotice(): void {
    this.#notice.panel.hidden = true;
  }

  /** Takes the view away and gives the focus back to where it was. */
  remove(): void {
    this.#resizes.disconnect();
    this.#root.remove();
    if (this.#focusBefore instanceof HTMLElement) this.#focusBefore.focus();
  }
}
