import { useSyncExternalStore } from 'react';
import type { IconName } from '@/core/widget/icon_paths';
import { PlainIcon } from '@/core/widget/plain_icon';
import { MESSAGE_COLORS } from '@/core/widget/theme_tokens';
import { useIsTopRoute } from '@/platform/router/router_view';
import './toast.css';
import '@/core/widget/plain_controls.css';

/** What a message reports; the kinds look different, so success and failure tell apart at a glance. */
export type ToastKind = 'success' | 'failure' | 'info';

interface ToastMessage {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  /**
   * The screen on top when it was shown, or 'next' for the screen about to come on top; the message
   * goes when another screen comes on top.
   */
  readonly screen: number | 'next' | undefined;
  readonly shownAt: number;
}

/** The stack of screens as the messages follow it: only which entry is on top matters. */
export interface ScreenStack {
  readonly stack: readonly { readonly id: number }[];
  subscribe(listener: () => void): () => void;
}

/**
 * How long a success or a note stays when nobody closes it, and the least time a failure stays before
 * the staff member's next tap or key takes it away. A touch on the banner does not hold it.
 */
const SHOW_MS = 4000;

const KINDS: Readonly<
  Record<ToastKind, { colors: (typeof MESSAGE_COLORS)[keyof typeof MESSAGE_COLORS]; icon: IconName }>
> = {
  success: { colors: MESSAGE_COLORS.success, icon: 'checkCircle' },
  failure: { colors: MESSAGE_COLORS.error, icon: 'error' },
  info: { colors: MESSAGE_COLORS.info, icon: 'info' },
};

let current: ToastMessage | undefined;
let nextId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let screens: ScreenStack | undefined;
const listeners = new Set<() => void>();

const topScreen = (): number | undefined => screens?.stack.at(-1)?.id;

function set(next: ToastMessage | undefined): void {
  clearTimeout(timer);
  timer = undefined;
  removeEventListener('pointerdown', onAction, true);
  removeEventListener('keydown', onAction, true);
  current = next;
  if (next?.kind === 'failure') {
    // A failure waits for the staff member to act: their next tap or key, once it had its time.
    addEventListener('pointerdown', onAction, true);
    addEventListener('keydown', onAction, true);
  } else if (next) {
    timer = setTimeout(() => dismiss(next.id), SHOW_MS);
  }
  for (const listener of [...listeners]) listener();
}

function onAction(event: Event): void {
  const shown = current;
  if (!shown || (event.target instanceof Node && banners.has(event.target))) return;
  const left = shown.shownAt + SHOW_MS - Date.now();
  if (left <= 0) dismiss(shown.id);
  else if (timer === undefined) timer = setTimeout(() => dismiss(shown.id), left);
}

/** The banners' own elements: a tap on a banner is no action on the screen. */
const banners = {
  elements: new Set<HTMLElement>(),
  has(node: Node): boolean {
    for (const element of this.elements) if (element.contains(node)) return true;
    return false;
  },
};

function dismiss(id: number): void {
  if (current?.id === id) set(undefined);
}

/**
 * The one message line of the app. The newest message replaces the one on show at once; a message
 * belongs to the screen on top when it was shown and goes when that screen is covered or closed.
 */
export const Toast = {
  /** `forNextScreen`: said as a screen is left, for the one that comes on top next (and only it). */
  show(kind: ToastKind, title: string, message: string, { forNextScreen = false } = {}): void {
    const screen = forNextScreen ? 'next' : topScreen();
    set({ id: nextId++, kind, title, message, screen, shownAt: Date.now() });
  },

  /** Follows the app's screens, so a screen's message does not linger on the next one. */
  follow(stack: ScreenStack): () => void {
    screens = stack;
    const unsubscribe = stack.subscribe(() => {
      if (current?.screen === 'next') current = { ...current, screen: topScreen() };
      else if (current && current.screen !== topScreen()) set(undefined);
    });
    return () => {
      unsubscribe();
      if (screens === stack) screens = undefined;
    };
  },
};

/**
 * Shows the current message as a banner that lies over the screen's content just under its app bar,
 * so nothing below it moves; screens place it under their app bar, away from their action bars at the
 * foot. Only the screen on show draws it.
 */
export function ToastBanner() {
  const top = useIsTopRoute();
  const shown = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => current,
  );
  const visible = top && shown ? shown : undefined;
  const look = visible && KINDS[visible.kind];
  return (
    <div className="toast-anchor">
      {visible && look && (
        <div
          ref={(element) => {
            if (!element) return;
            banners.elements.add(element);
            return () => void banners.elements.delete(element);
          }}
          role="status"
          data-kind={visible.kind}
          className="toast-banner"
          style={{
            backgroundColor: look.colors.light,
            color: look.colors.dark,
            borderBottomColor: look.colors.main,
          }}
        >
          <PlainIcon name={look.icon} />
          <div className="toast-text">
            <p className="toast-title">{visible.title}</p>
            <p className="toast-message">{visible.message}</p>
          </div>
          <button
            type="button"
            className="plain-icon-button"
            aria-label="Tutup"
            onClick={() => dismiss(visible.id)}
          >
            <PlainIcon name="close" />
          </button>
        </div>
      )}
    </div>
  );
}
