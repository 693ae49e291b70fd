import QRCode from 'qrcode';

/** Modules of light around the code, as the QR standard asks. */
const QUIET_ZONE = 4;

/**
 * A QR code of `text` in block characters, two modules a line, for output that shows no colours (the
 * journal). What the characters draw shows in the terminal's text colour: `ink: 'dark'` draws the dark
 * modules, for dark text on a light background; `ink: 'light'` draws the light modules and the quiet
 * zone around them, for light text on a dark background. Either way the code is dark on light, as
 * every scanner reads it.
 */
export function plainTextQr(text: string, ink: 'dark' | 'light'): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size + 2 * QUIET_ZONE;
  const drawn = (row: number, col: number) => {
    const r = row - QUIET_ZONE;
    const c = col - QUIET_ZONE;
    const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c) === 1;
    return ink === 'dark' ? dark : !dark;
  };
  const lines: string[] = [];
  for (let row = 0; row < size; row += 2) {
    let line = '';
    for (let col = 0; col < size; col++) {
      const top = drawn(row, col);
      const bottom = row + 1 < size ? drawn(row + 1, col) : ink === 'light';
      line += top ? (bottom ? '█' : '▀') : bottom ? '▄' : ' ';
    }
    lines.push(line);
  }
  return lines.join('\n');
}
