import { green, grey, lightGreen } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

/** The app's Material theme, seeded green. */
export const appTheme = createTheme({
  palette: {
    primary: { main: green[500], dark: green[800], contrastText: '#fff' },
    secondary: { main: lightGreen[200] },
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
          textTransform: 'none',
          borderRadius: 8,
          boxShadow: `0 2px 4px ${grey[300]}`,
          '&:hover': { boxShadow: `0 3px 6px ${grey[300]}` },
        },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: { color: '#fff', backgroundColor: '#ff5722', '&:hover': { backgroundColor: '#e64a19' } },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'sticky' },
      styleOverrides: { root: { backgroundColor: green[500], color: '#fff', borderRadius: 0 } },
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
