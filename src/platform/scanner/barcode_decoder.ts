/** Reads barcodes from the current frame of a playing video. */
export interface BarcodeDecoder {
  /** The text of the first barcode found in the frame, or undefined when none is read. */
  decode(video: HTMLVideoElement): Promise<string | undefined>;
}

/** What the camera scanner reads: the 1D formats, CODE128 (the tickets') first. */
export const LINEAR_FORMATS = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
] as const;

/** The part of the Barcode Detection API the scanner uses, native or the ZXing ponyfill. */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement | ImageData): Promise<readonly { readonly rawValue: string }[]>;
}
