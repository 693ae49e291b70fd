/** A rectangle in whole pixels of a camera frame. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The scan window, as shares of the camera frame: a wide band across the middle, where a ticket's
 * barcode is held. The view draws it over the picture and only this part of each frame is decoded.
 */
export const SCAN_WINDOW = { left: 0.08, top: 0.32, width: 0.84, height: 0.36 } as const;

/** The scan window in the pixels of a `width` × `height` frame. */
export function scanWindowRect(width: number, height: number): PixelRect {
  const x = Math.round(width * SCAN_WINDOW.left);
  const y = Math.round(height * SCAN_WINDOW.top);
  return {
    x,
    y,
    width: Math.round(width * (SCAN_WINDOW.left + SCAN_WINDOW.width)) - x,
    height: Math.round(height * (SCAN_WINDOW.top + SCAN_WINDOW.height)) - y,
  };
}

/**
 * Where a `frame` shown whole ("object-fit: contain") inside a `box` lands, in the box's pixels: the
 * view lays the scan window over this rectangle, so what is inside the window on screen is what is read.
 */
export function containedRect(
  box: { readonly width: number; readonly height: number },
  frame: { readonly width: number; readonly height: number },
): { readonly x: number; readonly y: number; readonly width: number; readonly height: number } {
  if (frame.width <= 0 || frame.height <= 0) return { x: 0, y: 0, width: box.width, height: box.height };
  const scale = Math.min(box.width / frame.width, box.height / frame.height);
  const width = frame.width * scale;
  const height = frame.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}
