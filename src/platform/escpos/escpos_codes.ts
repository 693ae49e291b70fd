/** Control bytes and paper geometry shared by the generator, the decoder and the renderer. */
export const EscPosCodes = {
  LF: 0x0a,
  ESC: 0x1b,
  FS: 0x1c,
  GS: 0x1d,
  /** A line of 58 mm paper, in dots. */
  lineDots: 384,
  /** Width of one character of the standard font at normal size, in dots. */
  charDots: 12,
  /** Height of one character of the standard font, in dots. */
  charHeightDots: 24,
  /** Characters on a line of 58 mm paper. */
  lineChars: 32,
  /** Height of one stripe of a 24-dot bit image. */
  stripeDots: 24,
} as const;
