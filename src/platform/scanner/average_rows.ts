import type { GreyImage } from './luma';

/**
 * Shrinks `image` in height only, each output row the mean of `rows` rows in a row, output rows starting
 * every `step` rows (overlapping when `step` is smaller than `rows`), each row first moved left by its
 * distance from the middle times `slope` (x per row, edges repeated; 0 for none). A 1D code's bars run up
 * and down, so this keeps their widths and divides the camera's noise by about √rows; with the slope of
 * a tilted code's bars (see `barSlope`) the rows line up before they are summed, so the bars stay sharp
 * over many rows. Returns the image itself for 1 row a step and no slope.
 */
export function averageRows(image: GreyImage, rows: number, slope = 0, step = rows): GreyImage {
  const { width } = image;
  const count = Math.max(1, rows);
  const stride = Math.max(1, step);
  const height = image.height < count ? 0 : Math.floor((image.height - count) / stride) + 1;
  if ((count === 1 && stride === 1 && slope === 0) || height === 0) return image;
  // Each row is moved once, and added to and taken from one running sum per column once: the window
  // of rows slides down by `step`, however many output rows a row belongs to.
  const grey = slope === 0 ? image.grey : sheared(image, slope);
  const out = new Float32Array(width * height);
  const sums = new Float64Array(width);
  for (let y = 0, from = 0, to = 0; y < height; y++) {
    const first = y * stride;
    for (; to < first + count; to++) {
      for (let x = 0, i = to * width; x < width; x++, i++) sums[x]! += grey[i]!;
    }
    for (; from < first; from++) {
      for (let x = 0, i = from * width; x < width; x++, i++) sums[x]! -= grey[i]!;
    }
    for (let x = 0, o = y * width; x < width; x++, o++) out[o] = sums[x]! / count;
  }
  return { width, height, grey: out };
}

/** Each row of `image` moved left by its distance from the middle times `slope`, edges repeated. */
function sheared(image: GreyImage, slope: number): Float32Array {
  const { width, height, grey } = image;
  const middle = (height - 1) / 2;
  const out = new Float32Array(grey.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const shift = (y - middle) * slope;
    const whole = Math.floor(shift);
    const part = shift - whole;
    // Between `from` and `to` both neighbours lie inside the row; outside them the edges repeat.
    const from = Math.min(width, Math.max(0, -whole));
    const to = Math.max(from, Math.min(width, width - 1 - whole));
    const edge = (x: number) => {
      const a = Math.min(width - 1, Math.max(0, x + whole));
      const b = Math.min(width - 1, a + 1);
      out[row + x] = grey[row + a]! * (1 - part) + grey[row + b]! * part;
    };
    for (let x = 0; x < from; x++) edge(x);
    for (let x = from, a = row + from + whole; x < to; x++, a++) {
      out[row + x] = grey[a]! * (1 - part) + grey[a + 1]! * part;
    }
    for (let x = to; x < width; x++) edge(x);
  }
  return out;
}
