import type { RgbaImage } from '@/platform/image/rgba_image';
import type { DownloadedImage } from './downloaded_image';
import { EscPosCodes } from './escpos_codes';
import { EscPosError } from './escpos_error';
import { encodeLatin1 } from './latin1_encoder';
import { PreparedImage } from './prepared_image';

const { ESC, FS, GS, LF, lineDots, charDots, lineChars } = EscPosCodes;

/** Alignment of a text, a row cell, a barcode or an image. */
export type PosAlign = 'left' | 'center' | 'right';

/** Print style of a text or a row cell. A value left out is the default: left, bold/reverse/underline off. */
export interface PosStyles {
  readonly align?: PosAlign;
  readonly bold?: boolean;
  readonly reverse?: boolean;
  readonly underline?: boolean;
}

/** One cell of `Generator.row`: `width` in twelfths of the line (1 to 12). */
export interface PosColumn {
  readonly width: number;
  readonly text: string;
  readonly styles?: PosStyles;
}

type FullStyles = Required<PosStyles>;

const DEFAULT_STYLES: FullStyles = { align: 'left', bold: false, reverse: false, underline: false };
const ALIGN_CODE: Readonly<Record<PosAlign, number>> = { left: 0x30, center: 0x31, right: 0x32 };
/** A right-aligned cell ends this many dots before its column's end. */
const RIGHT_MARGIN_DOTS = 5;
/** Code-set B selector of GS k 73, before the barcode data. */
const CODE128_SET_B = [0x7b, 0x42];
const CODE128_ESCAPE = 0x7b; // {

/**
 * The ESC/POS generator for one printed document on 58 mm paper (384 dots, 32 characters of
 * 12 dots in the standard font, normal size). Each operation appends its bytes; `bytes()` returns the
 * document. Make one per document: the generator remembers the style it last set and sends a style
 * command only when a value changes, starting from the printer's defaults.
 *
 * Setting up sends nothing (no ESC @ reset, no code table, no barcode height: the printer's own
 * defaults hold), so the document is exactly its operations' bytes. An operation that fails throws
 * `EscPosError` and appends nothing, so the caller may leave that element out and go on (a receipt
 * without its logo). The barcode and the image set only the alignment, through the same
 * only-what-changed rule as `setStyles`.
 *
 * ```ts
 * const g = new Generator();
 * g.setStyles({ bold: true });
 * g.image(logo);
 * g.text('TANGGAL : 5/03/2024 09:07', { align: 'center' });
 * g.row([{ width: 7, text: 'TOTAL Rp' }, { width: 1, text: ':' }, { width: 4, text: '67.500', styles: { align: 'right' } }]);
 * g.cut();
 * printer.writeBytes(g.bytes());
 * ```
 */
export class Generator {
  /** Dots on a line of the paper. */
  static readonly lineDots = lineDots;
  /** Characters of the standard font on a line of the paper. */
  static readonly lineChars = lineChars;

  private buffer = new Uint8Array(1024);
  private length = 0;
  private styles: FullStyles = DEFAULT_STYLES;

