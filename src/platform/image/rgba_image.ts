/**
 * A decoded image: `width` × `height` pixels, four bytes each (red, green, blue, alpha) in rows from the
 * top, as jpeg-js and canvas `ImageData` hold them.
 */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}
