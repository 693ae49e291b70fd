import type { GlyphStyle } from './bitmap_font';
import { EscPosCodes } from './escpos_codes';
import { EscPosDecodeError } from './escpos_decode_error';
import type { PosAlign } from './generator';
import { MonoBitmap } from './mono_bitmap';

const { ESC, FS, GS, LF, charDots, stripeDots } = EscPosCodes;

/** Line spacing after ESC 2 or power-on, in dots (about 1/6 inch at 203 dpi). */
const DEFAULT_LINE_SPACING_DOTS = 30;
/** Barcode height of a printer that was sent no GS h. */
const DEFAULT_BARCODE_HEIGHT_DOTS = 162;
const DEFAULT_MODULE_WIDTH = 3;

/** A run of characters printed from dot `x` on, in one style. */
export interface EscPosSegment extends GlyphStyle {
  readonly x: number;
  readonly text: string;
}

/**
 * One line of text, up to its LF. `text` merges the segments at their positions (dot / 12, rounded,
 * gaps filled with spaces), so a row reads like "TOTAL Rp   :   67.500". The alignment is the one in
 * effect when the line's first character arrived (printers take ESC a only at the start of a line);
 * bold, reverse and underline are those of the first segment.
 */
export interface EscPosTextLine {
  readonly kind: 'text';
  readonly text: string;
  readonly align: PosAlign;
  readonly bold: boolean;
  readonly reverse: boolean;
  readonly underline: boolean;
  readonly segments: readonly EscPosSegment[];
  /** Paper fed by the LF, in dots (the line spacing in effect). */
  readonly feedDots: number;
}

/** Where the human-readable text of a barcode goes. */
export type HriPosition = 'none' | 'above' | 'below' | 'both';

/** A barcode; `data` is what it encodes (for CODE128 without the code-set selector and escapes). */
export interface EscPosBarcode {
  readonly kind: 'barcode';
  readonly symbology: 'CODE128';
  readonly data: string;
  readonly align: PosAlign;
  readonly hri: HriPosition;
  readonly moduleWidth: number;
  readonly height: number;
}

/**
 * A bit image made of one or more stripes in a row, with the paper fed between them, or the image kept
 * in the printer (GS *) printed by reference (GS /): then `byReference` is true.
 */
export interface EscPosImage {
  readonly kind: 'image';
  readonly align: PosAlign;
  readonly bitmap: MonoBitmap;
  readonly byReference?: true;
}

/** ESC d n: `lines` lines fed, `feedDots` each. */
export interface EscPosFeed {
  readonly kind: 'feed';
  readonly lines: number;
  readonly feedDots: number;
}

/** GS V: the paper is cut. */
export interface EscPosCut {
  readonly kind: 'cut';
  readonly partial: boolean;
}

export type EscPosItem = EscPosTextLine | EscPosBarcode | EscPosImage | EscPosFeed | EscPosCut;

/** A decoded print job: what the printer prints, in order. */
export interface EscPosDocument {
  readonly items: readonly EscPosItem[];
}

const ALIGNS: readonly PosAlign[] = ['left', 'center', 'right'];
const HRI: readonly HriPosition[] = ['none', 'above', 'below', 'both'];

interface Stripe {
  readonly width: number;
  readonly align: PosAlign;
  readonly dots: MonoBitmap;
  readonly advance: number;
}

/** What a printer keeps between the documents of one connection: the image defined by GS *. */
export interface EscPosPrinterMemory {
  downloaded?: MonoBitmap;
}

/**
 * Decodes the ESC/POS subset the generator writes: text with ESC $ positions, ESC a / ESC E / GS B /
 * ESC - styles, FS ., LF, ESC d, GS V, CODE128 through GS k 73 with code set B, GS H / GS f / GS w,
 * 24-dot bit images (ESC * 33) with ESC 3 / ESC 2, the downloaded bit image (GS * to define, GS / to
 * print) and GS I (a question the printer answers). Anything else fails with `EscPosDecodeError`, so a test reading a document through it also
 * catches stray bytes; so does GS / with no image defined, which a printer would skip. Pass the same
 * `memory` to decode the blocks of one connection one by one.
 */
export function decodeEscPos(bytes: Uint8Array, memory: EscPosPrinterMemory = {}): EscPosDocument {
  return new Decoder(bytes, memory).run();
}

class Decoder {
  private readonly items: EscPosItem[] = [];
  private i = 0;
  private align: PosAlign = 'left';
  private bold = false;
  private reverse = false;
  private underline = false;
  private lineSpacing = DEFAULT_LINE_SPACING_DOTS;
  private hri: HriPosition = 'none';
  private moduleWidth = DEFAULT_MODULE_WIDTH;
  // The line being filled.
  private x = 0;
  private lineAlign: PosAlign | undefined;
  private segments: { x: number; codes: number[]; bold: boolean; reverse: boolean; underline: boolean }[] =
    [];
  private stripe: MonoBitmap | undefined;
  private stripes: Stripe[] = [];

