// The colours of the app's theme as plain values, for the parts of the first screen drawn without it.

/** The shades of each kind of message: a banner is the light one with text in the dark one. */
export const MESSAGE_COLORS = {
  success: { main: '#2e7d32', light: '#e8f5e9', dark: '#1b5e20' },
  error: { main: '#c62828', light: '#ffebee', dark: '#b71c1c' },
  info: { main: '#1565c0', light: '#e3f2fd', dark: '#0d47a1' },
} as const;
