import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { appTheme } from './app_theme';
import { keptStyleCache } from './kept_style_cache';

// Made as the Material screens' code loads, once per run: see keptStyleCache.
const styleCache = keptStyleCache();

/**
 * The Material theme around the screens built with the component library. They load lazily, and this
 * scope with them, so the first screen (plain elements) neither loads nor creates the theme.
 */
export function MaterialScope({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
