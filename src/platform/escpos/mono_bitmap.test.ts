import { describe, expect, it } from 'vitest';
import { MonoBitmap } from './mono_bitmap';

/** A picture with a dot pattern of its own, and stray bits past its width in the last byte of each row. */
function pattern(width: number, height: number): MonoBitmap {
  const rowBytes = Math.ceil(width / 8);
  const data = new Uint8Array(rowBytes * height).map((_, i) => (i * 37 + 11) & 0xff);
  return new MonoBitmap(width, height, data);
}

/** `draw` as its documentation says it: each black dot of the source inside the target, one by one. */
function drawnDotByDot(target: MonoBitmap, source: MonoBitmap, x: number, y: number): MonoBitmap {
  const out = new MonoBitmap(target.width, target.height, target.data.slice());
  for (let row = 0; row < source.height; row++) {
    for (let col = 0; col < source.width; col++) if (source.get(col, row)) out.set(x + col, y + row);
  }
  return out;
}

describe('MonoBitmap.draw', () => {
  it.each([
    ['on whole bytes', 21, 5, 16, 2],
    ['on whole bytes, at the left edge, cut at the bottom', 13, 9, 0, 7],
    ['on whole bytes, above the top', 8, 6, 24, -3],
    ['at the right edge', 16, 4, 24, 0],
    ['between bytes', 13, 5, 3, 1],
    ['past the right edge', 20, 3, 30, 0],
    ['past the left edge', 12, 3, -5, 0],
  ])('copies the black dots %s, and nothing of the stray bits', (_case, width, height, x, y) => {
    const target = pattern(40, 12);
    const source = pattern(width, height);
    const expected = drawnDotByDot(target, source, x, y);
    target.draw(source, x, y);
    expect([...target.data]).toEqual([...expected.data]);
  });
});
