import type { GreyImage } from './luma';

/**
 * Sharpens `image` along its rows only, against the blur of an out-of-focus camera: each grey value
 * moves away from the mean of its neighbours `reach` pixels either side by `amount` times the
 * difference, kept within 0–255. A 1D code's narrow bars, blurred below the binarizer's threshold, come
 * back above it.
 */
export function sharpenRows(image: GreyImage, amount: number, reach: number): GreyImage {
  const { width, height, grey } = image;
  const out = new Float32Array(grey.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = grey[row + Math.max(0, x - reach)]!;
      const right = grey[row + Math.min(width - 1, x + reach)]!;
      const centre = grey[row + x]!;
      out[row + x] = Math.min(255, Math.max(0, centre + amount * (centre - (left + right) / 2)));
    }
  }
  return { width, height, grey: out };
}
