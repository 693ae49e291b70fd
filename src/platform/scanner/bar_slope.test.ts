// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { averageRows } from './average_rows';
import { barSlope } from './bar_slope';
import { type GreyImage, lumaOf } from './luma';

const WIDTH = 240;
const HEIGHT = 80;

/** Grey picture whose value at (x, y) is `grey(x, y)`. */
function picture(grey: (x: number, y: number) => number, width = WIDTH, height = HEIGHT): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      data[o] = data[o + 1] = data[o + 2] = grey(x, y);
      data[o + 3] = 255;
    }
  return new ImageData(data, width, height);
}

/** Module widths of bars and spaces in turn, uneven so that no shift of the pattern matches it. */
const WIDTHS = [2, 1, 3, 1, 1, 2, 4, 1, 2, 3, 1, 1, 2, 2, 3, 1, 4, 2, 1, 3, 1, 2, 1, 1, 3, 2, 2, 4];
/** Where each bar or space ends, in pixels. */
const EDGES = WIDTHS.map((_, i) => WIDTHS.slice(0, i + 1).reduce((sum, w) => sum + w * 3, 0));

/** Bars 3 px a module (a stand-in for a code), leaning by `degrees` from upright. */
const bars = (degrees: number) =>
  picture((x, y) => {
    const u = x - (y - (HEIGHT - 1) / 2) * Math.tan((degrees * Math.PI) / 180);
    const span = EDGES.at(-1)!;
    const within = ((u % span) + span) % span;
    return EDGES.findIndex((edge) => within < edge) % 2 === 0 ? 30 : 220;
  });

/** The shift (px) that best lines row 60 up with row 20: how far the bars lean over 40 rows. */
function leanOver40Rows(image: GreyImage): number {
  const grey = (x: number, y: number) => image.grey[y * WIDTH + x]!;
  let best = { shift: 0, cost: Number.POSITIVE_INFINITY };
  for (let shift = -12; shift <= 12; shift++) {
    let cost = 0;
    for (let x = 40; x < WIDTH - 40; x++) cost += Math.abs(grey(x, 20) - grey(x + shift, 60));
    if (cost < best.cost) best = { shift, cost };
  }
  return best.shift;
}

/** Seeded noise about mid grey (a small linear congruential generator): a window with no code in it. */
const noise = () => {
  let state = 7;
  return picture(() => {
    state = (state * 1103515245 + 12345) >>> 0;
    return 128 + ((state >>> 16) % 81) - 40;
  });
};

describe('barSlope', () => {
  it.each([-11, -7, -4, 0, 3, 8, 11])('stands bars leaning %d° upright', (degrees) => {
    const leaning = lumaOf(bars(degrees));
    expect(Math.abs(leanOver40Rows(leaning) - 40 * Math.tan((degrees * Math.PI) / 180))).toBeLessThanOrEqual(
      1,
    );
    const slope = barSlope(leaning);
    expect(slope).toBeDefined();
    const upright = averageRows(leaning, 1, slope);
    expect([upright.width, upright.height]).toEqual([WIDTH, HEIGHT]);
    expect(Math.abs(leanOver40Rows(upright))).toBeLessThanOrEqual(1);
  });

  it.each([
    { name: 'flat grey', image: () => picture(() => 128) },
    { name: 'noise', image: noise },
    { name: 'a horizontal edge', image: () => picture((_, y) => (y < HEIGHT / 2 ? 40 : 200)) },
  ])('finds no bars to straighten in $name', ({ image }) => {
    expect(barSlope(lumaOf(image()))).toBeUndefined();
  });
});
