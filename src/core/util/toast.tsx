import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import { Box, IconButton, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useIsTopRoute } from '@/platform/router/router_view';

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

const KINDS = {
  success: { palette: 'success', icon: CheckCircleIcon },
  failure: { palette: 'error', icon: ErrorIcon },
  info: { palette: 'info', icon: InfoIcon },
} as const;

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
  const { palette, icon: Icon } = KINDS[current.kind];
  return (
    <Box
      role="status"
      data-kind={current.kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: `${palette}.light`,
        color: `${palette}.dark`,
        borderBottom: 2,
        borderColor: `${palette}.main`,
        pl: 2,
        pr: 0.5,
        py: 0.5,
      }}
    >
      <Icon aria-hidden />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5, textAlign: 'left', py: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{current.title}</Typography>
        <Typography variant="body2">{current.message}</Typography>
      </Box>
      <IconButton aria-label="Tutup" color="inherit" onClick={() => dismiss(current.id)}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
