/** Image bytes that cannot be decoded: an unknown format, a broken file or an unsupported variant. */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}
