import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Snackbar, Typography } from '@mui/material';
import { yellow } from '@mui/material/colors';
import { useState, useSyncExternalStore } from 'react';

/** What a message reports; the kinds look different, so success and failure tell apart at a glance. */
export type ToastKind = 'success' | 'failure' | 'info';

interface ToastMessage {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

let queue: readonly ToastMessage[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of [...listeners]) listener();
};

/** The one snackbar of the app: messages queue and show one at a time. */
export const Toast = {
  show(kind: ToastKind, title: string, message: string): void {
    queue = [...queue, { id: nextId++, kind, title, message }];
    changed();
  },
};

function dismiss(id: number): void {
  queue = queue.filter((toast) => toast.id !== id);
  changed();
}

/** Hosts the snackbars above the screen stack, so a message from any screen is seen. */
export function ToastHost() {
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => queue[0],
  );
  const [closing, setClosing] = useState<number | undefined>();
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open={closing !== current.id}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && setClosing(current.id)}
      slotProps={{ transition: { onExited: () => dismiss(current.id) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ '& .MuiSnackbarContent-root': { background: 'transparent', boxShadow: 'none' } }}
    >
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: yellow[900],
          color: '#fff',
          borderRadius: 2,
          px: 2,
          py: 1,
          width: 'min(560px, calc(100vw - 16px))',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5, textAlign: 'left' }}>
          <Typography sx={{ fontWeight: 700 }}>{current.title}</Typography>
          <Typography variant="body2">{current.message}</Typography>
        </Box>
        <IconButton
          aria-label="Tutup"
          size="small"
          sx={{ color: '#fff' }}
          onClick={() => setClosing(current.id)}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Snackbar>
  );
}
