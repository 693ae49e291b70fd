import { type ScanVerdict, VERDICT_COLOURS } from './scan_verdict';
import { containedRect, SCAN_WINDOW } from './scan_window';

/** How the scanning view looks and what its buttons say. */
export interface ScannerViewOptions {
  /** Colour of the scan line, any CSS colour. */
  readonly lineColor: string;
  /** Caption of the button that closes the camera; "Tutup" when not given. */
  readonly cancelButtonText?: string;
  readonly onCancel: () => void;
}

/** The caption of the button that closes the camera, unless the caller gives another. */
export const CLOSE_BUTTON_TEXT = 'Tutup';

const FLASH_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z"/></svg>';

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

const buttonStyle: Partial<CSSStyleDeclaration> = {
  minHeight: '50px',
  border: '0',
  borderRadius: '8px',
  font: '600 16px/1 system-ui, sans-serif',
  color: '#fff',
  cursor: 'pointer',
};

/**
 * The full-screen scanning view, above everything else on the page: the whole camera picture with the
 * scan window and its line laid over the part of the frame that is decoded, a line for problems, a
 * verdict panel, the cancel button and, when offered, the torch toggle.
 */
export class ScannerView {
  readonly video: HTMLVideoElement;
  readonly #root: HTMLDivElement;
  readonly #problem: HTMLParagraphElement;
  readonly #verdict: HTMLDivElement;
  readonly #verdictTitle: HTMLParagraphElement;
  readonly #verdictMessage: HTMLParagraphElement;
  readonly #resizes: ResizeObserver;
  readonly #torch: HTMLButtonElement;
  readonly #focusBefore = document.activeElement;

  constructor(options: ScannerViewOptions) {
    this.#root = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      display: 'flex',
      flexDirection: 'column',
      background: '#000',
    });
    this.#root.setAttribute('role', 'dialog');
    this.#root.setAttribute('aria-modal', 'true');
    this.#root.setAttribute('aria-label', 'Pemindai barcode');

    const picture = element('div', { position: 'relative', flex: '1', overflow: 'hidden' }, this.#root);
    // The whole frame is shown (contain, not cover), so the window on screen is the decoded crop.
    this.video = element('video', { width: '100%', height: '100%', objectFit: 'contain' }, picture);
    this.video.muted = true;
    this.video.playsInline = true;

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
    const placeWindow = () => {
      const shown = containedRect(
        { width: picture.clientWidth, height: picture.clientHeight },
        { width: this.video.videoWidth, height: this.video.videoHeight },
      );
      Object.assign(frame.style, {
        left: `${shown.x + shown.width * SCAN_WINDOW.left}px`,
        top: `${shown.y + shown.height * SCAN_WINDOW.top}px`,
        width: `${shown.width * SCAN_WINDOW.width}px`,
        height: `${shown.height * SCAN_WINDOW.height}px`,
      });
    };
    placeWindow();
    // The frame size comes with the first picture and changes when the handheld turns.
    this.video.addEventListener('resize', placeWindow);
    this.#resizes = new ResizeObserver(placeWindow);
    this.#resizes.observe(picture);
    const line = element(
      'div',
      {
        position: 'absolute',
        left: '4%',
        right: '4%',
        top: '50%',
        height: '2px',
        background: options.lineColor,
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

    this.#problem = element(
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
        color: '#fff',
        font: '500 15px/1.4 system-ui, sans-serif',
      },
      picture,
    );
    this.#problem.setAttribute('role', 'alert');
    this.#problem.hidden = true;

    // Read at arm's length: big type on a panel across the lower part of the picture.
    this.#verdict = element(
      'div',
      {
        position: 'absolute',
        left: '12px',
        right: '12px',
        bottom: '12px',
        padding: '20px',
        borderRadius: '12px',
      },
      picture,
    );
    this.#verdict.setAttribute('role', 'status');
    this.#verdict.hidden = true;
    this.#verdictTitle = element(
      'p',
      { margin: '0', font: '700 40px/1.15 system-ui, sans-serif' },
      this.#verdict,
    );
    this.#verdictMessage = element(
      'p',
      { margin: '8px 0 0', font: '500 24px/1.3 system-ui, sans-serif', overflowWrap: 'anywhere' },
      this.#verdict,
    );

    const bar = element('div', { display: 'flex', gap: '16px', padding: '16px' }, this.#root);
    this.#torch = element('button', { ...buttonStyle, width: '64px', background: '#424242' }, bar);
    this.#torch.type = 'button';
    this.#torch.innerHTML = FLASH_ICON;
    this.#torch.setAttribute('aria-label', 'Lampu kilat');
    this.#torch.setAttribute('aria-pressed', 'false');
    this.#torch.hidden = true;
    const cancel = element('button', { ...buttonStyle, flex: '1', background: '#4caf50' }, bar);
    cancel.type = 'button';
    cancel.textContent = options.cancelButtonText ?? CLOSE_BUTTON_TEXT;
    cancel.addEventListener('click', options.onCancel);

    document.body.append(this.#root);
    cancel.focus();
  }

  /** Shows the torch toggle; `toggle` switches the torch and answers whether that worked. */
  offerTorch(toggle: (on: boolean) => Promise<boolean>): void {
    let on = false;
    this.#torch.hidden = false;
    this.#torch.addEventListener('click', async () => {
      if (await toggle(!on)) on = !on;
      this.#torch.setAttribute('aria-pressed', String(on));
      this.#torch.style.background = on ? '#f9a825' : '#424242';
    });
  }

  /** Tells the staff member why scanning cannot go on; the cancel button still closes the view. */
  showProblem(text: string): void {
    this.#problem.textContent = text;
    this.#problem.hidden = false;
  }

  /** Shows `verdict` over the camera in the colours of its kind, in place of the one before. */
  showVerdict(verdict: ScanVerdict): void {
    const colours = VERDICT_COLOURS[verdict.kind];
    this.#verdict.dataset.kind = verdict.kind;
    Object.assign(this.#verdict.style, { background: colours.panel, color: colours.text });
    this.#verdictTitle.textContent = verdict.title;
    this.#verdictMessage.textContent = verdict.message;
    this.#verdictMessage.hidden = verdict.message === '';
    this.#verdict.hidden = false;
  }

  hideVerdict(): void {
    this.#verdict.hidden = true;
  }

  /** Takes the view away and gives the focus back to where it was. */
  remove(): void {
    this.#resizes.disconnect();
    this.#root.remove();
    if (this.#focusBefore instanceof HTMLElement) this.#focusBefore.focus();
  }
}
