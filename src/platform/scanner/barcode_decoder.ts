/** Reads barcodes from one camera picture (already cut to the scan window). */
export interface BarcodeDecoder {
  /** The text of the first barcode found in the picture, or undefined when none is read. */
  decode(image: ImageData): Promise<string | undefined>;
}

/** The 1D formats a camera scanner can be set to read, in the Barcode Detection API's names. */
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

export type LinearFormat = (typeof LINEAR_FORMATS)[number];

/**
 * What the camera scanner reads. The park's tickets are CODE128, and every extra format costs time on
 * each frame and can read noise as a code; a park whose tickets carry another format lists it here.
 */
export const SCANNER_FORMATS: readonly LinearFormat[] = ['code_128'];

/** The part of the Barcode Detection API the scanner uses (the platform's own detector). */
export interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<readonly { readonly rawValue: string }[]>;
}
