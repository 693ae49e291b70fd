import type { RgbaImage } from './rgba_image';

/**
 * `image` resized to `width` × `height` by nearest-neighbour sampling: the target pixel (x, y) takes
 * the source pixel (floor(x × source width / width), floor(y × source height / height)).
 */
export function resizeNearest(image: RgbaImage, width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  const src = image.data;
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * image.height) / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor((x * image.width) / width);
      const s = (sy * image.width + sx) * 4;
      const d = (y * width + x) * 4;
      data[d] = src[s]!;
      data[d + 1] = src[s + 1]!;
      data[d + 2] = src[s + 2]!;
      data[d + 3] = src[s + 3]!;
    }
  }
  return { width, height, data };
}
