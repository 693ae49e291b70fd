import { type BarcodeDecoder, type BarcodeDetectorLike, SCANNER_FORMATS } from './barcode_decoder';

interface NativeBarcodeDetector {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

let loading: Promise<BarcodeDecoder> | undefined;

/**
 * The decoder of the camera scanner, made once per run on first use, for `SCANNER_FORMATS`: the
 * platform's `BarcodeDetector` when it reads CODE128, otherwise ZXing in WebAssembly, fetched only now
 * (it is large) from our own files. A failed load is tried again on the next call.
 */
export function loadBarcodeDecoder(): Promise<BarcodeDecoder> {
  loading ??= chooseDecoder().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function chooseDecoder(): Promise<BarcodeDecoder> {
  const native = (globalThis as { BarcodeDetector?: NativeBarcodeDetector }).BarcodeDetector;
  const supported = native ? await native.getSupportedFormats() : [];
  if (native && supported.includes('code_128')) {
    const detector = new native({ formats: SCANNER_FORMATS.filter((format) => supported.includes(format)) });
    return { decode: async (image) => (await detector.detect(image))[0]?.rawValue };
  }
  const { createZxingDecoder } = await import('./zxing_decoder');
  return createZxingDecoder(SCANNER_FORMATS);
}
