import { drawChar } from './bitmap_font';
import { code128BWidths } from './code128';
import { EscPosCodes } from './escpos_codes';
import type { EscPosBarcode, EscPosDocument, EscPosTextLine } from './escpos_decoder';
import type { PosAlign } from './generator';
import { MonoBitmap } from './mono_bitmap';

const { lineDots, charDots, charHeightDots } = EscPosCodes;
/** Gap between a barcode's bars and its human-readable text. */
const HRI_GAP_DOTS = 4;
/** Space taken by the dashed line drawn where the paper is cut. */
const CUT_DOTS = 16;

type Draw = (target: MonoBitmap) => void;

interface Glyph {
  readonly x: number;
  readonly code: number;
  readonly bold: boolean;
  readonly reverse: boolean;
  readonly underline: boolean;
}

/**
 * Draws a decoded document as a 58 mm printer prints it, 384 dots wide and as long as it needs:
 * text in the 12 × 24 cells of the standard font (wrapped at the end of the line, aligned as the
 * line asks), CODE128 bars at their module width with the text below, bit images, fed lines, and a
 * dashed line where the paper is cut. A barcode wider than the line is left out, as printers do.
 */
export function renderEscPos(document: EscPosDocument): MonoBitmap {
  const draws: Draw[] = [];
  let y = 0;
  for (const item of document.items) {
    const top = y;
    switch (item.kind) {
      case 'text':
        y += layoutText(item, top, draws);
        break;
      case 'feed':
        y += item.lines * item.feedDots;
        break;
      case 'image': {
        const left = alignedLeft(item.align, item.bitmap.width);
        draws.push((t) => t.draw(item.bitmap, left, top));
        y += item.bitmap.height;
        break;
      }
      case 'barcode':
        y += layoutBarcode(item, top, draws);
        break;
      case 'cut':
        draws.push((t) => {
          for (let x = 0; x < lineDots; x += 8) t.fill(x, top + CUT_DOTS / 2, 4, 1);
        });
        y += CUT_DOTS;
        break;
    }
  }
  const bitmap = new MonoBitmap(lineDots, y);
  for (const draw of draws) draw(bitmap);
  return bitmap;
}

function layoutText(line: EscPosTextLine, top: number, draws: Draw[]): number {
  const glyphs = line.segments.flatMap((s) =>
    Array.from(s.text, (char, k) => ({
      x: s.x + k * charDots,
      code: char.charCodeAt(0),
      bold: s.bold,
      reverse: s.reverse,
      underline: s.underline,
    })),
  );
  if (glyphs.length === 0) return line.feedDots;
  // The printer prints a full line and goes on at the left margin of the next.
  const printed: Glyph[][] = [[]];
  let shift = 0;
  for (const glyph of glyphs) {
    let x = glyph.x - shift;
    if (x + charDots > lineDots) {
      shift += x;
      x = 0;
      printed.push([]);
    }
    printed.at(-1)!.push({ ...glyph, x });
  }
  const advance = Math.max(charHeightDots, line.feedDots);
  printed.forEach((row, n) => {
    const width = Math.max(...row.map((g) => g.x + charDots));
    const left = alignedLeft(line.align, width);
    const rowTop = top + n * advance;
    draws.push((t) => {
      for (const g of row) drawChar(t, left + g.x, rowTop, g.code, g);
    });
  });
  return printed.length * advance;
}

function layoutBarcode(barcode: EscPosBarcode, top: number, draws: Draw[]): number {
  const widths = code128BWidths(barcode.data);
  const width = widths.reduce((sum, w) => sum + w, 0) * barcode.moduleWidth;
  if (width > lineDots) return 0;
  const left = alignedLeft(barcode.align, width);
  const above = barcode.hri === 'above' || barcode.hri === 'both';
  const below = barcode.hri === 'below' || barcode.hri === 'both';
  const hriHeight = charHeightDots + HRI_GAP_DOTS;
  const barsTop = top + (above ? hriHeight : 0);
  const text = Array.from(barcode.data, (c) => c.charCodeAt(0));
  const textLeft = alignedLeft('center', text.length * charDots, left, width);
  const plain = { bold: false, reverse: false, underline: false };
  draws.push((t) => {
    let x = left;
    widths.forEach((w, k) => {
      if (k % 2 === 0) t.fill(x, barsTop, w * barcode.moduleWidth, barcode.height);
      x += w * barcode.moduleWidth;
    });
    const rows = [above ? top : undefined, below ? barsTop + barcode.height + HRI_GAP_DOTS : undefined];
    for (const rowTop of rows) {
      if (rowTop === undefined) continue;
      text.forEach((code, k) => {
        drawChar(t, textLeft + k * charDots, rowTop, code, plain);
      });
    }
  });
  return barcode.height + (above ? hriHeight : 0) + (below ? hriHeight : 0);
}

/** Left edge of something `width` dots wide, aligned within `span` dots from `from`. */
function alignedLeft(align: PosAlign, width: number, from = 0, span: number = lineDots): number {
  if (align === 'center') return from + Math.floor((span - width) / 2);
  if (align === 'right') return from + span - width;
  return from;
}
