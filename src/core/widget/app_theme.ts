import { deepOrange, green, grey, lightGreen } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { MESSAGE_COLORS } from './app_colors';

/** The smallest tap area of any control, in CSS pixels: a thumb's width on a handheld. */
export const MIN_TAP = 48;

// Darker shades of the app's green and orange, so white text on them reads outdoors (≥ 4.5:1).
const GREEN = green[800];
const ORANGE = deepOrange[900];
const ORANGE_HOVER = '#a52e0a';

/** The app's Material theme, seeded green. */
export const appTheme = createTheme({
  palette: {
    primary: { main: GREEN, dark: green[900], contrastText: '#fff' },
    secondary: { main: lightGreen[200] },
    // The kinds of messages: a message banner is the light shade with text in the dark one, apart from
    // the green app bar above it; every pair holds its text at 4.5:1 or more.
    success: { ...MESSAGE_COLORS.success, contrastText: '#fff' },
    error: { ...MESSAGE_COLORS.error, contrastText: '#fff' },
    info: { ...MESSAGE_COLORS.info, contrastText: '#fff' },
    background: { default: '#fff', paper: '#fff' },
    text: { secondary: grey[700] },
  },
  shape: { borderRadius: 8 },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButton: {
      defaultProps: { variant: 'contained', fullWidth: true, disableElevation: false },
      styleOverrides: {
        root: {
          minHeight: 50,
          minWidth: MIN_TAP,
          textTransform: 'none',
          borderRadius: 8,
          boxShadow: `0 2px 4px ${grey[300]}`,
          '&:hover': { boxShadow: `0 3px 6px ${grey[300]}` },
        },
      },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: MIN_TAP, minHeight: MIN_TAP } },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          color: '#fff',
          backgroundColor: ORANGE,
          minHeight: MIN_TAP,
          '&:hover': { backgroundColor: ORANGE_HOVER },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'sticky' },
      styleOverrides: { root: { backgroundColor: GREEN, color: '#fff', borderRadius: 0 } },
    },
    MuiToolbar: {
      styleOverrides: { root: { minHeight: 60, '@media (min-width:600px)': { minHeight: 60 } } },
    },
    MuiCard: {
      defaultProps: { elevation: 0, variant: 'outlined' },
      styleOverrides: { root: { borderRadius: 8, borderColor: grey[400], margin: 0 } },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: { color: '#000', fontWeight: 700 },
        secondary: { color: grey[700] },
      },
    },
  },
});
