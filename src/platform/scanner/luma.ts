/** A grey picture: one luma value per pixel, row by row. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly grey: Float32Array;
}

/**
 * The grey of `image` with the luma weights ZXing uses for colour pictures, each output row the mean of
 * `rows` rows in a row (see `averageRows`; a few rows cost a 1D code nothing and halve the work of every
 * pass after this one conversion of the frame).
 */
export function lumaOf(image: ImageData, rows = 1): GreyImage {
  const { width } = image;
  // One load a pixel: R, G and B are its low three bytes on every little-endian platform the app runs on.
  const data = new Uint32Array(image.data.buffer, image.data.byteOffset, image.data.length / 4);
  const count = Math.max(1, Math.min(rows, image.height));
  const height = Math.floor(image.height / count);
  const grey = new Float32Array(width * height);
  const scale = 1 / (1024 * count);
  for (let y = 0, i = 0; y < height; y++) {
    const first = y * count * width;
    for (let x = 0; x < width; x++, i++) {
      let sum = 0;
      for (let r = 0, p = first + x; r < count; r++, p += width) {
        const rgba = data[p]!;
        sum += 306 * (rgba & 0xff) + 601 * ((rgba >>> 8) & 0xff) + 117 * ((rgba >>> 16) & 0xff);
      }
      grey[i] = sum * scale;
    }
  }
  return { width, height, grey };
}
