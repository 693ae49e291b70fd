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
}

/** How long a message stays when nobody closes it; a touch does not hold it. */
const SHOW_MS = 4000;

const KINDS: Readonly<
  Record<ToastKind, { colors: (typeof MESSAGE_COLORS)[keyof typeof MESSAGE_COLORS]; icon: IconName }>
> = {
  success: { colors: MESSAGE_COLORS.success, icon: 'checkCircle' },
  failure: { colors: MESSAGE_COLORS.error, icon: 'error' },
  info: { colors: MESSAGE_COLORS.info, icon: 'info' },
};

let queue: readonly ToastMessage[] = [];
let nextId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/** Tells the banners, and gives the message now on show its own time. */
function changed(): void {
  clearTimeout(timer);
  const current = queue[0];
  timer = current ? setTimeout(() => dismiss(current.id), SHOW_MS) : undefined;
  for (const listener of [...listeners]) listener();
}

function dismiss(id: number): void {
  const wasCurrent = queue[0]?.id === id;
  queue = queue.filter((toast) => toast.id !== id);
  if (wasCurrent) changed();
}

/** The one message line of the app: messages queue and show one at a time. */
export const Toast = {
  show(kind: ToastKind, title: string, message: string): void {
    queue = [...queue, { id: nextId++, kind, title, message }];
    if (queue.length === 1) changed();
  },
};

/**
 * Shows the current message as a banner in the layout flow, so it pushes the screen's content down
 * instead of lying over a button. Screens place it under their app bar; only the screen on show draws it.
 */
export function ToastBanner() {
  const top = useIsTopRoute();
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => queue[0],
  );
  if (!top || !current) return null;
  const { colors, icon } = KINDS[current.kind];
  return (
    <div
      role="status"
      data-kind={current.kind}
      className="toast-banner"
      style={{ backgroundColor: colors.light, color: colors.dark, borderBottomColor: colors.main }}
    >
      <PlainIcon name={icon} />
      <div className="toast-text">
        <p className="toast-title">{current.title}</p>
        <p className="toast-message">{current.message}</p>
      </div>
      <button
        type="button"
        className="plain-icon-button"
        aria-label="Tutup"
        onClick={() => dismiss(current.id)}
      >
        <PlainIcon name="close" />
      </button>
    </div>
  );
}
