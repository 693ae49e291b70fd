// The theme's values, in one place: the Material theme reads them, and the static sheets of the
// first screen read them as CSS custom properties (`var(--loket-primary)`), which `writeThemeTokens`
// sets on :root before the first paint.

/** The app's colours. Darker shades of green and orange, so white text on them reads outdoors (≥ 4.5:1). */
export const COLORS = {
  /** Green 800: the app bar, buttons, the busy ring. */
  primary: '#2e7d32',
  /** Green 900: a pressed or hovered button, the "today" mark. */
  primaryDark: '#1b5e20',
  onPrimary: '#fff',
  /** Light green 200. */
  secondary: '#c5e1a5',
  /** Deep orange 900: the floating scan button. */
  accent: '#bf360c',
  accentHover: '#a52e0a',
  surface: '#fff',
  text: 'rgba(0, 0, 0, 0.87)',
  textStrong: '#000',
  /** Grey 700. */
  textSecondary: '#616161',
  /** Grey 400: card and tile borders. */
  outline: '#bdbdbd',
  /** Grey 300: the soft shadow under buttons. */
  shadow: '#e0e0e0',
  divider: 'rgba(0, 0, 0, 0.12)',
  hover: 'rgba(0, 0, 0, 0.04)',
  /** Grey 900: the offline badge. */
  badge: '#212121',
  /** The dimmed screen behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** An outlined button's border and a pressed button's tint, in the primary colour. */
  primaryOutline: 'rgba(46, 125, 50, 0.5)',
  primaryPressed: 'rgba(46, 125, 50, 0.12)',
  textDisabled: 'rgba(0, 0, 0, 0.38)',
  /** A disabled raised button: its text and its face. */
  buttonDisabledText: 'rgba(0, 0, 0, 0.26)',
  buttonDisabled: 'rgba(0, 0, 0, 0.12)',
  /** The veil over the login screen's picture. */
  photoVeil: 'rgba(0, 0, 0, 0.1)',
} as const;

/** The shades of each kind of message: a banner is the light one with text in the dark one. */
export const MESSAGE_COLORS = {
  success: { main: '#2e7d32', light: '#e8f5e9', dark: '#1b5e20' },
  error: { main: '#c62828', light: '#ffebee', dark: '#b71c1c' },
  info: { main: '#1565c0', light: '#e3f2fd', dark: '#0d47a1' },
  warning: { main: '#e65100', light: '#fff3e0', dark: '#663c00' },
} as const;

/** The smallest tap area of any control, in CSS pixels: a thumb's width on a handheld. */
export const MIN_TAP = 48;

/** The corner radius of cards, tiles and buttons, in CSS pixels. */
export const RADIUS = 8;

/** Lengths of the static sheets, by what they are for. */
export const SIZES = {
  tap: `${MIN_TAP}px`,
  radius: `${RADIUS}px`,
  /** A rounded badge's corner: round at any height. */
  pill: '32px',
  hairline: '1px',
  rule: '2px',
  space1: '2px',
  space2: '4px',
  space3: '6px',
  space4: '8px',
  space5: '12px',
  space6: '14px',
  space7: '16px',
  space8: '24px',
  space9: '32px',
  /** How far an icon button at a bar's edge reaches past the bar's padding. */
  iconEdge: '12px',
  homeBarHeight: '80px',
  /** The app bar of the screens below the home screen, and the room after its title that balances the back arrow. */
  barHeight: '60px',
  barTitleEnd: '40px',
  /** Room below a list's last card, so the floating scan button covers none of it. */
  underFab: '88px',
  spinnerStroke: '3.6px',
  badgeFont: '13px',
  /** The "valid now" badge of a tariff card: small enough to share the card's last line with the price and "BELI". */
  nowBadgeFont: '11px',
  placeFont: '14px',
  /** A dialog's widest, and its least room to the window's edges. */
  dialogWidth: '600px',
  dialogMargin: '32px',
  /** A preview paper's height until it is drawn: about a ticket's. */
  previewPaperWaiting: '240px',
  /** The number pad: its width, its typed number and its keys. */
  padWidth: '328px',
  padTypedFont: '32px',
  padKeyFont: '22px',
  /** The raised button's height. */
  buttonHeight: '50px',
  /** The sale's road: the pay bar's total, the row under it (change or refusal, kept when empty), the
   *  quantity's box, and the change on the ticket screen. */
  payTotalFont: '26px',
  payStatusLine: '28px',
  amountFont: '18px',
  qtyBox: '56px',
  changeFont: '40px',
  /** A text field: the height of its line, and how far its label rests below the top or lifts above it. */
  fieldLine: '1.4375em',
  fieldLabelRest: '20px',
  fieldLabelLift: '-1.5px',
  fieldInputEnd: '5px',
  fieldHelperGap: '3px',
  /** The login screen: its column, the logo's height and the room under it, the picture's blur and how far it reaches past the edges. */
  loginWidth: '300px',
  loginLogo: '150px',
  loginLogoGap: '34px',
  photoBlur: '10px',
  photoBleed: '40px',
} as const;

/** The shadows of buttons, of the message banner over the content and of the floating button (Material elevation 6). */
export const SHADOWS = {
  banner: '0 2px 6px rgba(0, 0, 0, 0.25)',
  button: `0 2px 4px ${COLORS.shadow}`,
  buttonHover: `0 3px 6px ${COLORS.shadow}`,
  dialog: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
  fab: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
} as const;

/** The type scale the sheets use: Material's defaults of the same names. */
export const TYPE = {
  h6: { size: '1.25rem', lineHeight: 1.6, letterSpacing: '0.0075em' },
  title: { size: '1.25rem', lineHeight: 1.3, letterSpacing: '0.0075em' },
  body1: { size: '1rem', lineHeight: 1.5, letterSpacing: '0.00938em' },
  body2: { size: '0.875rem', lineHeight: 1.43, letterSpacing: '0.01071em' },
  button: { size: '0.875rem', lineHeight: 1.75, letterSpacing: '0.02857em' },
  caption: { size: '0.75rem', lineHeight: 1.66, letterSpacing: '0.03333em' },
} as const;

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** Every token as a CSS custom property: `--loket-primary`, `--loket-tap`, `--loket-space4`, `--loket-body2-size`, ... */
export function themeTokenProperties(): ReadonlyMap<string, string> {
  const properties = new Map<string, string>();
  const add = (name: string, value: string | number) =>
    properties.set(`--loket-${kebab(name)}`, String(value));
  for (const [name, value] of Object.entries(COLORS)) add(name, value);
  for (const [kind, shades] of Object.entries(MESSAGE_COLORS)) {
    for (const [shade, value] of Object.entries(shades)) add(`${kind}-${shade}`, value);
  }
  for (const [name, value] of Object.entries(SIZES)) add(name, value);
  for (const [name, value] of Object.entries(SHADOWS)) add(`${name}Shadow`, value);
  for (const [name, type] of Object.entries(TYPE)) {
    add(`${name}Size`, type.size);
    add(`${name}LineHeight`, type.lineHeight);
    add(`${name}LetterSpacing`, type.letterSpacing);
  }
  return properties;
}

/** Sets the tokens on `root` (the document's :root), once, before the first paint. */
export function writeThemeTokens(root: HTMLElement): void {
  for (const [property, value] of themeTokenProperties()) root.style.setProperty(property, value);
}
