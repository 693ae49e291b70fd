import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { appTheme } from './app_theme';

/**
 * The Material theme around the screens built with the component library. They load lazily, and this
 * scope with them, so the first screen (plain elements) neither loads nor creates the theme.
 */
export function MaterialScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