  constructor(
    private readonly bytes: Uint8Array,
    private readonly memory: EscPosPrinterMemory,
  ) {}

  run(): EscPosDocument {
    const b = this.bytes;
    while (this.i < b.length) {
      const start = this.i;
      const byte = b[this.i++]!;
      if (byte === LF) this.endLine();
      else if (byte === ESC) this.esc(start);
      else if (byte === GS) this.gs(start);
      else if (byte === FS) {
        // FS . (Kanji mode off) is the only FS command sent.
        if (this.next(start) !== 0x2e) this.fail('Unknown FS command', start);
      } else if (byte >= 0x20) this.character(byte, start);
      else this.fail(`Unexpected control byte 0x${byte.toString(16)}`, start);
    }
    if (this.segments.length > 0 || this.stripe) this.fail('Data left without LF', b.length);
    this.flushStripes();
    return { items: this.items };
  }

  private esc(start: number): void {
    const command = this.next(start);
    switch (command) {
      case 0x61: // a
        this.align = ALIGNS[this.mode(start, 2)]!;
        return;
      case 0x45: // E
        this.bold = (this.next(start) & 1) === 1;
        return;
      case 0x2d: // -
        this.underline = this.mode(start, 2) > 0;
        return;
      case 0x24: // $
        this.x = this.next(start) | (this.next(start) << 8);
        return;
      case 0x64: // d
        this.flushLine(start);
        this.add({ kind: 'feed', lines: this.next(start), feedDots: this.lineSpacing });
        return;
      case 0x33: // 3
        this.lineSpacing = this.next(start);
        return;
      case 0x32: // 2
        this.lineSpacing = DEFAULT_LINE_SPACING_DOTS;
        return;
      case 0x2a: // *
        this.bitImage(start);
        return;
      default:
        this.fail(`Unknown command ESC 0x${command.toString(16)}`, start);
    }
  }

  private gs(start: number): void {
    const command = this.next(start);
    switch (command) {
      case 0x42: // B
        this.reverse = (this.next(start) & 1) === 1;
        return;
      case 0x48: // H
        this.hri = HRI[this.mode(start, 3)]!;
        return;
      case 0x66: // f
        if (this.mode(start, 1) !== 0) this.fail('Only HRI font A is supported', start);
        return;
      case 0x77: // w
        this.moduleWidth = this.next(start);
        if (this.moduleWidth < 1 || this.moduleWidth > 6) this.fail('Module width outside 1…6', start);
        return;
      case 0x6b: // k
        this.barcode(start);
        return;
      case 0x2a: // *
        this.defineImage(start);
        return;
      case 0x2f: // /
        this.printDownloaded(start);
        return;
      case 0x49: // I: the printer answers with its ID and prints nothing.
        this.mode(start, 0x45);
        return;
      case 0x56: {
        // V
        const m = this.mode(start, 1);
        this.flushLine(start);
        this.add({ kind: 'cut', partial: m === 1 });
        return;
      }
      default:
        this.fail(`Unknown command GS 0x${command.toString(16)}`, start);
    }
  }

  /** A mode parameter given either as 0…max or as the digit "0"…max. */
  private mode(start: number, max: number): number {
    const n = this.next(start);
    const value = n >= 0x30 ? n - 0x30 : n;
    if (value > max) this.fail(`Parameter ${n} out of range`, start);
    return value;
  }

  private character(code: number, start: number): void {
    if (this.stripe) this.fail('Text on the line of a bit image', start);
    this.lineAlign ??= this.align;
    const last = this.segments.at(-1);
    if (
      last &&
      last.x + last.codes.length * charDots === this.x &&
      last.bold === this.bold &&
      last.reverse === this.reverse &&
      last.underline === this.underline
    ) {
      last.codes.push(code);
    } else {
      this.segments.push({
        x: this.x,
        codes: [code],
        bold: this.bold,
        reverse: this.reverse,
        underline: this.underline,
      });
    }
    this.x += charDots;
  }

  private barcode(start: number): void {
    if (this.segments.length > 0 || this.stripe) this.fail('Barcode not at the start of a line', start);
    const m = this.next(start);
    if (m !== 73) this.fail(`Unsupported barcode system ${m}`, start);
    const n = this.next(start);
    const data = this.take(n, start);
    if (data[0] !== 0x7b || data[1] !== 0x42)
      this.fail('CODE128 data without the code-set selector {B', start);
    let text = '';
    for (let k = 2; k < data.length; k++) {
      const code = data[k]!;
      if (code === 0x7b) {
        if (data[k + 1] !== 0x7b) this.fail('Unsupported CODE128 code-set change or function', start);
        k++;
      } else if (code < 0x20 || code > 0x7f) {
        this.fail(`Byte ${code} outside CODE128 code set B`, start);
      }
      text += String.fromCharCode(code);
    }
    if (text.length < 1) this.fail('Empty barcode', start);
    this.add({
      kind: 'barcode',
      symbology: 'CODE128',
      data: text,
      align: this.align,
      hri: this.hri,
      moduleWidth: this.moduleWidth,
      height: DEFAULT_BARCODE_HEIGHT_DOTS,
    });
  }