  /** The document so far. */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /**
   * Sets the style: ESC a "0"/"1"/"2" when the alignment changes, ESC E, GS B and ESC - with 1 or 0
   * for bold, reverse and underline when they change, then always FS . (Kanji mode off).
   */
  setStyles(styles: PosStyles = {}): this {
    const next: FullStyles = { ...DEFAULT_STYLES, ...styles };
    const last = this.styles;
    if (next.align !== last.align) this.push(ESC, 0x61, ALIGN_CODE[next.align]);
    if (next.bold !== last.bold) this.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.reverse !== last.reverse) this.push(GS, 0x42, next.reverse ? 1 : 0);
    if (next.underline !== last.underline) this.push(ESC, 0x2d, next.underline ? 1 : 0);
    this.push(FS, 0x2e);
    this.styles = next;
    return this;
  }

  /** A line of text: ESC $ 0 0 (left margin), the style, the Latin-1 text, LF × (`linesAfter` + 1). */
  text(text: string, styles: PosStyles = {}, linesAfter = 0): this {
    if (!Number.isInteger(linesAfter) || linesAfter < 0)
      throw new EscPosError(`Wrong lines after: ${linesAfter}`);
    this.position(0);
    this.setStyles(styles);
    this.append(encodeLatin1(text));
    for (let i = 0; i <= linesAfter; i++) this.push(LF);
    return this;
  }

  /**
   * A row of cells. Each cell is placed with ESC $ at the dot (twelfths before it × 32 − 1), 0 for the
   * first; a right-aligned cell ends 5 dots before its column's end, a centred one is centred in the
   * column less those 5 dots. A cell holding more characters than fit in its column
   * (floor((column end − 5 − column start) / 12)) continues in an extra row below, the other cells
   * of that row empty. The widths must be whole numbers from 1 to 12 that add up to 12.
   */
  row(columns: readonly PosColumn[]): this {
    let sum = 0;
    for (const c of columns) {
      if (!Number.isInteger(c.width) || c.width < 1 || c.width > 12) sum = Number.NaN;
      sum += c.width;
    }
    if (sum !== 12) throw new EscPosError('Total columns width must be equal to 12');
    this.rowOfBytes(
      columns.map((c) => encodeLatin1(c.text)),
      columns,
    );
    return this;
  }

  /** A horizontal rule: 32 "-" and LF, in the style last set. */
  hr(): this {
    for (let i = 0; i < lineChars; i++) this.push(0x2d);
    this.push(LF);
    return this;
  }

  /** Feeds `lines` lines: ESC d n; nothing when `lines` is outside 0…255. */
  feed(lines: number): this {
    if (Number.isInteger(lines) && lines >= 0 && lines <= 255) this.push(ESC, 0x64, lines);
    return this;
  }

  /** Full cut: 5 LF to bring the last line past the cutter, then GS V "0". */
  cut(): this {
    this.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  /**
   * A CODE128 barcode of `data`, centred, its text printed below: GS H 2, GS f 0, GS w 2 (module
   * width 2), then GS k 73 n with the code-set selector "{B" before the data and each "{" of the data
   * doubled, n counting every byte sent. Only printable ASCII can be encoded in code set B; data of
   * fewer than 2 characters, or too long for n, is refused ("Barcode: Wrong data range").
   */
  barcode(data: string): this {
    const bytes = [...CODE128_SET_B];
    for (let i = 0; i < data.length; i++) {
      const code = data.charCodeAt(i);
      if (code < 0x20 || code > 0x7e) throw new EscPosError('Barcode: Wrong data range');
      if (code === CODE128_ESCAPE) bytes.push(CODE128_ESCAPE);
      bytes.push(code);
    }
    if (data.length < 2 || bytes.length > 255) throw new EscPosError('Barcode: Wrong data range');
    this.setAlign('center');
    this.push(GS, 0x48, 2, GS, 0x66, 0, GS, 0x77, 2, GS, 0x6b, 73, bytes.length);
    this.append(bytes);
    return this;
  }

  /**
   * An image, centred: ESC 3 0 (no gap between stripes), the bit-image stripes of
   * `PreparedImage`, then ESC 2 (default line spacing). Pass a `PreparedImage` to reuse its bytes
   * across documents; an `RgbaImage` is prepared on the spot.
   */
  image(image: PreparedImage | RgbaImage): this {
    const prepared = image instanceof PreparedImage ? image : PreparedImage.from(image);
    this.setAlign('center');
    this.push(ESC, 0x33, 0);
    this.append(prepared.stripes);
    this.push(ESC, 0x32);
    return this;
  }

  /** Defines `image` in the printer's memory (GS *), for `downloadedImage()`; prints nothing. */
  define(image: DownloadedImage): this {
    this.append(image.definition);
    return this;
  }

  /**
   * Prints the image the printer keeps (`DownloadedImage`, defined before in the same connection),
   * centred as `image` prints: GS / 0, at the start of a line, as the printer takes it only with
   * nothing else on the line.
   */
  downloadedImage(): this {
    this.setAlign('center');
    this.push(GS, 0x2f, 0);
    return this;
  }

  private rowOfBytes(texts: readonly Uint8Array[], columns: readonly PosColumn[]): void {
    const rest: Uint8Array[] = [];
    let overflow = false;
    let before = 0;
    columns.forEach((column, i) => {
      const start = i === 0 ? 0 : columnDot(before);
      before += column.width;
      const end = columnDot(before);
      const fits = Math.floor((end - RIGHT_MARGIN_DOTS - start) / charDots);
      let text = texts[i]!;
      if (text.length > fits) {
        rest.push(text.subarray(fits));
        text = text.subarray(0, fits);
        overflow = true;
      } else {
        rest.push(text.subarray(0, 0));
      }
      const free = end - RIGHT_MARGIN_DOTS - start - text.length * charDots;
      const align = column.styles?.align ?? 'left';
      this.position(
        align === 'right' ? start + free : align === 'center' ? start + Math.floor(free / 2) : start,
      );
      this.setStyles(column.styles);
      this.append(text);
    });
    this.push(LF);
    if (overflow) this.rowOfBytes(rest, columns);
  }

  private setAlign(align: PosAlign): void {
    this.setStyles({ ...this.styles, align });
  }

  /** ESC $ nL nH: absolute print position in dots from the left margin. */
  private position(dot: number): void {
    this.push(ESC, 0x24, dot & 0xff, dot >> 8);
  }

  private push(...bytes: number[]): void {
    this.append(bytes);
  }

  private append(bytes: ArrayLike<number>): void {
    const needed = this.length + bytes.length;
    if (needed > this.buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.length);
    this.length = needed;
  }
}

/** The dot where a column starting after `twelfths` twelfths of the line begins. */
function columnDot(twelfths: number): number {
  return (twelfths * lineDots) / 12 - 1;
}
