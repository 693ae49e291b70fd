import { lumaAt } from './luma';

/**
 * Shrinks `image` in height only, each output row the mean grey of `rows` rows in a row. A 1D code's
 * bars run up and down, so this keeps their widths and divides the camera's noise by about √rows (a
 * ticket tilted by 10° smears its edges by a sixth of `rows` pixels). Returns the image itself for 1.
 */
export function averageRows(image: ImageData, rows: number): ImageData {
  if (rows <= 1) return image;
  const { width, data } = image;
  const height = Math.floor(image.height / rows);
  if (height === 0) return image;
  const sums = new Float32Array(width);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    sums.fill(0);
    for (let r = 0; r < rows; r++) {
      let i = (y * rows + r) * width * 4;
      for (let x = 0; x < width; x++, i += 4) {
        sums[x]! += lumaAt(data, i);
      }
    }
    for (let x = 0, o = y * width * 4; x < width; x++, o += 4) {
      const grey = sums[x]! / rows;
      out[o] = out[o + 1] = out[o + 2] = grey;
      out[o + 3] = 255;
    }
  }
  return new ImageData(out, width, height);
}
