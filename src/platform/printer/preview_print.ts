import { decodeEscPos, type EscPosDocument } from '@/platform/escpos/escpos_decoder';
import { renderEscPos } from '@/platform/escpos/escpos_renderer';
import type { MonoBitmap } from '@/platform/escpos/mono_bitmap';
import { encodeMonoBitmapPng } from '@/platform/escpos/mono_bitmap_png';

/**
 * One block written to the preview printer, decoded and drawn on demand (each once): the bytes as
 * a document of lines, barcodes and images, as the 384-dot picture a printer would print, or as
 * PNG bytes for an `<img>`. Decoding fails with `EscPosDecodeError` on bytes outside the subset the
 * generator writes.
 */
export class PreviewPrint {
  private decoded: EscPosDocument | undefined;
  private picture: MonoBitmap | undefined;

  constructor(
    readonly bytes: Uint8Array,
    /** Counts the blocks written to the preview printer in this run, from 1. */
    readonly number: number,
  ) {}

  document(): EscPosDocument {
    this.decoded ??= decodeEscPos(this.bytes);
    return this.decoded;
  }

  bitmap(): MonoBitmap {
    this.picture ??= renderEscPos(this.document());
    return this.picture;
  }

  png(): Uint8Array {
    return encodeMonoBitmapPng(this.bitmap());
  }
}