  private bitImage(start: number): void {
    if (this.segments.length > 0 || this.stripe) this.fail('Bit image not at the start of a line', start);
    const m = this.next(start);
    if (m !== 33) this.fail(`Unsupported bit-image mode ${m}`, start);
    const width = this.next(start) | (this.next(start) << 8);
    const data = this.take(width * 3, start);
    const dots = new MonoBitmap(width, stripeDots);
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < stripeDots; y++) {
        if (data[x * 3 + (y >> 3)]! & (0x80 >> (y & 7))) dots.set(x, y);
      }
    }
    this.lineAlign = this.align;
    this.stripe = dots;
  }

  /** GS * x y: x × 8 dots wide, y × 8 high, column by column from the top, the top dot in the high bit. */
  private defineImage(start: number): void {
    const x = this.next(start);
    const y = this.next(start);
    if (x < 1 || y < 1) this.fail('Downloaded bit image without a size', start);
    const data = this.take(x * y * 8, start);
    const bitmap = new MonoBitmap(x * 8, y * 8);
    for (let column = 0; column < x * 8; column++) {
      for (let row = 0; row < y * 8; row++) {
        if (data[column * y + (row >> 3)]! & (0x80 >> (row & 7))) bitmap.set(column, row);
      }
    }
    this.memory.downloaded = bitmap;
  }

  /** GS / m: the printer prints it only at the start of a line, and with nothing defined it prints nothing. */
  private printDownloaded(start: number): void {
    const mode = this.mode(start, 3);
    if (mode !== 0) this.fail('Only the normal size of a downloaded bit image is supported', start);
    if (this.segments.length > 0 || this.stripe) this.fail('GS / not at the start of a line', start);
    const bitmap = this.memory.downloaded;
    if (!bitmap) this.fail('GS / with no downloaded bit image defined', start);
    this.add({ kind: 'image', align: this.align, bitmap, byReference: true });
  }

  private endLine(): void {
    if (this.stripe) {
      const align = this.lineAlign ?? this.align;
      const last = this.stripes.at(-1);
      if (last && (last.width !== this.stripe.width || last.align !== align)) this.flushStripes();
      this.stripes.push({
        width: this.stripe.width,
        align,
        dots: this.stripe,
        advance: Math.max(stripeDots, this.lineSpacing),
      });
      this.stripe = undefined;
    } else {
      const align = this.lineAlign ?? this.align;
      const segments: EscPosSegment[] = this.segments.map((s) => ({
        x: s.x,
        text: String.fromCharCode(...s.codes),
        bold: s.bold,
        reverse: s.reverse,
        underline: s.underline,
      }));
      const first = segments[0];
      this.add({
        kind: 'text',
        text: mergeSegments(segments),
        align,
        bold: first?.bold ?? this.bold,
        reverse: first?.reverse ?? this.reverse,
        underline: first?.underline ?? this.underline,
        segments,
        feedDots: this.lineSpacing,
      });
    }
    this.x = 0;
    this.lineAlign = undefined;
    this.segments = [];
  }

  /** Commands that print the line buffer first (ESC d, GS V) end a line that holds something. */
  private flushLine(start: number): void {
    if (this.stripe) this.fail('Bit image without LF', start);
    if (this.segments.length > 0) this.endLine();
  }

  private add(item: EscPosItem): void {
    this.flushStripes();
    this.items.push(item);
  }

  private flushStripes(): void {
    if (this.stripes.length === 0) return;
    const { width, align } = this.stripes[0]!;
    const height = this.stripes.reduce((h, s) => h + s.advance, 0);
    const bitmap = new MonoBitmap(width, height);
    let y = 0;
    for (const s of this.stripes) {
      bitmap.draw(s.dots, 0, y);
      y += s.advance;
    }
    this.stripes = [];
    this.items.push({ kind: 'image', align, bitmap });
  }

  private next(start: number): number {
    if (this.i >= this.bytes.length) this.fail('Command cut short', start);
    return this.bytes[this.i++]!;
  }

  private take(n: number, start: number): Uint8Array {
    if (this.i + n > this.bytes.length) this.fail('Command cut short', start);
    const out = this.bytes.subarray(this.i, this.i + n);
    this.i += n;
    return out;
  }

  private fail(message: string, offset: number): never {
    throw new EscPosDecodeError(message, offset);
  }
}

function mergeSegments(segments: readonly EscPosSegment[]): string {
  const chars: string[] = [];
  for (const s of segments) {
    const col = Math.round(s.x / charDots);
    for (let k = 0; k < s.text.length; k++) chars[col + k] = s.text[k]!;
  }
  return Array.from(chars, (c) => c ?? ' ').join('');
}
