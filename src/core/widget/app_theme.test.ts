/*
 * Guards the theme's colours in two ways. Pairs of background and text taken from the built theme
 * must reach a contrast of 4.5:1, so changing a token or an override is measured as it is drawn.
 * The static sheet must then name the right custom property, and that token must equal the theme's
 * colour, which keeps plain and Material controls alike.
 */
import { readFileSync } from 'node:fs';
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from './app_theme';
import { themeTokenProperties } from './theme_tokens';

const { palette, components } = appTheme;
/**
 * The cast holds only while the override is a plain object; a function there would leave these
 * colours undefined.
 */
const fab = components?.MuiFab?.styleOverrides?.root as Record<string, unknown> & {
  '&:hover': { backgroundColor: string };
};
const appBar = components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string; color: string };

describe('appTheme contrast', () => {
  // Five fixed pairs and two for each of three kinds make eleven cases.
  it.each<[string, string, string]>([
    ['app bar', appBar.backgroundColor, appBar.color],
    ['buttons', palette.primary.main, palette.primary.contrastText],
    ['primary text on a card', palette.background.paper, palette.primary.main],
    ['scan button', fab.backgroundColor as string, fab.color as string],
    ['scan button, hovered', fab['&:hover'].backgroundColor, fab.color as string],
    ...(['success', 'error', 'info'] as const).flatMap((kind): [string, string, string][] => [
      [`${kind} message`, palette[kind].light, palette[kind].dark],
      [`${kind} button`, palette[kind].main, palette[kind].contrastText],
    ]),
  ])('%s: %s behind %s reaches 4.5:1', (_case, background, text) => {
    expect(getContrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  it('the three kinds of message differ in colour', () => {
    expect(new Set([palette.success.light, palette.error.light, palette.info.light]).size).toBe(3);
  });
});

describe('plain controls', () => {
  const plainControls = readFileSync(new URL('./plain_controls.css', import.meta.url), 'utf8');
  const tokens = themeTokenProperties();
  // The first screen's controls are drawn without the theme, from a static sheet that reads its tokens.
  it.each<[string, string, string]>([
    ['buttons', '--loket-primary', palette.primary.main],
    ['buttons, hovered', '--loket-primary-dark', palette.primary.dark],
    ['scan button', '--loket-accent', fab.backgroundColor as string],
    ['scan button, hovered', '--loket-accent-hover', fab['&:hover'].backgroundColor],
  ])('%s: the sheet reads %s, the theme colour %s', (_case, property, colour) => {
    expect(plainControls).toContain(`var(${property})`);
    // Hex digits may differ in case; a missing token gives undefined and fails.
    expect(tokens.get(property)?.toLowerCase()).toBe(colour.toLowerCase());
  });
});
