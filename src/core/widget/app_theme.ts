/*
 * Builds the Material theme from the shared tokens, so that its screens and the static sheets take
 * the same values. The palette, radius and type scale feed the components in general; the
 * overrides below them then fix single components where the defaults do not fit, such as the
 * smallest tap area. createTheme fills in what is left out, for example the primary colour's light
 * shade. The toolbar's height of 60 is given twice because Material's own rule from 600px up would
 * otherwise win with 64.
 */
import { createTheme } from '@mui/material/styles';
import { COLORS, MESSAGE_COLORS, MIN_TAP, RADIUS, SHADOWS, TYPE } from './theme_tokens';

/**
 * Renames a token's `size` to the `fontSize` Material expects and passes the other two on: body2
 * becomes 0.875rem, 1.43 and 0.01071em. Family and weight are not set here, so each variant keeps
 * Material's own.
 */
const typeVariant = ({ size, lineHeight, letterSpacing }: (typeof TYPE)[keyof typeof TYPE]) => ({
  fontSize: size,
  lineHeight,
  letterSpacing,
});

/** The app's Material theme, seeded green, from the theme's tokens. */
export const appTheme = createTheme({
  palette: {
    primary: { main: COLORS.primary, dark: COLORS.primaryDark, contrastText: COLORS.onPrimary },
    secondary: { main: COLORS.secondary },
    // The kinds of messages: a message banner is the light shade with text in the dark one, apart from
    // the green app bar above it; every pair holds its text at 4.5:1 or more.
    success: { ...MESSAGE_COLORS.success, contrastText: COLORS.onPrimary },
    error: { ...MESSAGE_COLORS.error, contrastText: COLORS.onPrimary },
    info: { ...MESSAGE_COLORS.info, contrastText: COLORS.onPrimary },
    background: { default: COLORS.surface, paper: COLORS.surface },
    text: { primary: COLORS.text, secondary: COLORS.textSecondary },
    divider: COLORS.divider,
  },
  shape: { borderRadius: RADIUS },
  typography: {
    h6: typeVariant(TYPE.h6),
    body1: typeVariant(TYPE.body1),
    body2: typeVariant(TYPE.body2),
    button: typeVariant(TYPE.button),
    caption: typeVariant(TYPE.caption),
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButton: {
      defaultProps: { variant: 'contained', fullWidth: true, disableElevation: false },
      styleOverrides: {
        root: {
          minHeight: 50,
          minWidth: MIN_TAP,
          textTransform: 'none',
          borderRadius: RADIUS,
          boxShadow: SHADOWS.button,
          '&:hover': { boxShadow: SHADOWS.buttonHover },
        },
      },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: MIN_TAP, minHeight: MIN_TAP } },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          color: COLORS.onPrimary,
          backgroundColor: COLORS.accent,
          minHeight: MIN_TAP,
          '&:hover': { backgroundColor: COLORS.accentHover },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'sticky' },
      styleOverrides: { root: { backgroundColor: COLORS.primary, color: COLORS.onPrimary, borderRadius: 0 } },
    },
    MuiToolbar: {
      styleOverrides: { root: { minHeight: 60, '@media (min-width:600px)': { minHeight: 60 } } },
    },
    MuiCard: {
      defaultProps: { elevation: 0, variant: 'outlined' },
      styleOverrides: { root: { borderRadius: RADIUS, borderColor: COLORS.outline, margin: 0 } },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: { color: COLORS.textStrong, fontWeight: 700 },
        secondary: { color: COLORS.textSecondary },
      },
    },
  },
});
