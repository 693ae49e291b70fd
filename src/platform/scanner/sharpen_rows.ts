/**
 * Sharpens `image` along its rows only, against the blur of an out-of-focus camera: each grey value
 * moves away from the mean of its neighbours `reach` pixels either side by `amount` times the
 * difference. A 1D code's narrow bars, blurred below the binarizer's threshold, come back above it.
 */
export function sharpenRows(image: ImageData, amount: number, reach: number): ImageData {
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = data[(row + Math.max(0, x - reach)) * 4]!;
      const right = data[(row + Math.min(width - 1, x + reach)) * 4]!;
      const centre = data[(row + x) * 4]!;
      const o = (row + x) * 4;
      out[o] = out[o + 1] = out[o + 2] = centre + amount * (centre - (left + right) / 2);
      out[o + 3] = 255;
    }
  }
  return new ImageData(out, width, height);
}
