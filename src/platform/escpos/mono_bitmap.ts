/**
 * A black-and-white picture, one bit per dot, as a thermal printer prints it: rows from the top,
 * `rowBytes` bytes each, the leftmost dot in the high bit, 1 for a black dot.
 */
export class MonoBitmap {
  readonly rowBytes: number;
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    data?: Uint8Array,
  ) {
    this.rowBytes = Math.ceil(width / 8);
    this.data = data ?? new Uint8Array(this.rowBytes * height);
    if (this.data.length !== this.rowBytes * height) throw new RangeError('MonoBitmap: wrong data length');
  }

  /** Whether the dot at (`x`, `y`) is black; dots outside the picture are white. */
  get(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return false;
    return (this.data[y * this.rowBytes + (x >> 3)]! & (0x80 >> (x & 7))) !== 0;
  }

  /** Makes the dot at (`x`, `y`) black (or white); dots outside the picture are ignored. */
  set(x: number, y: number, black = true): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = y * this.rowBytes + (x >> 3);
    const mask = 0x80 >> (x & 7);
    this.data[i] = black ? this.data[i]! | mask : this.data[i]! & ~mask;
  }

  /** Makes a rectangle black (or white), clipped to the picture. */
  fill(x: number, y: number, width: number, height: number, black = true): void {
    const right = Math.min(this.width, x + width);
    const bottom = Math.min(this.height, y + height);
    for (let row = Math.max(0, y); row < bottom; row++) {
      for (let col = Math.max(0, x); col < right; col++) this.set(col, row, black);
    }
  }

  /** Copies `source` with its top left corner at (`x`, `y`); black dots only, clipped. */
  draw(source: MonoBitmap, x: number, y: number): void {
    if ((x & 7) === 0 && x >= 0 && x + source.width <= this.width) {
      this.#drawBytes(source, x, y);
      return;
    }
    for (let row = 0; row < source.height; row++) {
      for (let col = 0; col < source.width; col++) {
        if (source.get(col, row)) this.set(x + col, y + row);
      }
    }
  }

  /**
   * `draw` where the columns start on a whole byte (the logo, the decoder's stripes): a row a byte at a
   * time rather than dot by dot, eight times fewer steps, which also counts while the code still runs
   * cold (the first paper of a run). Dots past the source's width in its last byte are left out.
   */
  #drawBytes(source: MonoBitmap, x: number, y: number): void {
    const lastByte = source.rowBytes - 1;
    const lastMask = source.width & 7 ? (0xff00 >> (source.width & 7)) & 0xff : 0xff;
    const start = x >> 3;
    for (let row = Math.max(0, -y); row < source.height && y + row < this.height; row++) {
      const from = row * source.rowBytes;
      const to = (y + row) * this.rowBytes + start;
      for (let i = 0; i <= lastByte; i++) {
        const bits = source.data[from + i]! & (i === lastByte ? lastMask : 0xff);
        this.data[to + i] = this.data[to + i]! | bits;
      }
    }
  }

  /** The picture as RGBA bytes for canvas `ImageData`: black dots black, the rest white, all opaque. */
  toRgba(): Uint8ClampedArray {
    const out = new Uint8ClampedArray(this.width * this.height * 4);
    for (let y = 0, p = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++, p += 4) {
        const v = this.get(x, y) ? 0 : 255;
        out[p] = v;
        out[p + 1] = v;
        out[p + 2] = v;
        out[p + 3] = 255;
      }
    }
    return out;
  }
}
